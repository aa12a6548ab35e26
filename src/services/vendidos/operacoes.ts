/**
 * Writes of the sold numbers list: commands of the raffle (see ../rifa/comandos), each one
 * transaction that touches only the part holding the Number, followed by the automatic backup and
 * the public copy.
 */
export { liberarVenda, marcarPagamento, salvarComprador, type MudancaNumero } from '../rifa/comandos';
