/**
 * How a command of a raffle runs: one transaction over every table it writes (with the line of the
 * raffle's history it appends), then, once committed, its after-effects — the automatic backup and
 * the public copy — started without holding the caller. A store that refuses the write is never
 * silent: the command answers `{ ok: false }` with the cause, and the installed notice (an alert in
 * the app) tells the user that nothing was saved and why. When the failure left the connection
 * closed, the store is opened again so the next action works without a reload.
 */
import type { StoreHandle } from '../../store/db';
import type { EventoHistorico, SaidaEquipe, TipoEvento } from '../../store/types';
import { crashReporter } from '../../platform/crashReporter';
import { afterChange, type BackupStepOptions } from '../afterChange';
import { avisarApagada, avisarMudanca, equipesDe, TIPOS_DA_EQUIPE } from '../equipe/registro';

/** Why a write was refused: full storage, a connection the browser closed, or anything else. */
export type MotivoRecusa = 'espaco' | 'fechado' | 'outro';
/** …or the raffle is gone (deleted in another tab): nothing to tell, the screens follow the store. */
export type MotivoFalha = MotivoRecusa | 'inexistente';

/** Thrown inside a command's write when its raffle is not in the store. */
export class RifaInexistente extends Error {
  override name = 'RifaInexistente';
}

export interface Falha {
  ok: false;
  motivo: MotivoFalha;
  erro: unknown;
}

/** A command that was carried out: what it did, and a promise of its after-effects. */
export type Feito<T extends object> = { ok: true; depois: Promise<void> } & T;

export type Resultado<T extends object> = Feito<T> | Falha;

/** The work that follows a committed change. */
export interface Efeitos {
  /** Runs the automatic backup step (when the setting is on). */
  backup?: BackupStepOptions;
  /** The sold state of some Numbers changed: the public copy's numbers follow. */
  publicarNumeros?: boolean;
  /** The raffle's own fields changed: its public document is written again. */
  publicarRifa?: boolean;
  /** Winners were drawn or cleared: the public copy's draw result follows. */
  publicarSorteio?: boolean;
  /** The raffle is gone: so are its public documents. */
  apagarPublico?: boolean;
}

/** What a command's write step hands back: its answer, the history line, the after-effects. */
export interface Escrito<T extends object> {
  valor: T;
  /**
   * A write the step issued without waiting for it; the history line goes to the store in the same
   * round trip, and the command fails with it when it is refused.
   */
  gravado?: Promise<unknown>;
  historico?: Omit<EventoHistorico, 'id' | 'rifa' | 'quando'> | null;
  efeitos?: Efeitos;
  /** a team raffle's sale credited to this member rather than to this phone's (the organiser's) */
  vendedorEquipe?: string;
}

export type AvisoDeFalha = (motivo: MotivoRecusa, erro: unknown) => void;

let avisar: AvisoDeFalha = () => {};

/** The app installs how a refused write is told (an alert); tests install a recorder. */
export function installAvisoDeFalha(aviso: AvisoDeFalha): void {
  avisar = aviso;
}

function nomes(e: unknown): string[] {
  const out: string[] = [];
  let atual: unknown = e;
  for (let i = 0; i < 4 && typeof atual === 'object' && atual !== null; i++) {
    const o = atual as { name?: unknown; inner?: unknown; cause?: unknown };
    if (typeof o.name === 'string') out.push(o.name);
    atual = o.inner ?? o.cause;
  }
  return out;
}

/** Reads the cause through Dexie's wrappers (an aborted transaction carries the real error inside). */
export function motivoDaFalha(e: unknown): MotivoRecusa {
  const n = nomes(e);
  if (n.includes('QuotaExceededError')) return 'espaco';
  if (n.some((x) => x === 'DatabaseClosedError' || x === 'InvalidStateError' || x === 'UnknownError'))
    return 'fechado';
  return 'outro';
}

/** After a failure that may have broken the connection, open it again for the next action. */
export async function reabrir(db: StoreHandle, motivo: MotivoRecusa): Promise<void> {
  if (motivo === 'outro' && db.isOpen()) return;
  try {
    db.close({ disableAutoOpen: false });
    await db.open();
  } catch (e) {
    crashReporter.recordError(e, 'reabrirStore');
  }
}

async function depois(db: StoreHandle, rifaId: number, auto: boolean, e: Efeitos): Promise<void> {
  // The public copy first: it is what buyers see. Each step reports its own failures.
  try {
    if (e.apagarPublico) await afterChange.apagarPublico(rifaId);
    else {
      if (e.publicarRifa) await afterChange.publicarRifa(db, rifaId);
      else if (e.publicarNumeros) await afterChange.publicarNumeros(db, rifaId);
      if (e.publicarSorteio) await afterChange.publicarSorteio(db, rifaId);
    }
  } catch (err) {
    crashReporter.recordError(err, 'comando.publico');
  }
  try {
    if (e.backup && auto) await afterChange.backupAutomatico(db, auto, e.backup);
  } catch (err) {
    crashReporter.recordError(err, 'comando.backup');
  }
}

