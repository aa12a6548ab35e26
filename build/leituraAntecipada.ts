/**
 * The public page's first read, started by a small script inside rifa.html itself: the GET of
 * the raffle's snapshot leaves as soon as the HTML is parsed instead of after the page's scripts
 * have arrived (a round trip and their transfer on a slow network). The page takes the answer once
 * (src/publicPage/leitura.ts) and reads on its own when there is none. The database's documents
 * are not read ahead: a visit reads them only when there is no snapshot, and each read is billed.
 *
 * The script is inline, so the Content-Security-Policy allows it by its hash (build/csp.ts): this
 * exact text and nothing else. It only reads the link's two ids, checked as the page checks them.
 */
import { createHash } from 'node:crypto';

/** Where the snapshots are read, as the page's settings say for this build's environment. */
function raizDoBucket(env: Record<string, string | undefined>): string {
  const firebase = env.VITE_CLOUD_MODE === 'firebase';
  let bucket = 'demo-talondo.appspot.com';
  if (firebase && env.VITE_FIREBASE_CONFIG) {
    const c = JSON.parse(env.VITE_FIREBASE_CONFIG) as { storageBucket?: string };
    bucket = c.storageBucket ?? '';
  }
  const host = firebase
    ? 'https://firebasestorage.googleapis.com'
    : `http://${env.VITE_LOCAL_CLOUD_HOST || '127.0.0.1'}:${Number(env.VITE_LOCAL_STANDIN_PORT || '9150')}`;
  return `${host}/v0/b/${encodeURIComponent(bucket)}/o/`;
}

/**
 * The script's text for this build. Besides the reads, it loads the browser's locale data for
 * the date the page shows (the first date format of a page costs one long task on a slow
 * phone), in three short tasks while the scripts download.
 */
export function scriptLeituraAntecipada(env: Record<string, string | undefined>): string {
  return (
    '(function(raiz){' +
    'var q=new URLSearchParams(location.search),u=q.get("u")||"",r=q.get("r")||"";' +
    'if(/^[A-Za-z0-9_-]{1,128}$/.test(u)&&/^\\d{1,17}$/.test(r)){' +
    'var m=window.__leituraAntecipada={};' +
    'var url=raiz+encodeURIComponent("publico/"+u+"/"+r+"/pagina.json")+"?alt=media";' +
    'm[url]=fetch(url,{credentials:"omit"});m[url].catch(function(){});' +
    '}' +
    'var l=navigator.language||"pt-BR",passos=[' +
    'function(){new Intl.Locale(l).maximize();},' +
    'function(){Intl.DateTimeFormat.supportedLocalesOf([l]);},' +
    'function(){new Intl.DateTimeFormat(l,{year:"numeric",month:"numeric",day:"numeric"}).format(new Date());}];' +
    'function passo(){var p=passos.shift();if(!p)return;try{p();}catch(e){}setTimeout(passo,0);}' +
    'setTimeout(passo,0);' +
    `})(${JSON.stringify(raizDoBucket(env))});`
  );
}

/** The policy's source that allows exactly that script. */
export function hashLeituraAntecipada(env: Record<string, string | undefined>): string {
  return `'sha256-${createHash('sha256').update(scriptLeituraAntecipada(env)).digest('base64')}'`;
}
