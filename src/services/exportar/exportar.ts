/** The raffle's two spreadsheet files: its sold list and its history. */
import {
  deviceLocale,
  getOptions,
  localeTag,
  toMinorUnits,
  translate,
  type TranslationKey,
} from '../../i18n';
import type { StoreHandle } from '../../store/db';
import { rotuloNumero } from '../../store/numeros';
import { lerNumeros, lerResumo } from '../../store/rifas';
import type { EventoHistorico } from '../../store/types';
import { paisPadrao } from '../board/telefone';
import { lerHistorico, rotuloTipo } from '../historico/historico';
import { telefoneLegivel } from '../vendidos/telefone';
import { csvHistorico, csvVendidos, nomeArquivo, separadorDoLocal, type TextosCsv } from './csv';

export interface ArquivoCsv {
  nome: string;
  texto: string;
}

/**
 * Position is place minus one, so "lugar 3" reads entry 2. The pattern in `detalheLegivel` admits
 * exactly 1 to 5; a sixth place needs both an entry here and a wider pattern.
 */
const LUGARES: readonly TranslationKey[] = ['lugar1', 'lugar2', 'lugar3', 'lugar4', 'lugar5'];

/** What a history line's detail says to the organiser; buyer names and counts stand as they are. */
export function detalheLegivel(e: Pick<EventoHistorico, 'tipo' | 'detalhe'>): string {
  const d = e.detalhe ?? '';
  // The kind is tested along with the text, so a sale to a buyer named "pago" keeps that name
  // instead of being translated.
  if (e.tipo === 'pagamento' && d === 'pago') return translate('pago');
  if (e.tipo === 'pagamento' && d === 'naoPago') return translate('csvNaoPago');
  // Anchored at both ends: "lugar 6" or "lugar 10" gives null and falls through to the stored
  // text, so the index below stays within `LUGARES`.
  const lugar = e.tipo === 'sorteio' ? /^lugar ([1-5])$/.exec(d) : null;
  if (lugar) return translate(LUGARES[Number(lugar[1]) - 1]);
  return d;
}

function textos(): TextosCsv {
  return {
    cabecalhoVendidos: [
      translate('numero'),
      translate('nome'),
      translate('telefone'),
      translate('eMail'),
      translate('endereco'),
      translate('pago'),
      translate('csvDataVenda'),
      translate('csvPreco'),
      translate('csvValorPago'),
      translate('csvAReceber'),
    ],
    cabecalhoHistorico: [
      translate('csvData'),
      translate('csvOQue'),
      translate('numeros'),
      translate('csvValor'),
      translate('csvDetalhe'),
    ],
    sim: translate('csvSim'),
    nao: translate('csvNao'),
    // Only the kind is passed on, so an undone payment gets the plain payment label here; telling
    // paid from unpaid is left to `detalhe`.
    tipo: (tipo) => rotuloTipo({ tipo }),
    detalhe: detalheLegivel,
  };
}

/** Both files in the phone's spreadsheet conventions; the history oldest first, as a ledger reads. */
export async function arquivosDaRifa(db: StoreHandle, rifaId: number): Promise<ArquivoCsv[] | null> {
  const [resumo, numeros, historico] = await Promise.all([
    lerResumo(db, rifaId),
    lerNumeros(db, rifaId),
    lerHistorico(db, rifaId),
  ]);
  // A missing raffle or list ends in null, but an empty list goes on and still gives both files.
  if (!resumo || !numeros) return null;
  const sep = separadorDoLocal(localeTag(deviceLocale()));
  const t = textos();
  const moeda = resumo.moeda ?? getOptions().options;
  // The list's final entry stands for the highest Number, which sets the zero padding; 0 when
  // there are none.
  const ultimo = numeros.length > 0 ? numeros[numeros.length - 1]._id : 0;
  const zeros = resumo.formatarZeros?.formatarZeros ?? false;
  const pais = paisPadrao(resumo.codi?.code ?? '', deviceLocale());
  const formato = {
    rotulo: (v: number) => rotuloNumero(v, ultimo, zeros),
    telefone: (tel: string) => telefoneLegivel(tel, pais),
    precoUnidades: toMinorUnits(resumo.precoNumero, moeda),
    casas: moeda.precision,
  };
  // `lerHistorico` gives newest first, so times 30, 20, 10 go out as 10, 20, 30; the spread is
  // there because `reverse` works in place.
  return [
    { nome: nomeArquivo('vendidos', resumo.nome), texto: csvVendidos(numeros, t, sep, formato) },
    { nome: nomeArquivo('historico', resumo.nome), texto: csvHistorico([...historico].reverse(), t, sep) },
  ];
}
