/**
 * Reads what a link names with plain GETs: first the raffle's snapshot in Cloud Storage (one
 * cached file, no database read: a link shared in big groups costs the project's read quota
 * nothing), and only when there is none (a raffle published by an older version) the public
 * documents of the database's REST interface. No sign-in, no local store, no SDK (the page would
 * spend a third of its bytes on it, and its POST reads cost a preflight round trip on a slow
 * network). Anyone may read the snapshot and these documents.
 */
import { cloudMode, firebaseConfig, localCloud } from '../app/settings';
import type { Contato } from '../services/publico/documentos';
import { lerContato, lerRifa, type Endereco, type RifaDaPagina } from './pagina';
import { lerSorteio, type SorteioDaPagina } from './sorteio';
import { lerFaixas } from '../services/sorteio/verificacao';
import { validadeDe } from '../services/reservas/validacao';
import { caminhoInstantaneo, lerInstantaneo } from '../services/publico/instantaneo';

type Campos = Record<string, unknown>;

function raizDocumentos(): string {
  const host =
    cloudMode === 'local'
      ? `http://${localCloud.host}:${localCloud.standInPort}`
      : 'https://firestore.googleapis.com';
  return `${host}/v1/projects/${encodeURIComponent(firebaseConfig.projectId)}/databases/(default)/documents`;
}

/** The snapshot's address: a download anyone may make, cached by the browser as it was stored. */
export function urlInstantaneo({ uid, rifa }: Endereco): string {
  const host =
    cloudMode === 'local'
      ? `http://${localCloud.host}:${localCloud.standInPort}`
      : 'https://firebasestorage.googleapis.com';
  const bucket = encodeURIComponent(firebaseConfig.storageBucket ?? '');
  return `${host}/v0/b/${bucket}/o/${encodeURIComponent(caminhoInstantaneo(uid, rifa))}?alt=media`;
}

/** One value of the REST form as the page reads it; kinds the page never reads become null. */
export function valorRest(v: unknown): unknown {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Record<string, unknown>;
  if ('stringValue' in r) return typeof r.stringValue === 'string' ? r.stringValue : null;
  if ('booleanValue' in r) return r.booleanValue === true;
  if ('integerValue' in r) {
    const n = Number(r.integerValue);
    return Number.isSafeInteger(n) ? n : null;
  }
  if ('doubleValue' in r) return typeof r.doubleValue === 'number' ? r.doubleValue : Number(r.doubleValue);
  if ('timestampValue' in r) {
    const d = new Date(String(r.timestampValue));
    return Number.isNaN(d.getTime()) ? null : d;
  }
  if ('mapValue' in r) return camposRest((r.mapValue as { fields?: unknown } | null)?.fields);
  if ('arrayValue' in r) {
    const values = (r.arrayValue as { values?: unknown } | null)?.values;
    return Array.isArray(values) ? values.map(valorRest) : [];
  }
  return null;
}

export function camposRest(fields: unknown): Campos {
  if (typeof fields !== 'object' || fields === null) return {};
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, valorRest(v)]));
}

/**
 * The answer to a GET that rifa.html's own small script started before the page's scripts
 * arrived (build/leituraAntecipada.ts), taken once; undefined when there is none for `url`.
 */
function leituraAntecipada(url: string): Promise<Response> | undefined {
  if (typeof window === 'undefined') return undefined;
  const antecipadas = (window as { __leituraAntecipada?: Record<string, Promise<Response>> })
    .__leituraAntecipada;
  const res = antecipadas?.[url];
  if (antecipadas) delete antecipadas[url];
  return res;
}

/** The fields of the document at `path`, or null when it does not exist. */
async function lerDocumento(path: readonly string[]): Promise<Campos | null> {
  const chave = firebaseConfig.apiKey ? `?key=${encodeURIComponent(firebaseConfig.apiKey)}` : '';
  const url = `${raizDocumentos()}/${path.map(encodeURIComponent).join('/')}${chave}`;
  const res = await (leituraAntecipada(url) ?? fetch(url, { credentials: 'omit' }));
  if (res.status === 404) return null;
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return camposRest(((await res.json()) as { fields?: unknown }).fields);
}

/** The draw's own document, read now (the one the cloud's rules guard); null when there is none. */
export async function lerSorteioPublicado({ uid, rifa }: Endereco): Promise<SorteioDaPagina | null> {
  return lerSorteio(await lerDocumento(['Usuarios', uid, 'Rifas', rifa, 'publico', 'sorteio']));
}

export interface Publicacao {
  rifa: RifaDaPagina;
  contato: Contato | null;
  sorteio: SorteioDaPagina | null;
  /** numbers waiting in someone's reservation */
  reservados: Set<number>;
  /** how long a reservation holds its numbers */
  validadeHoras: number;
  /** a place is drawn (or sales are closed): the page offers no numbers, Pix or reservation */
  vendasEncerradas: boolean;
  /** when the organiser's phone wrote what is shown (ms), or null when read from the documents */
  atualizadoEm: number | null;
}

function publicacaoDe(
  r: Campos,
  c: Campos | null,
  s: Campos | null,
  reservados: string | null,
  horas: number | null,
  encerradas: boolean,
  atualizadoEm: number | null,
): Publicacao {
  const faixas = reservados !== null ? lerFaixas(reservados) : null;
  const sorteio = s ? lerSorteio(s) : null;
  return {
    rifa: lerRifa(r),
    contato: lerContato(c),
    sorteio,
    reservados: new Set(faixas ?? []),
    validadeHoras: validadeDe(horas),
    vendasEncerradas: encerradas || (sorteio?.lugares.length ?? 0) > 0,
    atualizadoEm,
  };
}

/** The snapshot, or null when there is none this page can read (the documents are read then). */
async function lerDoInstantaneo(endereco: Endereco): Promise<Publicacao | null> {
  const url = urlInstantaneo(endereco);
  let res: Response;
  try {
    res = await (leituraAntecipada(url) ?? fetch(url, { credentials: 'omit' }));
    if (!res.ok) return null;
    const lido = lerInstantaneo(await res.json());
    if (!lido) return null;
    return publicacaoDe(
      lido.pagina,
      lido.contato,
      lido.sorteio,
      lido.reservados,
      lido.validadeHoras,
      lido.vendasEncerradas,
      lido.geradoEm,
    );
  } catch {
    // Storage out of reach or a file out of shape: the documents may still answer.
    return null;
  }
}

/**
 * The published raffle and its contact; null when the raffle is not (or no longer) published.
 * The snapshot first; without it the page's compact document, and for a raffle published by an
 * older version, which has neither, its public raffle document.
 */
export async function lerPublicacao(endereco: Endereco): Promise<Publicacao | null> {
  const instantaneo = await lerDoInstantaneo(endereco);
  if (instantaneo) return instantaneo;
  const { uid, rifa } = endereco;
  const base = ['Usuarios', uid, 'Rifas', rifa, 'publico'] as const;
  const [p, c, s, rv] = await Promise.all([
    lerDocumento([...base, 'pagina']),
    lerDocumento([...base, 'contato']),
    // a page that cannot read the draw or the reservations still shows the raffle
    lerDocumento([...base, 'sorteio']).catch(() => null),
    lerDocumento([...base, 'reservados']).catch(() => null),
  ]);
  const r = p ?? (await lerDocumento([...base, 'rifa']));
  if (!r) return null;
  return publicacaoDe(
    r,
    c,
    s,
    typeof rv?.numeros === 'string' ? rv.numeros : null,
    typeof rv?.validadeHoras === 'number' ? rv.validadeHoras : null,
    false,
    null,
  );
}
