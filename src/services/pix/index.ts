export * from './chave';
export * from './brcode';
export * from './recebedor';
export * from './rifaPix';
export * from './mensagens';
