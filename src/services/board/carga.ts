/** What the board holds of a raffle, with the documented default for every absent record. */
import { getOptions } from '../../i18n';
import type { Descri, ImagemRifa, Moeda, MostOcult, RifaResumo, Tema, TemaApp } from '../../store/types';
import { coresDaRifa } from './cores';

export interface RifaDoQuadro {
  nome: string;
  chavePix: string;
  premios: [string, string, string, string, string];
  formatarZeros: boolean;
  precoNumero: number;
  dataSorteio: Date;
  imagem: ImagemRifa | null;
  codigoPais: string;
  descri: Descri;
  moeda: Moeda;
  /** Whether the raffle stored money options; the edit dialog picks the real when it did not. */
  temMoeda: boolean;
  mostOcult: MostOcult;
  tema: Tema;
  /** The raffle's own theme as stored, or null (the board then follows the app theme). */
  temaGuardado: Tema | null;
  corDialogo: string;
  /** The public lottery that decides the draw, when the organiser shows it on the poster. */
  loteriaNoCartaz: { nome: string; data: string } | null;
}

export const DESCRI_VAZIA: Readonly<Descri> = Object.freeze({
  DescSup: '',
  mLDescSup: 0,
  mTDescSup: 0,
  DescInf: '',
  mLDescInf: 0,
  mTDescInf: 0,
});

/** Flags of a raffle written before they existed: all shown, the notice off. */
export const MOSTOCULT_AUSENTE: Readonly<MostOcult> = Object.freeze({
  mostrarSujestaoDeTamanhos: true,
  mostrarDataEntrega: true,
  mostrarDataSorteio: true,
  mostrarPremios: true,
  mostrarAviso: false,
});

function dataValida(d: unknown, agora: Date): Date {
  return d instanceof Date && !Number.isNaN(d.getTime()) ? d : agora;
}

export function rifaDoQuadro(
  r: RifaResumo,
  temaApp: TemaApp | null,
  escuro: boolean,
  agora = new Date(),
): RifaDoQuadro {
  const cores = coresDaRifa(r.tema, temaApp, escuro);
  return {
    nome: r.nome ?? '',
    chavePix: r.chavePix ?? '',
    premios: [
      r.premio1 ?? '',
      r.premio2 ?? '',
      r.premio3 ?? '',
      r.premio4?.nome ?? '',
      r.premio5?.nome ?? '',
    ],
    formatarZeros: r.formatarZeros?.formatarZeros ?? false,
    precoNumero: r.precoNumero ?? 0,
    dataSorteio: dataValida(r.dataSorteio, agora),
    imagem: r.imagemRifa ?? null,
    codigoPais: r.codi?.code ?? '',
    descri: r.descri ? { ...r.descri } : { ...DESCRI_VAZIA },
    moeda: r.moeda ? { ...r.moeda } : getOptions().options,
    temMoeda: r.moeda !== null,
    mostOcult: r.mostOcult ? { ...r.mostOcult } : { ...MOSTOCULT_AUSENTE },
    tema: cores.tema,
    temaGuardado: r.tema ? { ...r.tema } : null,
    corDialogo: cores.corDialogo,
    loteriaNoCartaz: r.loteria?.noCartaz ? { nome: r.loteria.nome, data: r.loteria.data } : null,
  };
}
