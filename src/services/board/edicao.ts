/** The edit dialog's save: the Raffle fields it writes, and only those. */
import type { ImagemRifa, Moeda, MostOcult, Numero, RifaPatch } from '../../store/types';
import { toCalendarDate } from '../../i18n/dates';

export interface ValoresEdicao {
  nome: string;
  dataSorteio: Date;
  premios: readonly [string, string, string, string, string];
  preco: number;
  imagem: ImagemRifa | null;
  mostrarDataSorteio: boolean;
  formatarZeros: boolean;
  moeda: Moeda;
  chavePix: string;
}

/**
 * The upsert of an edit. Theme, descriptions, phone country, creation date and
 * winners are not part of it, so they keep their stored values. `numeros` is
 * given only when the count changed; otherwise `quantNums` restates the count.
 */
export function patchEdicao(
  id: number,
  v: ValoresEdicao,
  mostOcult: MostOcult,
  quantidadeAtual: number,
  novaLista: Numero[] | null,
): RifaPatch {
  const patch: RifaPatch = {
    _id: id,
    nome: v.nome,
    dataSorteio: toCalendarDate(v.dataSorteio),
    premio1: v.premios[0],
    premio2: v.premios[1],
    premio3: v.premios[2],
    premio4: { nome: v.premios[3] },
    premio5: { nome: v.premios[4] },
    quantNums: novaLista ? novaLista.length : quantidadeAtual,
    // Single precision, like every stored price.
    precoNumero: Math.fround(v.preco),
    chavePix: v.chavePix,
    imagemRifa: v.imagem,
    mostOcult: { ...mostOcult, mostrarDataSorteio: v.mostrarDataSorteio },
    formatarZeros: { formatarZeros: v.formatarZeros },
    moeda: { ...v.moeda },
  };
  if (novaLista) patch.numeros = novaLista;
  return patch;
}

/** Prize fields shown when the dialog opens: up to the last prize that is set, at least one. */
export function camposDePremio(premios: readonly string[]): number {
  for (let k = premios.length; k > 1; k--) if (premios[k - 1] !== '') return k;
  return 1;
}
