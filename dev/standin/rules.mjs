// The stand-in's access decisions, read from the rules table that also writes
// firestore.rules and storage.rules (dev/rules/).

import { decideDocument, decideObject } from '../rules/decide.mjs';
import { firestore, storage } from '../rules/table.mjs';

/**
 * @param {{ segments: string[], op: 'get' | 'list' | 'create' | 'update' | 'delete', uid: string | null,
 *   fields?: Record<string, any>, before?: Record<string, any> | null, time?: string,
 *   lookup?: (segments: string[]) => Record<string, any> | null,
 *   exists?: (segments: string[]) => boolean }} request document path below ".../documents";
 *   `fields` after the write, `before` as stored, `lookup` the rules' get(), `exists` their exists()
 */
export function mayDocument(request) {
  return decideDocument(firestore, request);
}

/**
 * @param {{ objectPath: string, op: 'get' | 'list' | 'create' | 'update' | 'delete', uid: string | null,
 *   size?: number, contentType?: string, metadata?: Record<string, string>,
 *   storedMetadata?: Record<string, string> }} request
 */
export function mayObject(request) {
  return decideObject(storage, request);
}
