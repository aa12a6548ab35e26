/**
 * Google Drive REST v3 for backups in the app-data folder: the four requests
 * (upload, list, download, delete) and the Drive upload that keeps exactly
 * one backup file. Every request carries the caller's OAuth token and is
 * abandoned after DRIVE_TIMEOUT_MS, answer body included.
 */
import { settings } from '../../app/settings';
import { crashReporter } from '../../platform/crashReporter';

export const DRIVE_TIMEOUT_MS = 10_000;
export const DRIVE_BACKUP_NAME = 'backupTalondo.json';
/** Search text of the Drive upload's cleanup. */
export const UPLOAD_SEARCH = "name='backupTalondo.json' and 'appDataFolder' in parents";
/** Search text of the backup screen's list and delete (the same condition, blanks around "="). */
export const SCREEN_SEARCH = "name = 'backupTalondo.json' and 'appDataFolder' in parents";

export type DriveErrorStatus = number | 'timeout' | 'network';

/** A Drive request that failed: its HTTP status, or 'timeout' / 'network'. */
export class DriveError extends Error {
  override readonly name = 'DriveError';
  constructor(
    readonly status: DriveErrorStatus,
    message: string,
    /** Drive's own reason word, e.g. "insufficientPermissions", when it sent one. */
    readonly reason?: string,
  ) {
    super(message);
  }
}

/** No Google account is signed in, so there is no token for Drive. */
export class NoGoogleAccountError extends Error {
  override readonly name = 'NoGoogleAccountError';
  constructor() {
    super('No Google account is signed in.');
  }
}

/**
 * Where the Drive client gets its token. Called with `renovar` after Drive
 * refused the token (HTTP 401: it expired early or was revoked): the source
 * then gets a new one, once per request.
 */
export type AccessTokenSource = (opcoes?: { renovar?: boolean }) => string | null | Promise<string | null>;

export interface DriveOptions {
  /** Defaults to the build setting (the stand-in in local mode). */
  baseUrl?: string;
  /** Defaults to DRIVE_TIMEOUT_MS; tests shorten it. */
  timeoutMs?: number;
}

export interface DriveFileRef {
  id: string;
  name?: string;
}

function describeFailure(status: number, text: string): DriveError {
  try {
    const body = JSON.parse(text) as { error?: { message?: string; errors?: { reason?: string }[] } };
    const message = body.error?.message;
    const reason = body.error?.errors?.[0]?.reason;
    return new DriveError(status, `Drive answered HTTP ${status}${message ? `: ${message}` : ''}`, reason);
  } catch {
    return new DriveError(status, `Drive answered HTTP ${status}`);
  }
}

function newBoundary(text: string | Blob): string {
  for (;;) {
    const random = Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
    const boundary = `talondo_${random}`;
    // 96 random bits: a Blob is not searched, a collision with its text is beyond belief.
    if (typeof text !== 'string' || !text.includes(boundary)) return boundary;
  }
}

