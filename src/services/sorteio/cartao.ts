/**
 * The result card of a draw and its chat text: what the organiser shares with
 * buyers. Like the public copy it names winners by first name only, since
 * the card leaves the phone.
 */
import { getLanguage, translate, type TranslationKey } from '../../i18n';
import { rotuloNumero } from '../../store/numeros';
import type { SituacaoSorteio } from './registros';
import { primeiroNome, verificavel } from './registros';
import { dataDaLoteria, type EstadoSorteio } from './motor';
import { explicarLugar, linhaExplicada } from './explicacao';

const LUGARES: readonly TranslationKey[] = ['lugar1', 'lugar2', 'lugar3', 'lugar4', 'lugar5'];

/** A label's colon, with French's non-breaking space before it. */
export function doisPontos(): string {
  return getLanguage() === 'fr' ? '\u00a0: ' : ': ';
}

export interface LinhaResultado {
  lugar: string;
  numero: string;
  nome: string;
  premio: string;
  /** how the place's number follows from the draw, in plain words; '' without its record */
  explicacao: string;
}

export interface CartaoResultado {
  nomeRifa: string;
  linhas: LinhaResultado[];
  metodo: string;
  contagem: string;
}

export function cartaoDoResultado(
  estado: EstadoSorteio,
  metodo: string,
  situacao: Pick<SituacaoSorteio, 'sorteados' | 'limpezas'> & Partial<Pick<SituacaoSorteio, 'lugares'>>,
  vendido: (n: number) => boolean = () => true,
): CartaoResultado {
  const linhas: LinhaResultado[] = [];
  const rotulo = (n: number) => rotuloNumero(n, estado.ultimoValor, estado.formatarZeros);
  estado.ganhadores.forEach((g, k) => {
    if (!g) return;
    const registro = situacao.lugares?.[k];
    const e = registro && registro.ganhador === g._id ? explicarLugar(verificavel(registro), vendido) : null;
    linhas.push({
      explicacao: e
        ? linhaExplicada(e, {
            texto: (c) => translate(c),
            rotulo,
            loteria: registro?.loteria?.nome ?? '',
            data: registro?.loteria ? dataDaLoteria(registro.loteria.data) : '',
          })
        : '',
      lugar: translate(LUGARES[k]),
      numero: rotuloNumero(g._id, estado.ultimoValor, estado.formatarZeros),
      nome: primeiroNome(g.nome) || translate('semNome'),
      premio: estado.premios[k] || translate('premioIndefinido'),
    });
  });
  return {
    nomeRifa: estado.nome.trim() === '' ? translate('acaoSemNome') : estado.nome,
    linhas,
    metodo,
    contagem: translate('contagemSorteios')
      .replace('{s}', String(situacao.sorteados))
      .replace('{l}', String(situacao.limpezas)),
  };
}

/** The chat text: the card line by line, then the public link to check it, when there is one. */
export function textoResultado(c: CartaoResultado, link: string | null): string {
  const linhas = [
    `${translate('resultadoDoSorteio')}${doisPontos()}${c.nomeRifa}`,
    ...c.linhas.flatMap((l) => [
      `${l.lugar}${doisPontos()}${l.numero} · ${l.nome} · ${l.premio}`,
      ...(l.explicacao ? [l.explicacao] : []),
    ]),
    c.metodo,
    c.contagem,
  ];
  if (link) linhas.push(`${translate('verificar')}${doisPontos()}${link}`);
  return linhas.join('\n');
}
