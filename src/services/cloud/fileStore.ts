/**
 * Text objects in the cloud file store (Firebase Storage). The backup lives
 * at backupObjectPath(uid); the rules let only that user read and write it.
 */
import { deleteObject, getBytes, ref, uploadString, type FirebaseStorage } from 'firebase/storage';
import { getStorageClient } from './firebase';

export const BACKUP_FILE_NAME = 'backupTalondo.json';

export function backupObjectPath(uid: string): string {
  return 'uploads/' + uid + '/' + BACKUP_FILE_NAME;
}

export function isObjectNotFound(err: unknown): boolean {
  return (
    typeof err === 'object' && err !== null && (err as { code?: unknown }).code === 'storage/object-not-found'
  );
}

export function createFileStore(storage: () => FirebaseStorage) {
  return {
    /** Writes the text as the object's whole content, replacing what was there. */
    async escreverTexto(path: string, text: string, contentType = 'application/json'): Promise<void> {
      // Without an explicit type the SDK would store the text as application/octet-stream.
      await uploadString(ref(storage(), path), text, 'raw', { contentType });
    },

    async lerTexto(path: string): Promise<string> {
      const bytes = await getBytes(ref(storage(), path));
      return new TextDecoder('utf-8').decode(bytes);
    },

    async apagarObjeto(path: string): Promise<void> {
      await deleteObject(ref(storage(), path));
    },
  };
}

export type FileStore = ReturnType<typeof createFileStore>;

export const { escreverTexto, lerTexto, apagarObjeto } = createFileStore(getStorageClient);
