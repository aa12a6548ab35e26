// Starts the local cloud: the Auth emulator of firebase-tools (a child
// process) and our stand-in for Firestore, Storage and Drive (in this
// process). A part that already answers on its port is reused and left
// running on stop, so a cloud started by `npm start` serves the tests too —
// but only a stand-in running this tree's code: one of other code (another
// checkout, or started before a change) is refused, so a change to the
// stand-in or the rules table never goes untested.

import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PORTS } from './ports.mjs';
import { standInCode } from './standin/code.mjs';
import { createStandIn } from './standin/server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

export const CLOUD = Object.freeze({
  host: '127.0.0.1',
  // Defaults match src/app/settings.ts; TALONDO_PORT_BASE moves them (dev/ports.mjs).
  authPort: PORTS.auth,
  standInPort: PORTS.standIn,
  projectId: 'demo-talondo',
});

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** @param {string} url */
async function getJson(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1500) });
    return res.ok ? await res.json() : null;
  } catch {
    return null;
  }
}

/** @param {string} authUrl */
export async function authEmulatorAnswers(authUrl) {
  const body = await getJson(`${authUrl}/`);
  return body?.authEmulator?.ready === true;
}

/**
 * What answers at the stand-in's address: this tree's stand-in, one of other code, or nothing.
 * @param {string} standInUrl
 * @returns {Promise<'ours' | 'other' | 'none'>}
 */
export async function standInState(standInUrl) {
  const body = await getJson(`${standInUrl}/__health`);
  if (body?.standIn !== true) return 'none';
  return body.code === standInCode() ? 'ours' : 'other';
}

/** True when this tree's stand-in answers at the address. @param {string} standInUrl */
export async function standInAnswers(standInUrl) {
  return (await standInState(standInUrl)) === 'ours';
}

/**
 * Rejects when a stand-in of other code answers at the address.
 * @param {string} standInUrl
 */
export async function refuseOtherStandIn(standInUrl) {
  if ((await standInState(standInUrl)) === 'other') {
    throw new Error(
      `A local cloud stand-in of other code answers at ${standInUrl} (another checkout, or started ` +
        'before a change to dev/standin or dev/rules). Stop it and run again, or move this run ' +
        'to other ports with TALONDO_PORT_BASE.',
    );
  }
}

/** @param {string} host @param {number} port */
function portTaken(host, port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host, port });
    socket.setTimeout(1000);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('timeout', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function emulatorEnv() {
  const env = { ...process.env, NO_UPDATE_NOTIFIER: '1', FORCE_COLOR: '0' };
  // The emulator needs no account; keep any credentials of the caller's shell away from it.
  for (const name of [
    'FIREBASE_TOKEN',
    'GOOGLE_APPLICATION_CREDENTIALS',
    'FIREBASE_AUTH_EMULATOR_HOST',
    'NODE_OPTIONS',
  ]) {
    delete env[name];
  }
  return env;
}

/**
 * @param {{ onOutput: (line: string) => void }} options
 */
function spawnAuthEmulator({ onOutput }) {
  const cli = require.resolve('firebase-tools/lib/bin/firebase.js');
  // The CLI writes firebase-debug.log into its working folder: keep it out of the repository.
  const workDir = path.join(os.tmpdir(), `talondo-auth-emulator-${PORTS.auth}`);
  mkdirSync(workDir, { recursive: true });
  // The emulator reads its ports from its config file: write one with this run's ports.
  const config = JSON.parse(readFileSync(path.join(here, 'firebase.json'), 'utf8'));
  config.emulators.auth.port = PORTS.auth;
  config.emulators.hub.port = PORTS.hub;
  config.emulators.logging.port = PORTS.logging;
  const configPath = path.join(workDir, 'firebase.json');
  writeFileSync(configPath, JSON.stringify(config, null, 2));
  const child = spawn(
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', CLOUD.projectId, '--config', configPath],
    { cwd: workDir, env: emulatorEnv(), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let pending = '';
  const feed = (chunk) => {
    pending += chunk.toString();
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) onOutput(line);
  };
  child.stdout.on('data', feed);
  child.stderr.on('data', feed);
  return child;
}

/**
 * @param {import('node:child_process').ChildProcess} child
 * @param {number} graceMs
 */
function stopChild(child, graceMs = 8000) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGINT');
  });
}

