/**
 * The raffle list hands every fresh read of the raffles to the automatic-backup
 * check. The backup module installs the check at start-up.
 */
import type { StoreHandle } from '../store/db';
import type { RifaResumo } from '../store/types';

type Check = (db: StoreHandle, rifas: readonly RifaResumo[]) => void;

let check: Check = () => {};

export function installHomeCheck(c: Check): void {
  check = c;
}

export function onHomeLoaded(db: StoreHandle, rifas: readonly RifaResumo[]): void {
  check(db, rifas);
}
