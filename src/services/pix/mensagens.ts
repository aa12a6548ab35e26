/** What the user reads when a key, a receiver or a raffle cannot make a Pix code. */
import { translate, type TranslationKey } from '../../i18n';
import { chaveLegivel, lerChave, type ProblemaChave, type TipoChave } from './chave';
import { emReais, type ProblemaPix } from './brcode';
import type { Moeda } from '../../store/types';

const CHAVE: Record<Exclude<ProblemaChave, 'vazia'>, TranslationKey> = {
  cpf: 'chavePixCpf',
  cnpj: 'chavePixCnpj',
  telefone: 'chavePixTelefone',
  email: 'chavePixEmail',
  formato: 'chavePixFormato',
  ambigua: 'chavePixAmbigua',
};

const TIPO: Record<TipoChave, TranslationKey> = {
  cpf: 'tipoChaveCpf',
  cnpj: 'tipoChaveCnpj',
  telefone: 'tipoChaveTelefone',
  email: 'tipoChaveEmail',
  aleatoria: 'tipoChaveAleatoria',
};

export function mensagemChave(p: ProblemaChave): string {
  return translate(p === 'vazia' ? 'chavePixFormato' : CHAVE[p]);
}

export function nomeTipoChave(t: TipoChave): string {
  return translate(TIPO[t]);
}

/** The kind of a read key and the key as it goes into the code: "Celular: +55 11 98765-0034". */
export function dicaDaChave(t: TipoChave, chave: string): string {
  return `${nomeTipoChave(t)}: ${chaveLegivel(t, chave)}`;
}

export function mensagemPix(e: ProblemaPix): string {
  switch (e.campo) {
    case 'chave':
      return mensagemChave(e.problema);
    case 'nome':
      return translate(e.problema === 'vazio' ? 'nomeRecebedorVazio' : 'nomeRecebedorLongo');
    case 'cidade':
      return translate(e.problema === 'vazio' ? 'cidadeRecebedorVazia' : 'cidadeRecebedorLonga');
    case 'valor':
      return translate(e.problema === 'zero' ? 'pixSemValor' : 'pixValorGrande');
    case 'moeda':
      return translate('pixSoEmReais');
  }
}

/**
 * For the raffle forms: why the typed key cannot make a code, or null when it can, when it is empty
 * (no key), or when the raffle is not in reais (then the field is any payment method, as free text).
 */
export function erroDaChaveDigitada(texto: string, moeda: Pick<Moeda, 'unit'>): string | null {
  if (!emReais(moeda)) return null;
  const r = lerChave(texto);
  return r.ok || r.problema === 'vazia' ? null : mensagemChave(r.problema);
}
