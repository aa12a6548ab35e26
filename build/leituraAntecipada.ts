/**
 * The public page's first reads, started by a small script inside rifa.html itself: the
 * documents' GETs leave as soon as the HTML is parsed instead of after the page's scripts have
 * arrived (a round trip and their transfer on a slow network). The page takes each answer once
 * (src/publicPage/leitura.ts) and reads on its own when there is none.
 *
 * The script is inline, so the Content-Security-Policy allows it by its hash (build/csp.ts): this
 * exact text and nothing else. It only reads the link's two ids, checked as the page checks them.
 */
import { createHash } from 'node:crypto';

/** The documents the page reads, in its order. */
export const DOCUMENTOS_ANTECIPADOS = ['pagina', 'contato', 'sorteio', 'reservados'] as const;

/** Where the public documents are read, as the page's settings say for this build's environment. */
function raizEChave(env: Record<string, string | undefined>): { raiz: string; chave: string } {
  const firebase = env.VITE_CLOUD_MODE === 'firebase';
  let projectId = 'demo-talondo';
  let apiKey = 'demo-key';
  if (firebase && env.VITE_FIREBASE_CONFIG) {
    const c = JSON.parse(env.VITE_FIREBASE_CONFIG) as { projectId?: string; apiKey?: string };
    projectId = c.projectId ?? '';
    apiKey = c.apiKey ?? '';
  }
  const host = firebase
    ? 'https://firestore.googleapis.com'
    : `http://${env.VITE_LOCAL_CLOUD_HOST || '127.0.0.1'}:${Number(env.VITE_LOCAL_STANDIN_PORT || '9150')}`;
  return {
    raiz: `${host}/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents`,
    chave: apiKey ? `?key=${encodeURIComponent(apiKey)}` : '',
  };
}

/**
 * The script's text for this build. Besides the reads, it loads the browser's locale data for
 * the date the page shows (the first date format of a page costs one long task on a slow
 * phone), in three short tasks while the scripts download.
 */
export function scriptLeituraAntecipada(env: Record<string, string | undefined>): string {
  const { raiz, chave } = raizEChave(env);
  return (
    '(function(raiz,chave,docs){' +
    'var q=new URLSearchParams(location.search),u=q.get("u")||"",r=q.get("r")||"";' +
    'if(/^[A-Za-z0-9_-]{1,128}$/.test(u)&&/^\\d{1,17}$/.test(r)){' +
    'var m=window.__leituraAntecipada={};' +
    'docs.forEach(function(d){' +
    'var url=raiz+"/Usuarios/"+encodeURIComponent(u)+"/Rifas/"+encodeURIComponent(r)+"/publico/"+d+chave;' +
    'm[url]=fetch(url,{credentials:"omit"});m[url].catch(function(){});' +
    '});}' +
    'var l=navigator.language||"pt-BR",passos=[' +
    'function(){new Intl.Locale(l).maximize();},' +
    'function(){Intl.DateTimeFormat.supportedLocalesOf([l]);},' +
    'function(){new Intl.DateTimeFormat(l,{year:"numeric",month:"numeric",day:"numeric"}).format(new Date());}];' +
    'function passo(){var p=passos.shift();if(!p)return;try{p();}catch(e){}setTimeout(passo,0);}' +
    'setTimeout(passo,0);' +
    `})(${JSON.stringify(raiz)},${JSON.stringify(chave)},${JSON.stringify(DOCUMENTOS_ANTECIPADOS)});`
  );
}

/** The policy's source that allows exactly that script. */
export function hashLeituraAntecipada(env: Record<string, string | undefined>): string {
  return `'sha256-${createHash('sha256').update(scriptLeituraAntecipada(env)).digest('base64')}'`;
}
