/** A raffle's local history as the history screen and the spreadsheet export read it. */
import { translate, type TranslationKey } from '../../i18n';
import { PARTE_TAMANHO, type StoreHandle } from '../../store/db';
import { rotuloNumero } from '../../store/numeros';
import { lerResumo } from '../../store/rifas';
import type { EventoHistorico, TipoEvento } from '../../store/types';

/** The raffle's history, newest first (one indexed range read); `limite` takes only the newest lines. */
export async function lerHistorico(
  db: StoreHandle,
  rifaId: number,
  limite?: number,
): Promise<EventoHistorico[]> {
  const c = db.Historico.where('[rifa+quando]').between([rifaId, -Infinity], [rifaId, Infinity]).reverse();
  return (limite === undefined ? c : c.limit(limite)).toArray();
}

// Every kind the app writes has its label (a kind added without one does not compile).
const TIPOS: Readonly<Record<TipoEvento, TranslationKey>> = {
  venda: 'histVenda',
  liberacao: 'histLiberacao',
  pagamento: 'histPagamento',
  edicaoComprador: 'histEdicaoComprador',
  contagem: 'histContagem',
  sorteio: 'histSorteio',
  limparGanhadores: 'histLimparGanhadores',
};

/** What a line tells, in the phone's language; a kind this version does not know is shown as stored. */
export function rotuloTipo(e: Pick<EventoHistorico, 'tipo' | 'detalhe'>): string {
  if (e.tipo === 'pagamento' && e.detalhe === 'naoPago')
    return `${translate('histPagamento')} (${translate('desmarcarPago')})`;
  const chave = Object.hasOwn(TIPOS, e.tipo) ? TIPOS[e.tipo] : undefined;
  return chave ? translate(chave) : String(e.tipo);
}

/**
 * The raffle's last Number (for the labels' zero padding) from its last part alone, so the history
 * does not read 10000 Numbers to pad a few labels.
 */
export async function ultimoValor(db: StoreHandle, rifaId: number, quantNums: number): Promise<number> {
  if (quantNums <= 0) return 0;
  const parte = await db.RifaNumeros.get([rifaId, Math.floor((quantNums - 1) / PARTE_TAMANHO)]);
  const lista = parte?.lista ?? [];
  return lista.length > 0 ? lista[lista.length - 1]._id : 0;
}

/** The raffle's Numbers labelled as its board labels them (zero padding from its last Number). */
export async function rotuladorDe(db: StoreHandle, rifaId: number): Promise<(n: number) => string> {
  const resumo = await lerResumo(db, rifaId);
  const ultimo = await ultimoValor(db, rifaId, resumo?.quantNums ?? 0);
  const zeros = resumo?.formatarZeros?.formatarZeros ?? false;
  return (n) => rotuloNumero(n, ultimo, zeros);
}
