/** The payment reminder sent to a buyer through WhatsApp, in the phone's language. */
import { translate } from '../../i18n';

export interface DadosLembrete {
  nomeComprador: string;
  nomeRifa: string;
  /** the labels of the Numbers still due, as the board shows them */
  numeros: readonly string[];
  /** the amount due in the raffle's money format */
  valor: string;
  /** the Pix code of the amount due, when one can be made */
  codigoPix: string | null;
  /** the raffle's key (or payment method), said when there is no code */
  chavePix: string;
}

/** Fills `{campo}` marks; values are inserted as they are (a "$" in a name stays a "$"). */
function preencher(modelo: string, campos: Record<string, string>): string {
  return modelo.replace(/\{(\w+)\}/g, (marca, nome: string) => campos[nome] ?? marca);
}

export function textoLembrete(d: DadosLembrete): string {
  const nome = d.nomeComprador.trim();
  const linhas = [
    preencher(translate(nome ? 'lembreteOla' : 'lembreteOlaSemNome'), { nome }),
    preencher(translate('lembreteRifa'), { rifa: d.nomeRifa.trim() }),
    preencher(translate('lembreteNumeros'), { numeros: d.numeros.join(', ') }),
    preencher(translate('lembreteValor'), { valor: d.valor }),
  ];
  if (d.codigoPix) linhas.push('', translate('lembretePix'), d.codigoPix);
  else if (d.chavePix.trim() !== '') linhas.push('', translate('pix') + ': ' + d.chavePix.trim());
  linhas.push('', translate('lembreteObrigado'));
  return linhas.join('\n');
}
