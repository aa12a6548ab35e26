/**
 * The draw of one raffle's five places. The draw state is plain data that the
 * draw screen holds; every operation takes the current state and returns the
 * next one. Operations catch their own failures: they record them and hand
 * back the state they were given, so the screen keeps what it shows.
 */
import type { StoreHandle } from '../../store/db';
import { lerRifa, lerNumeros, upsertRifa } from '../../store/rifas';
import { gravarSorteioConfig, lerBackupSetting, lerSorteioConfig } from '../../store/settings';
import {
  GANHADOR_KEYS,
  type ConfigLoteria,
  type Ganhador,
  type Numero,
  type Rifa,
  type RifaPatch,
  type SorteioConfig,
} from '../../store/types';
import { crashReporter } from '../../platform/crashReporter';
import type { RandomSource } from '../../platform/random';
import { translate } from '../../i18n';
import { afterChange } from '../afterChange';
import { conjuntoBase, copiaGanhador, elegiveis } from './elegiveis';
import { extrairAleatorios } from './extrairAleatorios';
import { gravarComRegistro, primeiroNome, RifaInexistente, type NovoRegistroDeLugar } from './registros';
import { mensagemResultados } from './mensagens';
import {
  algarismosDaRifa,
  conferirResultados,
  faixas,
  ganhadorAleatorio,
  ganhadorLoteria,
  hashDaLista,
  listaCanonica,
} from './verificacao';

export const LUGARES = [1, 2, 3, 4, 5] as const;
export type Lugar = (typeof LUGARES)[number];

export type ConfigSorteio = Omit<SorteioConfig, '_id'>;

export interface EstadoSorteio {
  readonly rifaId: number;
  readonly nome: string;
  readonly config: ConfigSorteio;
  /** The automatic backup follows every change of Winners while this is on. */
  readonly auto: boolean;
  /** Who can win the next place, in the raffle's order. */
  readonly elegiveis: readonly Numero[];
  /** Index 0 is place 1; null is a place not drawn yet. */
  readonly ganhadores: readonly (Ganhador | null)[];
  /** Prize texts of places 1–5; empty when the raffle names none. */
  readonly premios: readonly string[];
  /** For the number labels: the value of the raffle's last Number and its zero-padding flag. */
  readonly ultimoValor: number;
  readonly formatarZeros: boolean;
  /** The public lottery that decides the draw; null for the app's random draw. */
  readonly loteria: ConfigLoteria | null;
}

export interface AmbienteSorteio {
  db: StoreHandle;
  /** Uniform in [0, 1); tests pass a seeded one. */
  random: RandomSource;
  /** Shows an alert with a title and a message. */
  alertar: (titulo: string, mensagem: string) => void;
}

export type ResultadoSorteio =
  | {
      tipo: 'sorteado';
      estado: EstadoSorteio;
      lugar: Lugar;
      ganhador: Ganhador;
      /** Every eligible Number in random order, for the rolling display. */
      sequencia: readonly Numero[];
    }
  | { tipo: 'completo'; estado: EstadoSorteio }
  | { tipo: 'nada'; estado: EstadoSorteio };

function premiosDe(r: Rifa): string[] {
  return [r.premio1, r.premio2, r.premio3, r.premio4?.nome ?? '', r.premio5?.nome ?? ''];
}

async function carregar(db: StoreHandle, rifaId: number): Promise<EstadoSorteio> {
  const cfg = await lerSorteioConfig(db);
  const config: ConfigSorteio = {
    tempoSorteio: cfg.tempoSorteio,
    repetirGanhador: cfg.repetirGanhador,
    incluirNNP: cfg.incluirNNP,
  };
  const { auto } = await lerBackupSetting(db);
  const rifa = await lerRifa(db, rifaId);
  if (!rifa) throw new RifaInexistente();
  const ganhadores = GANHADOR_KEYS.map((k) => rifa[k]);
  const base = conjuntoBase(rifa.numeros, config.incluirNNP);
  return {
    rifaId,
    nome: rifa.nome,
    config,
    auto,
    elegiveis: elegiveis(base, ganhadores, config.repetirGanhador),
    ganhadores,
    premios: premiosDe(rifa),
    ultimoValor: rifa.numeros.length > 0 ? rifa.numeros[rifa.numeros.length - 1]._id : 0,
    formatarZeros: rifa.formatarZeros?.formatarZeros ?? false,
    loteria: rifa.loteria ?? null,
  };
}

