/**
 * Types the exports of table.mjs, promising only a path on each entry.
 */
export declare const BACKUP_MAX_BYTES: number;
export declare const firestore: ReadonlyArray<Record<string, unknown> & { path: string }>;
export declare const storage: ReadonlyArray<Record<string, unknown> & { path: string }>;
export declare const SNAPSHOT_MAX_BYTES: number;
