/**
 * The Firebase clients, made on first use. In local mode they talk to the
 * local cloud: the Auth emulator and the stand-in that serves Firestore and
 * Storage (see dev/). Importing this module loads the Firebase SDK, so
 * screens reach it through a dynamic import of the cloud services.
 */
import { deleteApp, getApps, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  type Auth,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { cloudMode, firebaseConfig, localCloud } from '../../app/settings';
import { lembrarSessao } from './sessao';

/**
 * How long Storage keeps retrying an operation or upload before it gives up.
 * Its default is 2 minutes, far too long for a busy dialog over an offline cloud.
 */
export const STORAGE_RETRY_MS = 15_000;

const connected = new WeakSet<FirebaseApp>();

// The SDKs log failed requests with their bodies (which may hold buyers' data); failures reach
// the screens as errors instead, so production builds keep the console quiet.
if (!import.meta.env?.DEV) setLogLevel('silent');

/**
 * The Auth client. Only the real Google sign-in opens a popup, and the popup
 * helper fetches Google's script as soon as Auth starts on a phone; the local
 * cloud's account chooser needs no popup, so in local mode Auth starts without
 * that helper (same persistence as getAuth) and the app asks no outside host
 * for anything.
 */
function authClient(app: FirebaseApp): Auth {
  if (cloudMode !== 'local') return getAuth(app);
  try {
    return initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
    });
  } catch {
    // Already started for this app (a second set of clients on the same name).
    return getAuth(app);
  }
}

export interface CloudClients {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  storage: FirebaseStorage;
}

/**
 * A full set of clients on the Firebase app of that name, connected to the
 * local cloud in local mode. The app's own clients use the default name;
 * tests open a second set to act as another user.
 */
export function createCloudClients(name = '[DEFAULT]'): CloudClients {
  const existing = getApps().find((a) => a.name === name);
  const app = existing ?? initializeApp(firebaseConfig, name);
  const auth = authClient(app);
  const db = getFirestore(app);
  const storage = getStorage(app);
  storage.maxOperationRetryTime = STORAGE_RETRY_MS;
  storage.maxUploadRetryTime = STORAGE_RETRY_MS;
  if (cloudMode === 'local' && !connected.has(app)) {
    connected.add(app);
    const { host, authPort, standInPort } = localCloud;
    connectAuthEmulator(auth, `http://${host}:${authPort}`, { disableWarnings: true });
    connectFirestoreEmulator(db, host, standInPort);
    connectStorageEmulator(storage, host, standInPort);
  }
  return { app, auth, db, storage };
}

/** Ends a set made by createCloudClients (tests). */
export async function closeCloudClients(clients: CloudClients): Promise<void> {
  const isDefault = clients.app.name === '[DEFAULT]';
  await deleteApp(clients.app);
  if (isDefault) defaults = null;
}

let defaults: CloudClients | null = null;

function clients(): CloudClients {
  if (!defaults) {
    defaults = createCloudClients();
    // The next start reads it to know whether it needs the SDK at all (cloud/sessao.ts).
    onAuthStateChanged(defaults.auth, (user) => lembrarSessao(user !== null));
  }
  return defaults;
}

export function getFirebaseApp(): FirebaseApp {
  return clients().app;
}

export function getAuthClient(): Auth {
  return clients().auth;
}

export function getFirestoreClient(): Firestore {
  return clients().db;
}

export function getStorageClient(): FirebaseStorage {
  return clients().storage;
}
