/**
 * How many reservations wait in each raffle, for the raffle list: what the board's last reading
 * found, kept on the phone (localStorage), and read again from the cloud when the list shows, at
 * most every few minutes and only for raffles whose page has taken reservations before.
 */
import { crashReporter } from '../../platform/crashReporter';
import { lerReserva, validadeDe, vencendo } from './validacao';

export interface ContagemReservas {
  esperando: number;
  /** how many of them end their hold soon */
  vencendo: number;
  /** ms of the reading */
  lidoEm: number;
  validadeHoras: number;
}

const CHAVE = 'talondo.reservasEsperando';
/** The list reads a raffle's reservations again after this long. */
export const RELEITURA_MS = 3 * 60_000;

type Mapa = Record<string, ContagemReservas>;
const ouvintes = new Set<() => void>();

function ler(): Mapa {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(CHAVE) ?? '{}');
    return typeof v === 'object' && v !== null ? (v as Mapa) : {};
  } catch {
    return {};
  }
}

function gravar(m: Mapa): void {
  try {
    localStorage.setItem(CHAVE, JSON.stringify(m));
  } catch {
    // a full or blocked storage only loses the hint
  }
  for (const f of ouvintes) f();
}

export function contagemDe(rifaId: number): ContagemReservas | null {
  return ler()[String(rifaId)] ?? null;
}

/** The board read the raffle's reservations (each waiting one with its creation time). */
export function registrarContagem(
  rifaId: number,
  esperando: readonly { criadoEm: number }[],
  validadeHoras: number,
  agora = Date.now(),
): void {
  const m = ler();
  m[String(rifaId)] = {
    esperando: esperando.length,
    vencendo: esperando.filter((r) => vencendo(r, validadeHoras, agora)).length,
    lidoEm: agora,
    validadeHoras,
  };
  gravar(m);
}

export function esquecerContagem(rifaId: number): void {
  const m = ler();
  delete m[String(rifaId)];
  gravar(m);
}

export function ouvirContagens(f: () => void): () => void {
  ouvintes.add(f);
  return () => ouvintes.delete(f);
}

/** Reads again the count of a raffle the list shows, when its last reading is old enough. */
export async function atualizarContagem(rifaId: number, agora = Date.now()): Promise<void> {
  const atual = contagemDe(rifaId);
  if (!atual || agora - atual.lidoEm < RELEITURA_MS) return;
  try {
    const docs = await (await import('./nuvem')).listar(rifaId);
    if (!docs) return;
    const horas = validadeDe(atual.validadeHoras);
    const esperando = docs.flatMap((d) => {
      const l = lerReserva(d.id, d.dados, () => true, agora, horas);
      return l.tipo === 'valida' ? [l.reserva] : [];
    });
    registrarContagem(rifaId, esperando, horas, agora);
  } catch (e) {
    crashReporter.recordError(e, 'reservas.contagem');
  }
}
