/** Route names and their parameters. Raffle identifiers travel as decimal text. */
export interface RouteParams {
  /**
   * `undefined` marks a route without parameters: Navigation.navigate then takes the name alone,
   * while a route such as Historico requires its object as second argument.
   */
  Home: undefined;
  Rifa: { paramKey: string; reload?: boolean };
  NumerosVendidos: { paramKey: string };
  Estatisticas: { paramKey: string };
  Historico: { paramKey: string };
  Sortear: { paramKey: string };
  Captura: { paramKey: string };
  Backup: undefined;
  BackupGDrive: undefined;
  Usuario: undefined;
  RifasApagadas: undefined;
  Ticket: {
    paramKey: string;
    modo: 'numero' | 'numeros';
    numeros: number[];
    pago: boolean;
    nome: string;
    telefone: string;
    email: string;
    endereco: string;
  };
  PerguntasFrequentes: undefined;
  LoginLink: { paramKey: string };
}

/**
 * Derived from the keys, so a route added above becomes a valid name for navigate.
 */
export type RouteName = keyof RouteParams;
