// The local cloud's stand-in for Firestore, Storage and Drive: one Node http
// server on 127.0.0.1 that speaks the REST subset the SDKs and our Drive
// client use, keeps everything in memory and enforces the ownership rules of
// firestore.rules and storage.rules.
//
// Test hooks (loopback callers without an Origin header only, so a web page
// cannot reach them):
//   GET  /__health            → { standIn: true, projectId, code } (code: ./code.mjs, this tree's fingerprint)
//   POST /__reset             clears Firestore, Storage and Drive; ?auth=1 also deletes the Auth emulator's accounts
//   GET  /__drive?token=T     the files of token T's Drive, with their text
//   POST /__drive-expire?sub=S           ends every Drive token issued to Google id S now
//   POST /__drive-silent?sub=S&on=0|1    whether S's tokens renew without the user (default 1)
//   POST /__drive-lifetime?ms=N          lifetime of the Drive tokens issued from now on
//   GET  /__firestore         every document as { path: fields }
//   GET  /__storage           every object as { "bucket/path": { size, contentType } }
//   GET  /__metricas, POST /__metricas/zerar, POST /__cota?reads=N   counts and read quota (./metricas.mjs)
//
// Run alone: node dev/standin/server.mjs   (STANDIN_PORT, AUTH_EMULATOR_URL)

import http from 'node:http';
import { pathToFileURL } from 'node:url';
import { HttpError, applyCors, isLoopbackPeer, readBody, sendJson } from './http-util.mjs';
import { AuthBackendDown, Unauthenticated, createIdentity } from './identity.mjs';
import { createFirestore } from './firestore.mjs';
import { createStorage } from './storage.mjs';
import { createDrive } from './drive.mjs';
import { createMetricas } from './metricas.mjs';
import { standInCode } from './code.mjs';

export const DEFAULT_PROJECT_ID = 'demo-talondo';