/** Loads the draw state of a raffle; null when it cannot be loaded (recorded). */
export async function listar(
  amb: Pick<AmbienteSorteio, 'db'>,
  rifaId: number,
): Promise<EstadoSorteio | null> {
  crashReporter.breadcrumb('Listando Sorteio.');
  try {
    return await carregar(amb.db, rifaId);
  } catch (e) {
    crashReporter.recordError(e, 'listar');
    return null;
  }
}

/** The lowest place without a Winner; null when all five are drawn. */
export function proximoLugar(estado: EstadoSorteio): Lugar | null {
  const i = estado.ganhadores.findIndex((g) => g === null);
  return i < 0 ? null : LUGARES[i];
}

/** An upsert that must not bring back a raffle deleted meanwhile (another tab, a restore). */
async function gravarGanhadores(db: StoreHandle, patch: RifaPatch): Promise<void> {
  await db.transaction('rw', db.Rifas, db.RifaNumeros, async () => {
    if (!(await db.Rifas.get(patch._id))) throw new RifaInexistente();
    await upsertRifa(db, patch);
  });
}

function backupDepoisDeGanhadores(db: StoreHandle, auto: boolean, rifaId: number): void {
  afterChange
    .publicarSorteio(db, rifaId)
    .catch((e: unknown) => crashReporter.recordError(e, 'publicarSorteio'));
  if (!auto) return;
  // The draw goes on while the backup runs; the backup reports its own failures.
  afterChange
    .backupAutomatico(db, auto, { toasts: true, alerts: true })
    .catch((e: unknown) => crashReporter.recordError(e, 'backupAutomatico'));
}

/** Writes the Winner of a place at once; true when it is stored. */
export async function salvaGanhadores(
  amb: Pick<AmbienteSorteio, 'db'>,
  estado: EstadoSorteio,
  lugar: Lugar,
  ganhador: Ganhador,
  registro?: NovoRegistroDeLugar,
): Promise<boolean> {
  crashReporter.breadcrumb('Salvando Ganhador.');
  try {
    const patch = { _id: estado.rifaId, [GANHADOR_KEYS[lugar - 1]]: copiaGanhador(ganhador) };
    if (registro) await gravarComRegistro(amb.db, patch, registro);
    else await gravarGanhadores(amb.db, patch);
  } catch (e) {
    crashReporter.recordError(e, 'salvaGanhadores');
    return false;
  }
  backupDepoisDeGanhadores(amb.db, estado.auto, estado.rifaId);
  return true;
}

type Escolha = { valor: number; registro: NovoRegistroDeLugar } | null;

/**
 * The pick among the eligible values in ascending order, by the raffle's
 * method, with the record that lets anyone recompute it. Null (after an
 * alert) when the typed lottery results cannot decide the place.
 */
function escolher(amb: AmbienteSorteio, estado: EstadoSorteio, lugar: Lugar): Escolha {
  const valores = listaCanonica(estado.elegiveis.map((n) => n._id));
  const digitos = algarismosDaRifa(estado.ultimoValor);
  const comum = {
    tipo: 'sorteio',
    lugar,
    quantElegiveis: valores.length,
    hashElegiveis: hashDaLista(valores),
    elegiveis: faixas(valores),
    digitos,
    ganhador: 0,
    primeiroNome: '',
  } as const;
  const lot = estado.loteria;
  if (!lot) {
    const r = amb.random();
    const valor = ganhadorAleatorio(valores, r);
    return {
      valor,
      registro: {
        ...comum,
        metodo: 'aleatorio',
        aleatorio: r,
        loteria: null,
        resultados: null,
        ganhador: valor,
      },
    };
  }
  const resultados = [lot.resultado1, lot.resultado2, lot.resultado3, lot.resultado4, lot.resultado5].map(
    (t) => t.trim(),
  );
  const problema = conferirResultados(resultados, lot.algarismos, digitos);
  if (problema) {
    amb.alertar(...mensagemResultados(problema));
    return null;
  }
  const { numero } = ganhadorLoteria(valores, resultados, lugar, digitos);
  return {
    valor: numero,
    registro: {
      ...comum,
      metodo: 'loteria',
      aleatorio: null,
      loteria: { nome: lot.nome, data: lot.data },
      resultados,
      ganhador: numero,
    },
  };
}

/**
 * Draws the next place: picks uniformly among the eligible Numbers, stores
 * the Winner before anything is shown (leaving the screen mid-roll keeps it),
 * and returns the rolling sequence for the display.
 */
