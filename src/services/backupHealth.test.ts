/*
 * Checks when the backup reminder is due. Each case writes its times to localStorage through the
 * module's own functions or directly, then asks `deveLembrarBackup` with a fixed present moment,
 * so the result does not depend on the real clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DISMISS_FOR_MS,
  REMINDER_AFTER_MS,
  deveLembrarBackup,
  dispensarLembrete,
  registrarBackupFeito,
} from './backupHealth';

const NOW = 1_800_000_000_000;

// The times outlive a test in localStorage, so without this a backup recorded by one row would
// silence the reminder in a later one.
beforeEach(() => localStorage.clear());

describe('backup reminder', () => {
  it.each([
    ['storage may be cleared and nothing was ever backed up', false, true, null, null, true],
    ['storage is persistent', true, true, null, null, false],
    ['there is nothing to lose', false, false, null, null, false],
    ['a backup 6 days ago', false, true, NOW - REMINDER_AFTER_MS + 1, null, false],
    ['the last backup is 7 days old', false, true, NOW - REMINDER_AFTER_MS, null, true],
    ['dismissed an hour ago', false, true, null, NOW - 3600_000, false],
    ['dismissed a day ago', false, true, null, NOW - DISMISS_FOR_MS, true],
    // Times after now were written by a clock once set ahead: they hold nothing back.
    ['the last backup dated a month ahead', false, true, NOW + 30 * 86_400_000, null, true],
    ['dismissed a month ahead', false, true, null, NOW + 30 * 86_400_000, true],
  ])('%s', (_case, persistent, temRifas, backupAt, dismissedAt, expected) => {
    // A null leaves the key unset, which reads back as no time at all.
    if (backupAt !== null) registrarBackupFeito(backupAt);
    if (dismissedAt !== null) dispensarLembrete(dismissedAt);
    expect(deveLembrarBackup(persistent, temRifas, NOW)).toBe(expected);
  });

  it('ignores a damaged stored time', () => {
    localStorage.setItem('talondo.ultimoBackup', 'not a number');
    expect(deveLembrarBackup(false, true, NOW)).toBe(true);
  });
});