/** Our stand-in, or null when another process started one on the port meanwhile. */
async function openStandIn(authUrl, standInUrl) {
  try {
    return await createStandIn({
      host: CLOUD.host,
      port: CLOUD.standInPort,
      authUrl,
      projectId: CLOUD.projectId,
    });
  } catch (err) {
    if (err?.code === 'EADDRINUSE') {
      await sleep(300);
      await refuseOtherStandIn(standInUrl);
      if (await standInAnswers(standInUrl)) return null;
      throw new Error(
        `Port ${CLOUD.standInPort} is taken by something that is not the local cloud stand-in.`,
      );
    }
    throw err;
  }
}

/**
 * @param {{ log?: (line: string) => void, verbose?: boolean, timeoutMs?: number, signal?: AbortSignal }} [options]
 *   signal: abandons a start in progress (what was started is stopped, the promise rejects)
 * @returns {Promise<{ authUrl: string, standInUrl: string, reused: { auth: boolean, standIn: boolean },
 *   startedInMs: number, stop(): Promise<void> }>}
 */
export async function startCloud(options = {}) {
  const log = options.log ?? (() => {});
  const started = Date.now();
  const authUrl = `http://${CLOUD.host}:${CLOUD.authPort}`;
  const standInUrl = `http://${CLOUD.host}:${CLOUD.standInPort}`;
  const tail = [];

  /** @type {import('node:child_process').ChildProcess | null} */
  let emulator = null;
  /** @type {{ close(): Promise<void> } | null} */
  let standIn = null;
  let exitHook = null;

  const stop = async () => {
    if (exitHook) process.off('exit', exitHook);
    await Promise.all([standIn?.close(), emulator ? stopChild(emulator) : undefined]);
    standIn = null;
    emulator = null;
  };
  const checkAborted = () => {
    if (options.signal?.aborted) throw new Error('The start of the local cloud was abandoned.');
  };

  try {
    await refuseOtherStandIn(standInUrl);
    if (!(await authEmulatorAnswers(authUrl))) {
      if (await portTaken(CLOUD.host, CLOUD.authPort)) {
        throw new Error(`Port ${CLOUD.authPort} is taken by something that is not the Auth emulator.`);
      }
      emulator = spawnAuthEmulator({
        onOutput: (line) => {
          tail.push(line);
          if (tail.length > 60) tail.shift();
          if (options.verbose) log(`[auth] ${line}`);
        },
      });
      const child = emulator;
      // A parent that exits without stop() must not leave the emulator behind.
      exitHook = () => child.kill('SIGKILL');
      process.on('exit', exitHook);
    }

    if (!(await standInAnswers(standInUrl))) standIn = await openStandIn(authUrl, standInUrl);

    const deadline = started + (options.timeoutMs ?? 90000);
    while (!(await authEmulatorAnswers(authUrl))) {
      checkAborted();
      const exited = emulator && (emulator.exitCode !== null || emulator.signalCode !== null);
      // Ours may have lost the port to another start happening at the same time: then wait for that one.
      if (exited && !(await portTaken(CLOUD.host, CLOUD.authPort))) {
        throw new Error(`The Auth emulator stopped while starting:\n${tail.join('\n')}`);
      }
      if (Date.now() > deadline)
        throw new Error(`The Auth emulator did not answer in time:\n${tail.join('\n')}`);
      await sleep(250);
    }
    // Two starts at once: the other process's emulator won the port and ours gave up.
    if (emulator && (emulator.exitCode !== null || emulator.signalCode !== null)) {
      if (exitHook) process.off('exit', exitHook);
      emulator = null;
    }
    checkAborted();
  } catch (err) {
    await stop();
    throw err;
  }

  return {
    authUrl,
    standInUrl,
    reused: { auth: emulator === null, standIn: standIn === null },
    startedInMs: Date.now() - started,
    stop,
  };
}
