export {
  LUGARES,
  limparGanhadores,
  listar,
  proximoLugar,
  salvaGanhadores,
  salvarINNP,
  salvarRepetirGanhador,
  salvarTempoSorteio,
  sortear,
  type AmbienteSorteio,
  type ConfigSorteio,
  type EstadoSorteio,
  type Lugar,
  type ResultadoSorteio,
} from './motor';
export { ERRO_QUANTIDADE, extrairAleatorios } from './extrairAleatorios';
export { conjuntoBase, elegiveis, mesmoNumero } from './elegiveis';
export { criarFonteCripto } from './fonteCripto';
