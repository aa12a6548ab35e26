/** The Drive operations, loaded on first use: they bring the Firebase SDK, which the raffle list must not wait for. */
export type Drive = typeof import('../../services/autoBackup/ligacoes');

let carregando: Promise<Drive> | null = null;

export function carregarDrive(): Promise<Drive> {
  carregando ??= import('../../services/autoBackup/ligacoes').catch((e: unknown) => {
    carregando = null;
    throw e;
  });
  return carregando;
}
