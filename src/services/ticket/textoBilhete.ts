/**
 * The ticket as a chat message. Its shape is fixed to the character (runs of
 * hyphens and spaces that buyers' chat apps show as a framed ticket), so every
 * line is built here and nowhere else.
 */
import { formatDateLocale, formatMinorUnits, totalInMinorUnits, translate } from '../../i18n';
import { rotuloNumero } from '../../store/numeros';
import { CHAVES_PREMIO } from './apresentacao';

export interface DadosBilhete {
  modo: 'numero' | 'numeros';
  /** The ticket's numbers in the order they were chosen. */
  numeros: readonly number[];
  /** The raffle's last Number and its zero-padding flag, for the labels. */
  ultimoValor: number;
  formatarZeros: boolean;
  nomeRifa: string;
  nome: string;
  telefone: string;
  email: string;
  precoNumero: number;
  /** `unit` of the raffle's money format. */
  unidade: string;
  /** The five prize texts in place order. */
  premios: readonly string[];
  mostrarDataSorteio: boolean;
  dataSorteio: Date;
  chavePix: string;
  /** the Pix payment code of the ticket's amount, when one can be made */
  codigoPix?: string | null;
}

const espacos = (n: number): string => ' '.repeat(n);
const hifens = (n: number): string => '-'.repeat(n);
const BRANCA = espacos(40);

/** Unit, then two decimals with a point and no grouping, of `quantidade` Numbers at a price. */
export function dinheiroTexto(preco: number, unidade: string, quantidade = 1): string {
  const o = { precision: 2, separator: '.', delimiter: '', unit: unidade, suffixUnit: '' };
  return formatMinorUnits(totalInMinorUnits(preco, quantidade, o), o);
}

function parteNumeros(d: DadosBilhete): string {
  const rotulo = (v: number) => rotuloNumero(v, d.ultimoValor, d.formatarZeros);
  if (d.modo === 'numero') return ': ' + rotulo(d.numeros[0]);
  let s = 's: ';
  for (const v of d.numeros) s += rotulo(v) + ' - ';
  // Dropping the last two characters leaves the last label followed by one space.
  return s.slice(0, -2);
}

function quantidadeNoBilhete(d: DadosBilhete): number {
  return d.modo === 'numero' ? 1 : d.numeros.length;
}

function partePremios(premios: readonly string[]): string {
  let ultimo = -1;
  premios.forEach((p, i) => {
    if (p !== '' && i < CHAVES_PREMIO.length) ultimo = i;
  });
  if (ultimo < 0) return '';
  let z = translate('premio') + ': ' + premios[0];
  for (let j = 1; j <= ultimo; j++) z += '\n' + espacos(2) + translate(CHAVES_PREMIO[j]) + ': ' + premios[j];
  return z;
}

export function textoBilhete(d: DadosBilhete): string {
  const linhas = [
    hifens(57),
    BRANCA,
    espacos(13) + translate('bilheteDeRifa') + espacos(12),
    BRANCA,
    espacos(3) + d.nomeRifa + ' ',
    BRANCA,
    espacos(2) + translate('numero') + parteNumeros(d) + ' ',
    BRANCA,
    espacos(2) + translate('nome') + ': ' + d.nome + ' ',
    BRANCA,
    espacos(2) + translate('telefone') + ': ' + d.telefone + ' ',
    BRANCA,
    '  E-mail: ' + d.email + ' ',
    BRANCA,
    espacos(2) + translate('valorNumero') + ': ' + dinheiroTexto(d.precoNumero, d.unidade),
    d.mostrarDataSorteio ? BRANCA : espacos(39),
    espacos(2) +
      translate('valorTotalBilhete') +
      ': ' +
      dinheiroTexto(d.precoNumero, d.unidade, quantidadeNoBilhete(d)) +
      ' ',
    BRANCA,
    espacos(2) + translate('premiacao') + ': ' + partePremios(d.premios),
  ];
  if (d.mostrarDataSorteio) {
    linhas.push(
      hifens(58),
      espacos(3) + '- ' + translate('oSorteioSeraRealizado') + espacos(4),
      espacos(2) + formatDateLocale(d.dataSorteio) + '. ',
      BRANCA,
      espacos(7) + translate('boaSorte') + espacos(4),
      BRANCA,
      BRANCA,
      hifens(57),
    );
  } else {
    linhas.push(
      hifens(58),
      BRANCA,
      BRANCA,
      espacos(7) + translate('boaSorte') + espacos(4),
      BRANCA,
      BRANCA,
      hifens(114),
    );
  }
  let texto = linhas.join('\n');
  if (d.chavePix !== '') texto += espacos(2) + translate('pix') + ': ' + d.chavePix + ' \n' + BRANCA + '\n';
  // The code goes last and alone on its line, so the buyer can copy it whole from the chat.
  if (d.chavePix !== '' && d.codigoPix)
    texto += espacos(2) + translate('pixCopiaECola') + ':\n' + d.codigoPix;
  return texto;
}
