/**
 * Reads the public documents a link names with plain GETs of the database's
 * REST interface: no sign-in, no local store, no SDK (the page would spend a
 * third of its bytes on it, and its POST reads cost a preflight round trip on
 * a slow network). The database lets anyone read these documents.
 */
import { cloudMode, firebaseConfig, localCloud } from '../app/settings';
import type { Contato } from '../services/publico/documentos';
import { lerContato, lerRifa, type Endereco, type RifaDaPagina } from './pagina';
import { lerSorteio, type SorteioDaPagina } from './sorteio';
import { lerFaixas } from '../services/sorteio/verificacao';
import { validadeDe } from '../services/reservas/validacao';

type Campos = Record<string, unknown>;

function raizDocumentos(): string {
  const host =
    cloudMode === 'local'
      ? `http://${localCloud.host}:${localCloud.standInPort}`
      : 'https://firestore.googleapis.com';
  return `${host}/v1/projects/${encodeURIComponent(firebaseConfig.projectId)}/databases/(default)/documents`;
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

export interface Publicacao {
  rifa: RifaDaPagina;
  contato: Contato | null;
  sorteio: SorteioDaPagina | null;
  /** numbers waiting in someone's reservation */
  reservados: Set<number>;
  /** how long a reservation holds its numbers */
  validadeHoras: number;
}

/**
 * The published raffle and its contact; null when the raffle is not (or no
 * longer) published. The page's compact copy first; a raffle published by an
 * older version has none, and its public raffle document is read instead.
 */
export async function lerPublicacao({ uid, rifa }: Endereco): Promise<Publicacao | null> {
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
  const faixas = typeof rv?.numeros === 'string' ? lerFaixas(rv.numeros) : null;
  return {
    rifa: lerRifa(r),
    contato: lerContato(c),
    sorteio: s ? lerSorteio(s) : null,
    reservados: new Set(faixas ?? []),
    validadeHoras: validadeDe(typeof rv?.validadeHoras === 'number' ? rv.validadeHoras : null),
  };
}
