/** Sales over time: numbers sold and money received per calendar day (the phone's days). */
import type { EventoHistorico, Numero } from '../../store/types';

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

/**
 * Numbers sold per day by their date of sale; money received per day from the history's payment
 * lines (an unmarked payment counts against its day). The last `maxDias` days that have anything.
 */
export function vendasPorDia(
  vendidos: readonly Numero[],
  eventos: readonly Pick<EventoHistorico, 'tipo' | 'quando' | 'valor'>[],
  maxDias = 14,
): Dia[] {
  const dias = new Map<string, Dia>();
  const de = (chave: string): Dia => {
    let d = dias.get(chave);
    if (!d) dias.set(chave, (d = { dia: chave, vendidos: 0, recebido: 0 }));
    return d;
  };
  for (const n of vendidos) {
    if (!n.vendido || !(n.data instanceof Date) || Number.isNaN(n.data.getTime())) continue;
    de(diaLocal(n.data)).vendidos++;
  }
  for (const e of eventos) if (e.tipo === 'pagamento') de(diaLocal(new Date(e.quando))).recebido += e.valor;
  return [...dias.values()].sort((a, b) => (a.dia < b.dia ? -1 : 1)).slice(-maxDias);
}
