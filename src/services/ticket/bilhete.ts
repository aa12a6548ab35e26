/** What the ticket screen shows and sends, from the raffle and the route's buyer data. */
import { capitalizarPalavras } from '../text';
import type { CountryCode } from 'libphonenumber-js/max';
import { deviceLocale, formatDateBR, formatMoney, formatTotal, getOptions, translate } from '../../i18n';
import { paisPadrao } from '../board/telefone';
import { chaveComprador } from '../cobranca/compradores';
import { telefoneLegivel } from '../vendidos/telefone';
import { rotuloNumero } from '../../store/numeros';
import type { Moeda, Rifa } from '../../store/types';
import { apresentacaoDaRifa, linhasDePremio, premiosDaRifa } from './apresentacao';
import type { DadosBilhete } from './textoBilhete';
import { pixDosNumeros, type PixDeNumeros, type Recebedor } from '../pix';

/**
 * Empty strings stand for details the buyer did not give: the card drops those lines, while the
 * chat message still prints their labels. The address reaches the card only, as dadosDoBilhete
 * does not pass it on.
 */
export interface ParametrosBilhete {
  /**
   * Only the chat message reads this: 'numero' prints numeros[0] and totals one Number, whereas
   * the card goes by the length of numeros. The two agree only if 'numero' comes with exactly one
   * Number.
   */
  modo: 'numero' | 'numeros';
  numeros: readonly number[];
  nome: string;
  telefone: string;
  email: string;
  endereco: string;
}

/**
 * The raffle's own money format wins over the app's current option. Message, card and Pix code all
 * take it from here, so they show one currency.
 */
export function moedaDaRifa(rifa: Pick<Rifa, 'moeda'>): Moeda {
  return rifa.moeda ?? getOptions().options;
}

/**
 * Takes the last element, not the maximum, so the order of numeros matters; a raffle without
 * numbers gives 0.
 */
function ultimoValor(rifa: Pick<Rifa, 'numeros'>): number {
  return rifa.numeros.length > 0 ? rifa.numeros[rifa.numeros.length - 1]._id : 0;
}

/**
 * The caller supplies codigoPix, since nothing here computes it; the message leaves it out when it
 * is null or the raffle has no chavePix.
 */
export function dadosDoBilhete(
  rifa: Rifa,
  p: ParametrosBilhete,
  codigoPix: string | null = null,
): DadosBilhete {
  return {
    modo: p.modo,
    numeros: p.numeros,
    ultimoValor: ultimoValor(rifa),
    formatarZeros: rifa.formatarZeros?.formatarZeros ?? false,
    nomeRifa: rifa.nome,
    nome: p.nome,
    telefone: p.telefone,
    email: p.email,
    precoNumero: rifa.precoNumero,
    unidade: moedaDaRifa(rifa).unit,
    premios: premiosDaRifa(rifa),
    mostrarDataSorteio: apresentacaoDaRifa(rifa).mostrarDataSorteio,
    dataSorteio: rifa.dataSorteio,
    chavePix: rifa.chavePix,
    codigoPix,
  };
}

/** The Pix code of the ticket's numbers (the total the ticket shows), or why there is none. */
export function pixDoBilhete(
  rifa: Rifa,
  numeros: readonly number[],
  recebedor: Recebedor | null,
  comprador?: Pick<ParametrosBilhete, 'nome' | 'telefone'>,
): PixDeNumeros {
  // Without a buyer, the && hands undefined on instead of an object with empty fields.
  return pixDosNumeros(
    { nome: rifa.nome, chavePix: rifa.chavePix, precoNumero: rifa.precoNumero, moeda: moedaDaRifa(rifa) },
    numeros,
    recebedor,
    comprador && {
      nome: comprador.nome,
      chave: chaveComprador(comprador.nome, comprador.telefone, paisDaRifa(rifa)),
    },
  );
}

/** The raffle's phone country (its stored one, else the phone's region), for reading phones. */
export function paisDaRifa(rifa: Pick<Rifa, 'codi'>): CountryCode | undefined {
  return paisPadrao(rifa.codi?.code ?? '', deviceLocale());
}

export interface CartaoBilhete {
  titulo: string;
  nomeRifa: string;
  /**
   * Singular for zero or one Number, otherwise the translated word gets a plain "s" appended.
   */
  rotuloNumeros: string;
  numeros: string[];
  /** Buyer lines, only those with a value. */
  comprador: string[];
  valorNumero: string;
  valorTotal: string;
  /**
   * Labels follow the place, not the line: texts "A", "", "B" give two lines, labelled with the
   * keys premio and premio3.
   */
  premios: string[];
  /** null when the raffle hides its draw date. */
  dataSorteio: string | null;
  boaSorte: string;
  /** null without a payment key. */
  pix: string | null;
}

export function cartaoDoBilhete(rifa: Rifa, p: ParametrosBilhete): CartaoBilhete {
  const moeda = moedaDaRifa(rifa);
  const zeros = rifa.formatarZeros?.formatarZeros ?? false;
  const ultimo = ultimoValor(rifa);
  const n = p.numeros.length;
  const comprador: string[] = [];
  // The order of these pushes is the order of the buyer lines on the card.
  if (p.nome) comprador.push(translate('nome') + ': ' + p.nome);
  // The phone is reformatted for the card only; the message carries it as given.
  if (p.telefone)
    comprador.push(translate('telefone') + ': ' + telefoneLegivel(p.telefone, paisDaRifa(rifa)));
  if (p.email) comprador.push('E-mail: ' + p.email);
  if (p.endereco) comprador.push(translate('endereco') + ': ' + p.endereco);
  return {
    titulo: translate('bilheteDeRifa'),
    nomeRifa: capitalizarPalavras(rifa.nome),
    rotuloNumeros: translate('numero') + (n > 1 ? 's: ' : ': '),
    numeros: p.numeros.map((v) => rotuloNumero(v, ultimo, zeros)),
    comprador,
    valorNumero: translate('valorNumero') + ': ' + formatMoney(rifa.precoNumero, moeda),
    valorTotal: translate('valorTotalBilhete') + ': ' + formatTotal(rifa.precoNumero, n, moeda),
    premios: linhasDePremio(premiosDaRifa(rifa)).map((l) => translate(l.chave) + ': ' + l.texto),
    dataSorteio: apresentacaoDaRifa(rifa).mostrarDataSorteio
      ? ' ' + translate('oSorteioSeraRealizado') + ' ' + formatDateBR(rifa.dataSorteio)
      : null,
    boaSorte: translate('boaSorte'),
    pix: rifa.chavePix ? translate('pix') + ': ' + rifa.chavePix : null,
  };
}
