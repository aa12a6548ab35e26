// `node dev/cloud.mjs`: runs the local cloud (Auth emulator + stand-in) until
// Ctrl-C. Pass --verbose to see the emulator's own output.

import { startCloud } from './cloud-lib.mjs';

const verbose = process.argv.includes('--verbose');
const cloud = await startCloud({ verbose, log: (line) => console.log(line) });
const reused = [cloud.reused.auth && 'Auth emulator', cloud.reused.standIn && 'stand-in'].filter(Boolean);
console.log(
  `Local cloud ready in ${(cloud.startedInMs / 1000).toFixed(1)} s: auth ${cloud.authUrl}, Firestore/Storage/Drive ${cloud.standInUrl}` +
    (reused.length ? ` (reusing the running ${reused.join(' and ')})` : ''),
);

let stopping = false;
const shutdown = async () => {
  if (stopping) return;
  stopping = true;
  await cloud.stop();
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
