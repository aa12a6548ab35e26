/**
 * Build settings. Everything that points outside the app is read here once so
 * that a deployment changes addresses without touching code.
 */

export type CloudMode = 'local' | 'firebase';

interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket: string;
  appId?: string;
}

const env: Record<string, string | undefined> = import.meta.env ?? {};

function read(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:5173';
}

export const cloudMode: CloudMode = read('VITE_CLOUD_MODE', 'local') === 'firebase' ? 'firebase' : 'local';

/** Host of the local cloud (Auth emulator and the stand-in for Firestore, Storage and Drive). */
export const localCloud = {
  host: read('VITE_LOCAL_CLOUD_HOST', '127.0.0.1'),
  authPort: Number(read('VITE_LOCAL_AUTH_PORT', '9099')),
  standInPort: Number(read('VITE_LOCAL_STANDIN_PORT', '9150')),
};

const localFirebaseConfig: FirebaseWebConfig = {
  // The emulators accept any key; this one is not a secret.
  apiKey: 'demo-key',
  projectId: 'demo-talondo',
  storageBucket: 'demo-talondo.appspot.com',
  authDomain: 'demo-talondo.firebaseapp.com',
};

function parseFirebaseConfig(): FirebaseWebConfig {
  const raw = env.VITE_FIREBASE_CONFIG;
  if (cloudMode === 'firebase' && raw) return JSON.parse(raw) as FirebaseWebConfig;
  return localFirebaseConfig;
}

export const firebaseConfig: FirebaseWebConfig = parseFirebaseConfig();

export const settings = {
  /** Public page address that raffle links start with; by default the app's own origin. */
  publicPageAddress: read('VITE_PUBLIC_PAGE_ADDRESS', origin()),
  whatsappSendEndpoint: read('VITE_WHATSAPP_ENDPOINT', 'https://api.whatsapp.com/send'),
  googleOAuthClientId: read('VITE_GOOGLE_OAUTH_CLIENT_ID', ''),
  makerAppsPage: read('VITE_MAKER_APPS_URL', 'https://play.google.com/store/apps/developer?id=Talondo'),
  thisAppStorePage: read('VITE_APP_STORE_URL', 'https://play.google.com/store/apps/details?id=app.talondo'),
  privacyPolicyPage: read('VITE_PRIVACY_URL', 'https://talondo.app/privacidade'),
  supportEmail: read('VITE_SUPPORT_EMAIL', 'suporte@talondo.app'),
  /** Base URL of the Drive REST API; the local cloud's stand-in in local mode. */
  driveBaseUrl:
    cloudMode === 'local'
      ? `http://${localCloud.host}:${localCloud.standInPort}`
      : read('VITE_DRIVE_BASE_URL', 'https://www.googleapis.com'),
  sentryDsn: read('VITE_SENTRY_DSN', ''),
};
