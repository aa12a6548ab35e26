/**
 * A new Drive access token for the Google account already signed in, without
 * asking the user where the browser allows it. Production: Google Identity
 * Services' token client for the web (its script is loaded only when a token
 * is needed), with no prompt and the account as the hint: Google answers at
 * once when the user already granted the app-data scope, and fails when it
 * would have to ask (or the browser blocks its window). The local cloud: the
 * stand-in's token endpoint, which models the same two outcomes and tokens
 * that stop working after a set time.
 */
import { cloudMode, settings } from '../../app/settings';
import { DriveError } from './drive';

/** The published OAuth scope of a Drive app's own hidden folder. */
export const DRIVE_APPDATA_SCOPE = 'https://www.googleapis.com/auth/drive.appdata';

const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';
const REQUEST_TIMEOUT_MS = 60_000;

export interface TokenGoogle {
  accessToken: string;
  /** When Google says it stops working (ms since the epoch, by `agora`). */
  expiraEm: number;
}

export interface ContaGoogle {
  /** The Google account id (the provider's uid). */
  sub: string;
  email: string | null;
}

interface TokenResponse {
  access_token?: string;
  expires_in?: number | string;
  error?: string;
}

interface TokenClient {
  requestAccessToken(overrides?: { prompt?: string; login_hint?: string }): void;
}

interface GoogleIdentity {
  accounts: {
    oauth2: {
      initTokenClient(config: {
        client_id: string;
        scope: string;
        prompt?: string;
        login_hint?: string;
        callback: (r: TokenResponse) => void;
        error_callback?: (e: { type?: string }) => void;
      }): TokenClient;
    };
  };
}

function comoToken(r: TokenResponse, agora: number): TokenGoogle | null {
  if (typeof r.access_token !== 'string' || r.access_token === '') return null;
  const segundos = Number(r.expires_in);
  return {
    accessToken: r.access_token,
    expiraEm: agora + (Number.isFinite(segundos) ? segundos : 3600) * 1000,
  };
}

let gis: Promise<GoogleIdentity> | null = null;

function carregarGis(): Promise<GoogleIdentity> {
  gis ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GIS_SCRIPT;
    script.async = true;
    script.onload = () => {
      const g = (window as unknown as { google?: GoogleIdentity }).google;
      if (g?.accounts?.oauth2) resolve(g);
      else reject(new Error('Google Identity Services did not load'));
    };
    script.onerror = () => reject(new Error('Google Identity Services could not be loaded'));
    document.head.append(script);
  }).catch((e: unknown) => {
    gis = null; // offline now, perhaps not next time
    throw e;
  });
  return gis;
}

async function pedirAoGoogle(conta: ContaGoogle, agora: () => number): Promise<TokenGoogle | null> {
  if (!settings.googleOAuthClientId) return null;
  const google = await carregarGis();
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), REQUEST_TIMEOUT_MS);
    const fim = (t: TokenGoogle | null) => {
      clearTimeout(timer);
      resolve(t);
    };
    const client = google.accounts.oauth2.initTokenClient({
      client_id: settings.googleOAuthClientId,
      scope: DRIVE_APPDATA_SCOPE,
      prompt: '',
      ...(conta.email ? { login_hint: conta.email } : {}),
      callback: (r) => fim(r.error ? null : comoToken(r, agora())),
      error_callback: () => fim(null),
    });
    client.requestAccessToken();
  });
}

async function pedirAoStandIn(conta: ContaGoogle, agora: () => number): Promise<TokenGoogle | null> {
  const res = await fetch(`${settings.driveBaseUrl}/oauth2/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ login_hint: conta.sub, scope: DRIVE_APPDATA_SCOPE }).toString(),
    signal: AbortSignal.timeout(10_000),
  });
  if (!res.ok) return null;
  return comoToken((await res.json()) as TokenResponse, agora());
}

/**
 * A fresh token for this account, or null when it cannot be had without the user.
 * Rejects with a DriveError 'network' when Google (or the local cloud) cannot be reached:
 * that is not a reason to ask the user to sign in again.
 */
export async function renovarTokenGoogle(
  conta: ContaGoogle,
  agora: () => number = () => Date.now(),
): Promise<TokenGoogle | null> {
  try {
    return cloudMode === 'local' ? await pedirAoStandIn(conta, agora) : await pedirAoGoogle(conta, agora);
  } catch (e) {
    throw new DriveError('network', `No new Drive token: ${e instanceof Error ? e.message : String(e)}`);
  }
}
