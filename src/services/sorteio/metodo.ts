/**
 * Choosing how a raffle is drawn: the app's random draw, or a public lottery
 * named, dated and with its results typed by the organiser. The method is
 * fixed once any place has a Winner, so a result cannot be chosen after the
 * fact; clearing the Winners (which is counted in public) frees it again.
 */
import { translate } from '../../i18n';
import { calendarDate } from '../../i18n/dates';
import type { StoreHandle } from '../../store/db';
import { upsertRifa } from '../../store/rifas';
import { GANHADOR_KEYS, type ConfigLoteria } from '../../store/types';
import { crashReporter } from '../../platform/crashReporter';
import { afterChange } from '../afterChange';
import { RifaInexistente } from './registros';
import { garantirSemente } from './semente';
import { mensagemResultados } from './mensagens';
import { algarismosDaRifa, conferirResultados, dataLocal } from './verificacao';

/** The lottery's day in the stored form of a calendar day: the raffle's draw date when a lottery decides it. */
function diaDaLoteria(data: string): Date {
  const [year, month, day] = data.split('-').map(Number);
  return calendarDate({ year, month, day });
}

export type ResultadoMetodo = { ok: true } | { ok: false; alerta: [string, string] };

export const ALGARISMOS_PADRAO = 5;

export function resultadosDe(l: ConfigLoteria): string[] {
  return [l.resultado1, l.resultado2, l.resultado3, l.resultado4, l.resultado5];
}

/** What keeps the form from being saved; results may stay empty until the lottery is drawn. */
export function problemaDaLoteria(l: ConfigLoteria, ultimoValor: number): [string, string] | null {
  const titulo = translate('metodoSorteio');
  if (l.nome.trim() === '') return [titulo, translate('nomeLoteriaVazio')];
  if (!/^\d{4}-\d{2}-\d{2}$/.test(l.data) || Number.isNaN(Date.parse(l.data)))
    return [titulo, translate('dataLoteriaVazia')];
  const d = algarismosDaRifa(ultimoValor);
  // Empty results are filled with a valid stand-in so only what was typed is judged.
  const modelo = '0'.repeat(Math.max(l.algarismos, 1));
  const tipados = resultadosDe(l).map((r) => (r.trim() === '' ? modelo : r));
  const p = conferirResultados(tipados, Number.isInteger(l.algarismos) ? l.algarismos : 0, d);
  return p ? mensagemResultados(p) : null;
}

export async function salvarMetodo(
  db: StoreHandle,
  rifaId: number,
  loteria: ConfigLoteria | null,
  agora: number = Date.now(),
): Promise<ResultadoMetodo> {
  crashReporter.breadcrumb('Salvando método do sorteio.');
  const limpa: ConfigLoteria | null = loteria && {
    ...loteria,
    nome: loteria.nome.trim(),
    resultado1: loteria.resultado1.trim(),
    resultado2: loteria.resultado2.trim(),
    resultado3: loteria.resultado3.trim(),
    resultado4: loteria.resultado4.trim(),
    resultado5: loteria.resultado5.trim(),
  };
  const r = await db.transaction('rw', db.Rifas, db.RifaNumeros, async (): Promise<ResultadoMetodo> => {
    const rifa = await db.Rifas.get(rifaId);
    if (!rifa) throw new RifaInexistente();
    if (GANHADOR_KEYS.some((k) => rifa[k] !== null && rifa[k] !== undefined))
      return { ok: false, alerta: [translate('metodoSorteio'), translate('metodoFixado')] };
    if (limpa) {
      const ultimo = (
        await db.RifaNumeros.where('[rifa+parte]').between([rifaId, 0], [rifaId, Infinity]).last()
      )?.lista.at(-1)?._id;
      const problema = problemaDaLoteria(limpa, ultimo ?? 0);
      if (problema) return { ok: false, alerta: problema };
      // A lottery newly named is fixed before its day, so its results cannot be known yet; typing
      // the results of the lottery already fixed is what follows its day.
      const antes = rifa.loteria;
      const novaLoteria = !antes || antes.nome !== limpa.nome || antes.data !== limpa.data;
      if (novaLoteria && limpa.data <= dataLocal(agora))
        return { ok: false, alerta: [translate('metodoSorteio'), translate('dataLoteriaPassada')] };
    }
    // One date for buyers: the poster and the public page show the raffle's draw date, which is the
    // lottery's day when a lottery decides it.
    await upsertRifa(
      db,
      limpa
        ? { _id: rifaId, loteria: limpa, dataSorteio: diaDaLoteria(limpa.data) }
        : { _id: rifaId, loteria: limpa },
    );
    if (!limpa) await garantirSemente(db, rifaId, agora);
    return { ok: true };
  });
  if (r.ok)
    afterChange
      .publicarSorteio(db, rifaId)
      .catch((e: unknown) => crashReporter.recordError(e, 'publicarSorteio'));
  return r;
}

/**
 * How many of the lottery's possible endings (10^d) name a number that can win. With few of them,
 * most places miss and are decided by the fallback rule, which nobody can follow by eye.
 */
export function finaisQueParticipam(
  elegiveis: readonly { _id: number }[],
  ultimoValor: number,
): { participam: number; possiveis: number; poucos: boolean } {
  const possiveis = 10 ** algarismosDaRifa(ultimoValor);
  const participam = new Set(elegiveis.map((n) => n._id)).size;
  return { participam, possiveis, poucos: participam * 2 < possiveis };
}

/** How many places the draw offers: one per prize the raffle names, at least one. */
export function lugaresComPremio(premios: readonly string[]): number {
  let ultimo = 0;
  premios.forEach((p, i) => {
    if (p.trim() !== '') ultimo = i + 1;
  });
  return Math.max(ultimo, 1);
}
