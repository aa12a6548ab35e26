/**
 * Work that follows a change of raffle data: the automatic backup step and the
 * public copy. Screens call these after their own store write; the backup and
 * public-copy modules install the real work at start-up (`installAfterChange`).
 * Until a module is installed its step does nothing, because that feature is
 * simply not part of the build yet.
 */
import type { StoreHandle } from '../store/db';

export interface BackupStepOptions {
  /** Show the "backing up" and "done" toasts. */
  toasts: boolean;
  /** Show alerts when the backup fails. */
  alerts: boolean;
}

export interface AfterChangeSteps {
  /** The automatic backup step: a Drive backup of all raffles while `auto` is on. */
  backupAutomatico(db: StoreHandle, auto: boolean, options: BackupStepOptions): Promise<void>;
  /** A sale changed the sold numbers of a published raffle. */
  publicarNumeros(db: StoreHandle, rifaId: number): Promise<void>;
  /** An edit changed a published raffle. */
  publicarRifa(db: StoreHandle, rifaId: number): Promise<void>;
  /** Winners were drawn or cleared, or the draw's method changed, in a raffle that may be published. */
  publicarSorteio(db: StoreHandle, rifaId: number): Promise<void>;
  /** A raffle was deleted locally. */
  apagarPublico(rifaId: number): Promise<void>;
}

const steps: AfterChangeSteps = {
  backupAutomatico: async () => {},
  publicarNumeros: async () => {},
  publicarRifa: async () => {},
  publicarSorteio: async () => {},
  apagarPublico: async () => {},
};

export function installAfterChange(partial: Partial<AfterChangeSteps>): void {
  Object.assign(steps, partial);
}

export const afterChange: Readonly<AfterChangeSteps> = {
  backupAutomatico: (db, auto, o) => steps.backupAutomatico(db, auto, o),
  publicarNumeros: (db, id) => steps.publicarNumeros(db, id),
  publicarRifa: (db, id) => steps.publicarRifa(db, id),
  publicarSorteio: (db, id) => steps.publicarSorteio(db, id),
  apagarPublico: (id) => steps.apagarPublico(id),
};