/**
 * The outbox entries of a team raffle's change. A credited sale (a reservation through a seller's
 * link) keeps its seller, and a new sale stays new, while it is paid or edited before it went up;
 * a release or another sale starts afresh.
 */
async function paraSaida<T extends object>(
  db: StoreHandle,
  rifaId: number,
  r: Escrito<T>,
  quando: number,
): Promise<unknown> {
  const numeros = r.historico?.numeros ?? [];
  const tipo = r.historico?.tipo;
  const mantem = tipo === 'pagamento' || tipo === 'edicaoComprador';
  const antes = mantem ? await db.Saida.bulkGet(numeros.map((n) => [rifaId, n])) : [];
  return db.Saida.bulkPut(
    numeros.map((n, i): SaidaEquipe => {
      const vendedor = r.vendedorEquipe || (mantem ? antes[i]?.vendedor : undefined);
      const nova = tipo === 'venda' || (mantem && antes[i]?.nova === true);
      return { rifa: rifaId, n, quando, ...(vendedor ? { vendedor } : {}), ...(nova ? { nova } : {}) };
    }),
  );
}

/**
 * Runs `escrever` in one read-write transaction over `tabelas` (plus the history), appends its
 * history line, and starts the after-effects once the change is stored.
 */
export async function executar<T extends object>(
  db: StoreHandle,
  contexto: string,
  rifaId: number,
  tabelas: readonly ('Rifas' | 'RifaNumeros' | 'RifasApagadas' | 'Sorteios')[],
  escrever: () => Promise<Escrito<T>>,
  agora: () => number = Date.now,
): Promise<Resultado<T>> {
  // The backup setting is read beside the write, in a read of its own: the write holds one table
  // and one request fewer, and the answer is in by the time the write is stored.
  const ajuste = db.Backup.get(1).then(
    (b) => b?.auto ?? false,
    (e: unknown) => {
      crashReporter.recordError(e, 'comando.backup');
      return false;
    },
  );
  // A team raffle's changed Numbers also go to its outbox, in the same transaction, so a change
  // stored here is never lost to the team.
  const daEquipe = (await equipesDe(db)).has(rifaId);
  let escrito: Escrito<T>;
  let paraEquipe = false;
  try {
    const todas = daEquipe ? [...tabelas, 'Historico', 'Saida'] : [...tabelas, 'Historico'];
    escrito = await db.transaction('rw', todas, async () => {
      const r = await escrever();
      const quando = agora();
      const historico = r.historico ? db.Historico.add({ ...r.historico, rifa: rifaId, quando }) : undefined;
      paraEquipe = daEquipe && !!r.historico && TIPOS_DA_EQUIPE.has(r.historico.tipo);
      const saida = paraEquipe && r.historico ? paraSaida(db, rifaId, r, quando) : undefined;
      await Promise.all([r.gravado, historico, saida]);
      return r;
    });
  } catch (erro) {
    crashReporter.recordError(erro, contexto);
    if (erro instanceof Error && erro.name === 'RifaInexistente')
      return { ok: false, motivo: 'inexistente', erro };
    const motivo = motivoDaFalha(erro);
    await reabrir(db, motivo);
    avisar(motivo, erro);
    return { ok: false, motivo, erro };
  }
  // An edit of a team raffle goes to the sellers' phones with the next send too.
  const editada = daEquipe && !!escrito.efeitos?.publicarRifa;
  if (paraEquipe || editada) avisarMudanca(db, rifaId, editada);
  if (daEquipe && escrito.efeitos?.apagarPublico) avisarApagada(db, rifaId);
  const auto = escrito.efeitos?.backup ? await ajuste : false;
  const feito: Feito<T> = {
    ...escrito.valor,
    ok: true,
    depois: depois(db, rifaId, auto, escrito.efeitos ?? {}),
  };
  return feito;
}

/** The one-of-a-kind history line of a change of some Numbers. */
export function linha(
  tipo: TipoEvento,
  numeros: readonly number[],
  valor = 0,
  detalhe?: string,
  recebido?: number,
): NonNullable<Escrito<object>['historico']> {
  const l: NonNullable<Escrito<object>['historico']> =
    detalhe === undefined
      ? { tipo, numeros: [...numeros], valor }
      : { tipo, numeros: [...numeros], valor, detalhe };
  if (recebido !== undefined) l.recebido = recebido;
  return l;
}
