/** Sales over time: numbers sold and money received per calendar day (the phone's days). */
import { fromMinorUnits, toMinorUnits } from '../../i18n/money';
import type { EventoHistorico, Moeda, Numero } from '../../store/types';

export interface Dia {
  /** local calendar day, "2027-03-15" */
  dia: string;
  vendidos: number;
  recebido: number;
}

const dois = (n: number) => String(n).padStart(2, '0');
export function diaLocal(d: Date): string {
  return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
}

type Linha = Pick<EventoHistorico, 'tipo' | 'quando' | 'valor' | 'recebido'>;

/** Money a history line brought in; lines written before that was kept count only payments. */
export function recebidoDaLinha(e: Linha): number {
  if (typeof e.recebido === 'number' && Number.isFinite(e.recebido)) return e.recebido;
  return e.tipo === 'pagamento' ? e.valor : 0;
}

/**
 * Numbers sold per day by their date of sale; money received per day from the history: sales ticked
 * paid, payments (an unmarked one counts against its day) and releases of paid Numbers, so the days
 * add up to the statistics' "received". Summed in the smallest unit. The last `maxDias` days that
 * have anything.
 */
export function vendasPorDia(
  vendidos: readonly Numero[],
  eventos: readonly Linha[],
  maxDias = 14,
  moeda: Pick<Moeda, 'precision'> = { precision: 2 },
): Dia[] {
  const dias = new Map<string, { dia: Dia; unidades: number }>();
  const de = (chave: string) => {
    let d = dias.get(chave);
    if (!d) dias.set(chave, (d = { dia: { dia: chave, vendidos: 0, recebido: 0 }, unidades: 0 }));
    return d;
  };
  for (const n of vendidos) {
    if (!n.vendido || !(n.data instanceof Date) || Number.isNaN(n.data.getTime())) continue;
    de(diaLocal(n.data)).dia.vendidos++;
  }
  for (const e of eventos) {
    const recebido = recebidoDaLinha(e);
    if (recebido !== 0) de(diaLocal(new Date(e.quando))).unidades += toMinorUnits(recebido, moeda);
  }
  return [...dias.values()]
    .map(({ dia, unidades }) => ({ ...dia, recebido: fromMinorUnits(unidades, moeda) }))
    .sort((a, b) => (a.dia < b.dia ? -1 : 1))
    .slice(-maxDias);
}
