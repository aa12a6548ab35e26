export * from './compradores';
export * from './lembrete';
export * from './pagamentos';
