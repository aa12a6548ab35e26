export * from './apresentacao';
export * from './bilhete';
export * from './textoBilhete';