/** @param {string} path */
function safeDecode(path) {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/**
 * @param {{ host?: string, port?: number, authUrl?: string, projectId?: string }} [options]
 * @returns {Promise<{ url: string, port: number, close(): Promise<void> }>}
 */
export async function createStandIn(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const projectId = options.projectId ?? DEFAULT_PROJECT_ID;
  const authUrl = options.authUrl ?? 'http://127.0.0.1:9099';
  const identity = createIdentity({ authUrl, projectId });
  const metricas = createMetricas();
  const firestore = createFirestore({ projectId, metricas });
  const storage = createStorage({ metricas });
  const drive = createDrive();

  /** Resolves the caller for one service, turning identity failures into that service's error shape. */
  function callerFor(req, schemes, service) {
    return async () => {
      try {
        return await identity.callerOf(req, schemes);
      } catch (err) {
        if (err instanceof Unauthenticated) {
          throw new HttpError(
            401,
            service === 'firestore'
              ? {
                  error: {
                    code: 401,
                    message: 'Request had invalid authentication credentials.',
                    status: 'UNAUTHENTICATED',
                  },
                }
              : { error: { code: 401, message: 'Invalid Firebase ID token.' } },
          );
        }
        if (err instanceof AuthBackendDown) {
          throw new HttpError(503, {
            error: { code: 503, message: 'The Auth emulator is not answering.', status: 'UNAVAILABLE' },
          });
        }
        throw err;
      }
    };
  }

  /** @param {http.ServerResponse} res @param {{ status: number, body?: unknown, raw?: Buffer, headers?: Record<string, string> }} answer */
  function send(res, answer) {
    if (answer.raw) {
      res.writeHead(answer.status, { ...answer.headers, 'Content-Length': answer.raw.length });
      res.end(answer.raw);
    } else if (answer.body === undefined) {
      res.writeHead(answer.status, answer.headers ?? {});
      res.end();
    } else {
      sendJson(res, answer.status, answer.body, answer.headers);
    }
  }

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res @param {URL} url */
  async function admin(req, res, url) {
    if (!isLoopbackPeer(req) || req.headers.origin !== undefined) {
      sendJson(res, 403, { error: { code: 403, message: 'Test hooks answer local scripts only.' } });
      return;
    }
    const route = `${req.method} ${url.pathname}`;
    if (route === 'GET /__health')
      return sendJson(res, 200, { standIn: true, projectId, code: standInCode() });
    if (route === 'POST /__reset') {
      firestore.reset();
      storage.reset();
      drive.reset();
      metricas.reset();
      identity.clearCache();
      if (url.searchParams.get('auth') === '1') {
        const r = await fetch(`${authUrl}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
        if (!r.ok)
          return sendJson(res, 502, { error: { code: 502, message: 'Could not clear the Auth emulator.' } });
      }
      return sendJson(res, 200, { reset: true });
    }
    if (route === 'GET /__drive')
      return sendJson(res, 200, { files: drive.filesOf(url.searchParams.get('token') ?? '') });
    if (route === 'POST /__drive-expire')
      return sendJson(res, 200, { expired: drive.expireTokensOf(url.searchParams.get('sub') ?? '') });
    if (route === 'POST /__drive-silent') {
      drive.setSilentRenewal(url.searchParams.get('sub') ?? '', url.searchParams.get('on') !== '0');
      return sendJson(res, 200, {});
    }
    if (route === 'POST /__drive-lifetime') {
      const ms = Number(url.searchParams.get('ms'));
      if (!Number.isFinite(ms) || ms <= 0) return sendJson(res, 400, { error: { code: 400, message: 'ms' } });
      drive.setTokenLifetime(ms);
      return sendJson(res, 200, {});
    }
    if (route === 'GET /__firestore') return sendJson(res, 200, firestore.dump());
    if (route === 'GET /__storage') return sendJson(res, 200, storage.dump());
    if (metricas.hook(route, url, (status, body) => sendJson(res, status, body))) return;
    sendJson(res, 404, { error: { code: 404, message: 'Unknown test hook.' } });
  }

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
  async function route(req, res) {
    if (applyCors(req, res)) return;
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? `${host}`}`);
    const method = req.method ?? 'GET';
    if (url.pathname.startsWith('/__')) return admin(req, res, url);

    /** @type {Promise<Buffer> | undefined} */
    let bodyOnce;
    const body = () => (bodyOnce ??= readBody(req));
    const json = async () => {
      const raw = (await body()).toString('utf8');
      if (raw.trim() === '') return {};
      try {
        return JSON.parse(raw);
      } catch {
        throw new HttpError(400, {
          error: { code: 400, message: 'Invalid JSON payload received.', status: 'INVALID_ARGUMENT' },
        });
      }
    };

    const fs = firestore.handle(
      method,
      safeDecode(url.pathname),
      json,
      callerFor(req, ['Bearer'], 'firestore'),
    );
    if (fs) return send(res, { status: 200, body: await fs });

    const st = storage.handle({
      method,
      url,
      headers: req.headers,
      body,
      caller: callerFor(req, ['Firebase', 'Bearer'], 'storage'),
      hostHeader: req.headers.host ?? `${host}`,
    });
    if (st) return send(res, await st);

    const dr = drive.handle({ method, url, req, res, body });
    if (dr) {
      const answer = await dr;
      if (answer !== 'handled') send(res, answer);
      return;
    }
    sendJson(res, 404, {
      error: { code: 404, message: `Nothing at ${method} ${url.pathname} in the local cloud.` },
    });
  }

  const server = http.createServer((req, res) => {
    route(req, res).catch((err) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (err instanceof HttpError) {
        sendJson(res, err.status, err.body, err.headers ?? {});
      } else {
        console.error('[stand-in]', err);
        sendJson(res, 500, {
          error: { code: 500, message: 'Internal error in the local cloud.', status: 'INTERNAL' },
        });
      }
    });
  });
  server.keepAliveTimeout = 5000;

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 9150, host, () => resolve(undefined));
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 9150);

  return {
    url: `http://${host}:${port}`,
    port,
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve());
        // Hanging test answers and idle keep-alive sockets would hold close() forever.
        server.closeAllConnections();
      });
    },
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(process.env.STANDIN_PORT ?? 9150);
  const authUrl = process.env.AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099';
  const standIn = await createStandIn({ port, authUrl });
  console.log(`Local cloud stand-in on ${standIn.url} (Firestore, Storage, Drive)`);
  const stop = () => standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