export function createDriveClient(token: AccessTokenSource, options: DriveOptions = {}) {
  const baseUrl = (options.baseUrl ?? settings.driveBaseUrl).replace(/\/$/, '');
  const timeoutMs = options.timeoutMs ?? DRIVE_TIMEOUT_MS;

  /** Sends one request and reads the whole answer as text within the time limit. */
  async function sendOnce(
    accessToken: string,
    method: string,
    path: string,
    init: { headers?: Record<string, string>; body?: string | Blob },
  ) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    const failed = (err: unknown) =>
      controller.signal.aborted
        ? new DriveError('timeout', `Drive did not answer within ${timeoutMs} ms`)
        : new DriveError(
            'network',
            `Drive could not be reached${err instanceof Error ? `: ${err.message}` : ''}`,
          );
    try {
      let res: Response;
      try {
        res = await fetch(baseUrl + path, {
          method,
          headers: { ...init.headers, Authorization: `Bearer ${accessToken}` },
          body: init.body,
          signal: controller.signal,
        });
      } catch (err) {
        throw failed(err);
      }
      let text: string;
      try {
        text = await res.text();
      } catch (err) {
        throw failed(err);
      }
      return { status: res.status, ok: res.ok, text };
    } finally {
      clearTimeout(timer);
    }
  }

  /** One request; a token Drive refuses (401) is renewed once and the request sent again. */
  async function send(
    method: string,
    path: string,
    init: { headers?: Record<string, string>; body?: string | Blob } = {},
  ) {
    const accessToken = await token();
    if (!accessToken) throw new NoGoogleAccountError();
    let answer = await sendOnce(accessToken, method, path, init);
    if (answer.status === 401) {
      const renewed = await token({ renovar: true });
      if (!renewed) throw new NoGoogleAccountError();
      answer = await sendOnce(renewed, method, path, init);
    }
    if (!answer.ok) throw describeFailure(answer.status, answer.text);
    return { status: answer.status, text: answer.text };
  }

  function parse<T>(answer: { status: number; text: string }): T {
    try {
      return JSON.parse(answer.text) as T;
    } catch {
      throw new DriveError(answer.status, 'Drive sent an answer that is not JSON');
    }
  }

  return {
    /** files.create, multipart: the metadata part, then the backup text as application/json. */
    async createBackupFile(backupText: string | Blob): Promise<{ id?: string }> {
      const boundary = newBoundary(backupText);
      const metadata = JSON.stringify({ name: DRIVE_BACKUP_NAME, parents: ['appDataFolder'] });
      const head =
        `--${boundary}\r\n` +
        'Content-Type: application/json; charset=UTF-8\r\n\r\n' +
        `${metadata}\r\n` +
        `--${boundary}\r\n` +
        'Content-Type: application/json\r\n\r\n';
      const tail = `\r\n--${boundary}--`;
      // A big backup goes out as a Blob, so the body is never copied into one huge string.
      const body =
        typeof backupText === 'string' ? head + backupText + tail : new Blob([head, backupText, tail]);
      const answer = await send('POST', '/upload/drive/v3/files?uploadType=multipart', {
        headers: { 'Content-Type': `multipart/related; boundary=${boundary}` },
        body,
      });
      const file = parse<{ id?: unknown }>(answer);
      return typeof file.id === 'string' && file.id !== '' ? { id: file.id } : {};
    },

    /** files.list in the app-data folder; only the first answer page. */
    async listFiles(search: string): Promise<DriveFileRef[]> {
      const query = `q=${encodeURIComponent(search)}&spaces=appDataFolder`;
      const list = parse<{ files?: { id?: unknown; name?: unknown }[] }>(
        await send('GET', `/drive/v3/files?${query}`),
      );
      return (list.files ?? [])
        .filter((f): f is { id: string; name?: unknown } => typeof f.id === 'string')
        .map((f) => (typeof f.name === 'string' ? { id: f.id, name: f.name } : { id: f.id }));
    },

    async downloadText(id: string): Promise<string> {
      return (await send('GET', `/drive/v3/files/${encodeURIComponent(id)}?alt=media`)).text;
    },

    async deleteFile(id: string): Promise<void> {
      await send('DELETE', `/drive/v3/files/${encodeURIComponent(id)}`);
    },
  };
}

export type DriveClient = ReturnType<typeof createDriveClient>;

/**
 * The Drive upload: sends the backup text, then deletes every other backup
 * file, one after another in list order; a failed deletion fails the backup.
 * Returns the new file's id, or null when Drive gave none (logged, nothing more).
 */
export async function enviarBackupDrive(
  token: AccessTokenSource,
  backupText: string | Blob,
  options?: DriveOptions,
): Promise<string | null> {
  const drive = createDriveClient(token, options);
  const { id } = await drive.createBackupFile(backupText);
  if (!id) {
    crashReporter.breadcrumb('File upload failed.');
    return null;
  }
  for (const file of await drive.listFiles(UPLOAD_SEARCH)) {
    if (file.id !== id) await drive.deleteFile(file.id);
  }
  return id;
}

/** The backup files the screen lists (its own search text). */
export function listarBackupsDrive(
  token: AccessTokenSource,
  options?: DriveOptions,
): Promise<DriveFileRef[]> {
  return createDriveClient(token, options).listFiles(SCREEN_SEARCH);
}

export function baixarBackupDrive(
  token: AccessTokenSource,
  id: string,
  options?: DriveOptions,
): Promise<string> {
  return createDriveClient(token, options).downloadText(id);
}

/**
 * Deletes every listed backup file in order, calling onDeleted after each.
 * Returns how many were listed (0: there was nothing to delete).
 */
export async function apagarBackupsDrive(
  token: AccessTokenSource,
  options?: DriveOptions,
  onDeleted?: (id: string) => void,
): Promise<number> {
  const drive = createDriveClient(token, options);
  const files = await drive.listFiles(SCREEN_SEARCH);
  for (const file of files) {
    await drive.deleteFile(file.id);
    onDeleted?.(file.id);
  }
  return files.length;
}

export function isPermissionDenied(err: unknown): boolean {
  return err instanceof DriveError && err.status === 403;
}
