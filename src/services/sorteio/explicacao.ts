/**
 * Each drawn place worked out in plain words, the way a buyer follows it by eye: the lottery's
 * result, its ending, whether that number took part, and the fallback rule when it did not; or the
 * random draw's r, the position it gives and the number there. Pure and free of the app (the public
 * page uses it with its own texts), like ./verificacao.
 */
import { lerFaixas, PREMIOS_LOTERIA, type RegistroVerificavel } from './verificacao';

export type Explicacao =
  | {
      tipo: 'loteria';
      premio: number;
      resultado: string;
      /** the result's last d digits, as printed */
      final: string;
      situacao: 'ganhou' | 'naoVendido' | 'naoParticipa';
      ganhador: number;
    }
  | { tipo: 'aleatorio'; lugar: number; r: number; posicao: number; m: number; ganhador: number };

/** null for a record that cannot be worked out (its list or results out of shape). */
export function explicarLugar(l: RegistroVerificavel, vendido: (n: number) => boolean): Explicacao | null {
  if (l.metodo === 'aleatorio') {
    if (l.aleatorio === null || l.quantElegiveis < 1) return null;
    const posicao = Math.min(Math.floor(l.aleatorio * l.quantElegiveis), l.quantElegiveis - 1) + 1;
    return {
      tipo: 'aleatorio',
      lugar: l.lugar,
      r: l.aleatorio,
      posicao,
      m: l.quantElegiveis,
      ganhador: l.ganhador,
    };
  }
  const resultado = l.resultados?.[l.lugar - 1];
  const lista = lerFaixas(l.elegiveis);
  if (resultado === undefined || !lista || l.lugar < 1 || l.lugar > PREMIOS_LOTERIA) return null;
  const final = resultado.slice(-l.digitos);
  const n = Number(final);
  const situacao = lista.includes(n) ? 'ganhou' : vendido(n) ? 'naoParticipa' : 'naoVendido';
  return { tipo: 'loteria', premio: l.lugar, resultado, final, situacao, ganhador: l.ganhador };
}

export type ChaveExplicacao = 'linhaDireta' | 'linhaNaoVendido' | 'linhaNaoParticipa' | 'linhaAleatoria';

const CHAVE_DA_SITUACAO = {
  ganhou: 'linhaDireta',
  naoVendido: 'linhaNaoVendido',
  naoParticipa: 'linhaNaoParticipa',
} as const satisfies Record<string, ChaveExplicacao>;

export interface TextosExplicacao {
  texto: (chave: ChaveExplicacao) => string;
  /** a number as the raffle labels it */
  rotulo: (n: number) => string;
  /** the lottery's name and its date as shown */
  loteria: string;
  data: string;
}

export function linhaExplicada(e: Explicacao, t: TextosExplicacao): string {
  if (e.tipo === 'aleatorio')
    return t
      .texto('linhaAleatoria')
      .replace('{lugar}', String(e.lugar))
      .replace('{r}', String(e.r))
      .replace('{posicao}', String(e.posicao))
      .replace('{m}', String(e.m))
      .replace('{numero}', t.rotulo(e.ganhador));
  return t
    .texto(CHAVE_DA_SITUACAO[e.situacao])
    .replace('{premio}', String(e.premio))
    .replace('{loteria}', t.loteria)
    .replace('{data}', t.data)
    .replace('{resultado}', e.resultado)
    .replaceAll('{final}', e.final)
    .replace('{numero}', t.rotulo(e.ganhador));
}
