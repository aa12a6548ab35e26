/** Route names and their parameters. Raffle identifiers travel as decimal text. */
export interface RouteParams {
  Home: undefined;
  /** `abrirLink`: a new value opens the link dialog once (back from the link sign-in screen). */
  Rifa: { paramKey: string; reload?: boolean; abrirLink?: number };
  /** `numero`: the sold Number to open the list at. */
  NumerosVendidos: { paramKey: string; numero?: number };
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
