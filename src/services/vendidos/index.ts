export * from './busca';
export * from './liberacao';
export * from './estatisticas';
export * from './operacoes';
export * from './telefone';
