/** The full write's values taken from a stored Raffle, with the documented default for every absent record. */
import { getOptions } from '../../i18n';
import type { Rifa } from '../../store/types';
import { MOSTOCULT_AUSENTE } from '../board/carga';
import type { DadosRifaPublica, RecebedorPublico } from './documentos';

function dataValida(d: unknown, reserva: Date): Date {
  // A Date built from unparseable text is still a Date, but its time is NaN, so the instance check
  // alone would let it through.
  return d instanceof Date && !Number.isNaN(d.getTime()) ? d : reserva;
}

export function dadosDaRifa(
  r: Rifa,
  agora = new Date(),
  recebedorPix: RecebedorPublico | null = null,
): DadosRifaPublica {
  // The ?? operator replaces only null and undefined, so a stored price of 0 or a stored false is
  // kept. The Numbers have no default and are passed on as the same array, not a copy.
  return {
    nome: r.nome ?? '',
    dataSorteio: dataValida(r.dataSorteio, agora),
    premios: [
      r.premio1 ?? '',
      r.premio2 ?? '',
      r.premio3 ?? '',
      r.premio4?.nome ?? '',
      r.premio5?.nome ?? '',
    ],
    precoNumero: r.precoNumero ?? 0,
    numeros: r.numeros,
    imagemRifa: r.imagemRifa ?? null,
    mostOcult: r.mostOcult ?? MOSTOCULT_AUSENTE,
    formatarZeros: r.formatarZeros?.formatarZeros ?? false,
    rifaId: r._id,
    moeda: r.moeda ?? getOptions().options,
    chavePix: r.chavePix ?? '',
    recebedorPix,
  };
}
