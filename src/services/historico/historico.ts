/** A raffle's local history as the history screen and the spreadsheet export read it. */
import { translate, type TranslationKey } from '../../i18n';
import type { StoreHandle } from '../../store/db';
import type { EventoHistorico } from '../../store/types';

/** The raffle's history, newest first (one indexed range read, also for 10000 lines). */
export async function lerHistorico(db: StoreHandle, rifaId: number): Promise<EventoHistorico[]> {
  return db.Historico.where('[rifa+quando]')
    .between([rifaId, -Infinity], [rifaId, Infinity])
    .reverse()
    .toArray();
}

const TIPOS: Record<string, TranslationKey> = {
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
  const chave = TIPOS[e.tipo];
  return chave ? translate(chave) : String(e.tipo);
}
