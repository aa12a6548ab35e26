/**
 * The draw of one raffle's five places. The draw state is plain data that the
 * draw screen holds; every operation takes the current state and returns the
 * next one. Operations catch their own failures: they record them and hand
 * back the state they were given, so the screen keeps what it shows.
 */
import type { StoreHandle } from '../../store/db';
import { lerRifa } from '../../store/rifas';
import { gravarSorteioConfig, lerBackupSetting, lerSorteioConfig } from '../../store/settings';
import {
  GANHADOR_KEYS,
  type ConfigLoteria,
  type Ganhador,
  type Numero,
  type Rifa,
  type SorteioConfig,
} from '../../store/types';
import { crashReporter } from '../../platform/crashReporter';
import type { RandomSource } from '../../platform/random';
import { formatDateLocale, translate } from '../../i18n';
import {
  limparGanhadores as limparGanhadoresCmd,
  salvarGanhador,
  type GanhadorGravado,
} from '../rifa/comandos';
import { conjuntoBase, copiaGanhador, elegiveis } from './elegiveis';
import { extrairAleatorios } from './extrairAleatorios';
import { primeiroNome, RifaInexistente, type NovoRegistroDeLugar } from './registros';
import { mensagemResultados } from './mensagens';
import { garantirSemente } from './semente';
import {
  aleatorioDaSemente,
  algarismosDaRifa,
  conferirResultados,
  dataLocal,
  faixas,
  ganhadorAleatorio,
  ganhadorLoteria,
  hashDaListaRapido,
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
  /** The phone's clock (ms); tests pass a fixed one. */
  agora?: () => number;
}

export type ResultadoSorteio =
  | {
      tipo: 'sorteado';
      estado: EstadoSorteio;
      lugar: Lugar;
      ganhador: Ganhador;
      /** The eligible Numbers in random order, as many as the rolling display can show. */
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

/**
 * Writes the Winner of a place (with its draw record) at once, when the Number is still eligible as
 * stored now: a release or a payment change made in another tab is seen inside the write. The
 * answer carries the eligible Numbers as stored; null when the write was refused (the command
 * tells the user why).
 */
export async function salvaGanhadores(
  amb: Pick<AmbienteSorteio, 'db'>,
  estado: EstadoSorteio,
  lugar: Lugar,
  ganhador: Ganhador,
  registro?: NovoRegistroDeLugar,
): Promise<GanhadorGravado | null> {
  crashReporter.breadcrumb('Salvando Ganhador.');
  const r = await salvarGanhador(amb.db, estado.rifaId, lugar, ganhador, estado.config, registro);
  return r.ok ? r : null;
}

/** A lottery's YYYY-MM-DD date as the phone writes dates. */
export function dataDaLoteria(data: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(data);
  return m ? formatDateLocale(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : data;
}

type Escolha = { valor: number; registro: NovoRegistroDeLugar } | null;

/**
 * The pick among the eligible values in ascending order, by the raffle's
 * method, with the record that lets anyone recompute it. Null (after an
 * alert) when the typed lottery results cannot decide the place.
 */
async function escolher(amb: AmbienteSorteio, estado: EstadoSorteio, lugar: Lugar): Promise<Escolha> {
  const valores = listaCanonica(estado.elegiveis.map((n) => n._id));
  const digitos = algarismosDaRifa(estado.ultimoValor);
  const comum = {
    tipo: 'sorteio',
    lugar,
    quantElegiveis: valores.length,
    hashElegiveis: await hashDaListaRapido(valores),
    elegiveis: faixas(valores),
    digitos,
    ganhador: 0,
    primeiroNome: '',
    repete: estado.config.repetirGanhador,
  } as const;
  const lot = estado.loteria;
  if (!lot) {
    // The seed committed to before the draw (made now when the raffle has none, which then
    // commits only from this draw on) and the list decide; the phone's generator does not.
    const { semente } = await garantirSemente(amb.db, estado.rifaId, (amb.agora ?? Date.now)());
    const r = aleatorioDaSemente(semente, lugar, comum.hashElegiveis);
    const valor = ganhadorAleatorio(valores, r);
    return {
      valor,
      registro: {
        ...comum,
        metodo: 'aleatorio',
        aleatorio: r,
        semente,
        loteria: null,
        resultados: null,
        ganhador: valor,
      },
    };
  }
  // Results typed before the lottery's day cannot be its results.
  if (dataLocal((amb.agora ?? Date.now)()) < lot.data) {
    amb.alertar(
      translate('resultadoLoteria'),
      translate('loteriaAindaNao').replace('{loteria}', lot.nome).replace('{data}', dataDaLoteria(lot.data)),
    );
    return null;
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
      semente: null,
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
  let atual = estado;
  try {
    // The screen's eligible set may be behind the store (another tab); the write says so and
    // hands the stored set back, and the place is drawn again among those.
    for (let tentativa = 0; tentativa < 3; tentativa++) {
      const n = atual.elegiveis.length;
      if (n === 0) return { tipo: 'nada', estado: atual };
      const escolha = await escolher(amb, atual, lugar);
      if (!escolha) return { tipo: 'nada', estado: atual };
      const i = atual.elegiveis.findIndex((x) => x._id === escolha.valor);
      const ganhador = copiaGanhador(atual.elegiveis[i]);
      const registro = { ...escolha.registro, primeiroNome: primeiroNome(ganhador.nome) };
      const r = await salvaGanhadores(amb, atual, lugar, ganhador, registro);
      if (!r) return { tipo: 'nada', estado: atual };
      if (!r.gravado) {
        atual = { ...atual, elegiveis: r.elegiveis, ganhadores: r.ganhadores };
        continue;
      }
      // The roll shows element i mod length at ticks i = 1 … max(tempoSorteio, 1), so only that
      // many + 1 elements of the random ordering can ever be seen; the walk yields them exactly as
      // it would in the ordering of all n, without drawing the other thousands.
      const sequencia = extrairAleatorios(
        atual.elegiveis,
        Math.min(n, Math.max(atual.config.tempoSorteio, 1) + 1),
        amb.random,
      );
      return {
        tipo: 'sorteado',
        // The store confirmed the drawn Number as the screen holds it; the screen's set less the
        // Winner is who can win next (the screen's live read follows any other change).
        estado: {
          ...atual,
          elegiveis: elegiveis(atual.elegiveis, r.ganhadores, atual.config.repetirGanhador),
          ganhadores: r.ganhadores,
        },
        lugar,
        ganhador,
        sequencia,
      };
    }
    return { tipo: 'nada', estado: atual };
  } catch (e) {
    crashReporter.recordError(e, 'sortear');
    return { tipo: 'nada', estado: atual };
  }
}

/** Clears all five places; every Number of the base set, as stored now, is eligible again. */
export async function limparGanhadores(
  amb: Pick<AmbienteSorteio, 'db'>,
  estado: EstadoSorteio,
): Promise<EstadoSorteio> {
  crashReporter.breadcrumb('Limpando Ganhadores.');
  const r = await limparGanhadoresCmd(amb.db, estado.rifaId);
  if (!r.ok) return estado;
  return {
    ...estado,
    ganhadores: estado.ganhadores.map(() => null),
    elegiveis: conjuntoBase(r.numeros, estado.config.incluirNNP),
  };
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
