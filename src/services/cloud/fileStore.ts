/**
 * Text objects in the cloud file store (Firebase Storage). The backup lives
 * at backupObjectPath(uid); the rules let only that user read and write it.
 *
 * Storage retries a refused request for STORAGE_RETRY_MS, but a request the
 * cloud takes and never answers is waited for without end: each operation
 * here has an overall limit, so the screen waiting on it gets an answer.
 */
import {
  deleteObject,
  getBytes,
  getMetadata,
  ref,
  uploadString,
  type FirebaseStorage,
} from 'firebase/storage';
import { getStorageClient } from './firebase';
import { PRAZO_NUVEM_MS, comPrazo } from './prazo';

export const BACKUP_FILE_NAME = 'backupTalondo.json';

export function backupObjectPath(uid: string): string {
  return 'uploads/' + uid + '/' + BACKUP_FILE_NAME;
}

export function isObjectNotFound(err: unknown): boolean {
  return (
    typeof err === 'object' && err !== null && (err as { code?: unknown }).code === 'storage/object-not-found'
  );
}

/** Bytes an upload or download may take per second of its limit: about 256 kbit/s, a poor phone line. */
export const BYTES_POR_SEGUNDO = 32 * 1024;

/** The limit of a transfer of this size: the plain limit, plus a second for every 32 KiB. */
export function prazoDaTransferencia(bytes: number, base: number = PRAZO_NUVEM_MS): number {
  return base + Math.ceil(bytes / BYTES_POR_SEGUNDO) * 1000;
}

export function createFileStore(storage: () => FirebaseStorage, prazoMs: number = PRAZO_NUVEM_MS) {
  return {
    /** Writes the text as the object's whole content, replacing what was there. */
    async escreverTexto(path: string, text: string, contentType = 'application/json'): Promise<void> {
      const bytes = new TextEncoder().encode(text).length;
      // Without an explicit type the SDK would store the text as application/octet-stream.
      await comPrazo(
        uploadString(ref(storage(), path), text, 'raw', { contentType }),
        prazoDaTransferencia(bytes, prazoMs),
      );
    },

    /** Reads the size first, so the download's limit can follow it. */
    async lerTexto(path: string): Promise<string> {
      const objeto = ref(storage(), path);
      const { size } = await comPrazo(getMetadata(objeto), prazoMs);
      const bytes = await comPrazo(getBytes(objeto), prazoDaTransferencia(size, prazoMs));
      return new TextDecoder('utf-8').decode(bytes);
    },

    async apagarObjeto(path: string): Promise<void> {
      await comPrazo(deleteObject(ref(storage(), path)), prazoMs);
    },
  };
}

export type FileStore = ReturnType<typeof createFileStore>;

export const { escreverTexto, lerTexto, apagarObjeto } = createFileStore(getStorageClient);