export async function sortear(amb: AmbienteSorteio, estado: EstadoSorteio): Promise<ResultadoSorteio> {
  crashReporter.breadcrumb('Sorteando.');
  const lugar = proximoLugar(estado);
  if (lugar === null) {
    amb.alertar(translate('sorteioCompleto'), translate('sorteioCompleto2'));
    return { tipo: 'completo', estado };
  }
  const n = estado.elegiveis.length;
  if (n === 0) return { tipo: 'nada', estado };
  try {
    const escolha = escolher(amb, estado, lugar);
    if (!escolha) return { tipo: 'nada', estado };
    const i = estado.elegiveis.findIndex((x) => x._id === escolha.valor);
    const ganhador = copiaGanhador(estado.elegiveis[i]);
    const registro = { ...escolha.registro, primeiroNome: primeiroNome(ganhador.nome) };
    if (!(await salvaGanhadores(amb, estado, lugar, ganhador, registro))) return { tipo: 'nada', estado };
    const sequencia = extrairAleatorios(estado.elegiveis, n, amb.random);
    const restantes = estado.config.repetirGanhador
      ? estado.elegiveis
      : estado.elegiveis.filter((_, j) => j !== i);
    const ganhadores = estado.ganhadores.map((g, k) => (k === lugar - 1 ? ganhador : g));
    return {
      tipo: 'sorteado',
      estado: { ...estado, elegiveis: restantes, ganhadores },
      lugar,
      ganhador,
      sequencia,
    };
  } catch (e) {
    crashReporter.recordError(e, 'sortear');
    return { tipo: 'nada', estado };
  }
}

/** Clears all five places; every Number of the base set, as stored now, is eligible again. */
export async function limparGanhadores(
  amb: Pick<AmbienteSorteio, 'db'>,
  estado: EstadoSorteio,
): Promise<EstadoSorteio> {
  crashReporter.breadcrumb('Limpando Ganhadores.');
  try {
    await gravarComRegistro(
      amb.db,
      {
        _id: estado.rifaId,
        ganhador1: null,
        ganhador2: null,
        ganhador3: null,
        ganhador4: null,
        ganhador5: null,
      },
      { tipo: 'limpeza' },
    );
    const numeros = (await lerNumeros(amb.db, estado.rifaId)) ?? [];
    const proximo: EstadoSorteio = {
      ...estado,
      ganhadores: estado.ganhadores.map(() => null),
      elegiveis: conjuntoBase(numeros, estado.config.incluirNNP),
    };
    backupDepoisDeGanhadores(amb.db, estado.auto, estado.rifaId);
    return proximo;
  } catch (e) {
    crashReporter.recordError(e, 'limparGanhadores');
    return estado;
  }
}

async function salvarConfig(
  db: StoreHandle,
  estado: EstadoSorteio,
  mudanca: Partial<ConfigSorteio>,
  contexto: string,
): Promise<EstadoSorteio> {
  const config = { ...estado.config, ...mudanca };
  try {
    await gravarSorteioConfig(db, config);
  } catch (e) {
    crashReporter.recordError(e, contexto);
    return estado;
  }
  return { ...estado, config };
}

/** Stores the new setting; the eligible Numbers are rebuilt at once, since who may win changes. */
export async function salvarRepetirGanhador(
  amb: Pick<AmbienteSorteio, 'db'>,
  estado: EstadoSorteio,
  repetirGanhador: boolean,
): Promise<EstadoSorteio> {
  crashReporter.breadcrumb('Salvando RG.');
  return recarregar(
    amb,
    await salvarConfig(amb.db, estado, { repetirGanhador }, 'salvarRepetirGanhador'),
    estado,
  );
}

export async function salvarINNP(
  amb: Pick<AmbienteSorteio, 'db'>,
  estado: EstadoSorteio,
  incluirNNP: boolean,
): Promise<EstadoSorteio> {
  crashReporter.breadcrumb('Salvando INNP.');
  return recarregar(amb, await salvarConfig(amb.db, estado, { incluirNNP }, 'salvarINNP'), estado);
}

/** Applies from the next draw; a roll in progress keeps its length. */
export async function salvarTempoSorteio(
  amb: Pick<AmbienteSorteio, 'db'>,
  estado: EstadoSorteio,
  tempoSorteio: number,
): Promise<EstadoSorteio> {
  crashReporter.breadcrumb('Salvando TS.');
  return salvarConfig(amb.db, estado, { tempoSorteio }, 'salvarTempoSorteio');
}

async function recarregar(
  amb: Pick<AmbienteSorteio, 'db'>,
  salvo: EstadoSorteio,
  anterior: EstadoSorteio,
): Promise<EstadoSorteio> {
  if (salvo === anterior) return anterior;
  return (await listar(amb, salvo.rifaId)) ?? salvo;
}
