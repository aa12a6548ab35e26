import { novoNumero, type Numero } from './campos';

export { novoNumero };

/** Index of the Number of value `valor` in a raffle's list: numbering starts at the first Number's value. */
export function posicaoNumero(lista: readonly Numero[], valor: number): number {
  if (lista.length === 0) return -1;
  const i = valor - lista[0]._id;
  return i >= 0 && i < lista.length ? i : -1;
}

/** Numbers `inicio` … `inicio + quantidade - 1`, all free, created at `agora`. */
export function criarNumeros(inicio: number, quantidade: number, agora: Date): Numero[] {
  const lista = new Array<Numero>(quantidade);
  for (let i = 0; i < quantidade; i++) lista[i] = novoNumero(inicio + i, agora);
  return lista;
}

/** Number label: decimal value, zero-padded to the digit count of the raffle's last Number when asked. */
export function rotuloNumero(valor: number, ultimoValor: number, formatarZeros: boolean): string {
  const s = String(valor);
  if (!formatarZeros) return s;
  return s.padStart(String(ultimoValor).length, '0');
}
