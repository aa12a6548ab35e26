/**
 * The cloud side of the sign-in controls, loaded on first use: it brings the
 * Firebase SDK, which the raffle list must not wait for.
 */
import { crashReporter } from '../../platform/crashReporter';
import { showAlert } from '../alerts';
import type { Alerta } from '../../services/backup/alertas';

export type Nuvem = typeof import('../../services/backup/app');

let carregando: Promise<Nuvem> | null = null;

export function carregarNuvem(): Promise<Nuvem> {
  carregando ??= import('../../services/backup/app').catch((e: unknown) => {
    carregando = null;
    throw e;
  });
  return carregando;
}

/** Shows a fixed alert of the account flows with its one OK button; nothing for null. */
export async function mostrarAlerta(alerta: Alerta | null): Promise<void> {
  if (alerta) await showAlert(alerta.titulo, alerta.mensagem);
}

/** Runs a cloud action from a control; a failure to even load the cloud side is only logged. */
export async function comNuvem(contexto: string, acao: (n: Nuvem) => Promise<void>): Promise<void> {
  try {
    await acao(await carregarNuvem());
  } catch (e) {
    crashReporter.recordError(e, contexto);
  }
}
