/** The raffle's two spreadsheet files: its sold list and its history. */
import { deviceLocale, localeTag, translate } from '../../i18n';
import type { StoreHandle } from '../../store/db';
import { lerNumeros, lerResumo } from '../../store/rifas';
import { lerHistorico, rotuloTipo } from '../historico/historico';
import { csvHistorico, csvVendidos, nomeArquivo, separadorDoLocal, type TextosCsv } from './csv';

export interface ArquivoCsv {
  nome: string;
  texto: string;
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
    // Only the kind is handed over, never the detail, so rotuloTipo cannot reach its 'naoPago'
    // branch from here and payment lines all get the plain payment label.
    tipo: (tipo) => rotuloTipo({ tipo }),
  };
}

/** Both files in the phone's spreadsheet conventions; the history oldest first, as a ledger reads. */
export async function arquivosDaRifa(db: StoreHandle, rifaId: number): Promise<ArquivoCsv[] | null> {
  // The reads do not depend on one another, so they run together; if one rejects, the whole export
  // rejects.
  const [resumo, numeros, historico] = await Promise.all([
    lerResumo(db, rifaId),
    lerNumeros(db, rifaId),
    lerHistorico(db, rifaId),
  ]);
  // The history needs no such check: a raffle without events gives an empty array, and its history
  // file is still produced.
  if (!resumo || !numeros) return null;
  const sep = separadorDoLocal(localeTag(deviceLocale()));
  const t = textos();
  // lerHistorico returns newest first. The spread copies the array before reverse(), which would
  // otherwise reorder it in place.
  return [
    { nome: nomeArquivo('vendidos', resumo.nome), texto: csvVendidos(numeros, t, sep) },
    { nome: nomeArquivo('historico', resumo.nome), texto: csvHistorico([...historico].reverse(), t, sep) },
  ];
}
