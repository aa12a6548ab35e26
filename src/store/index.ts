export * from './types';
export * from './rifas';
export * from './settings';
export * from './numeros';
export type { StoreHandle } from './db';
export * from './campos';
export * from './partes';
export * from './apagadas';
