// The access rules of firestore.rules and storage.rules at the repository
// root, written out for the stand-in. Keep the two in step.

/**
 * @param {string[]} segments document path below ".../documents", e.g. ["Usuarios","u1"]
 * @param {string | null} uid caller
 */
export function canReadDocument(segments, uid) {
  if (segments[0] !== 'Usuarios' || segments.length < 2) return false;
  if (uid !== null && segments[1] === uid) return true;
  // Usuarios/{uid}/Rifas/{rifa}/publico/{doc}: what the public raffle page reads.
  return segments.length === 6 && segments[2] === 'Rifas' && segments[4] === 'publico';
}

/** @param {string[]} segments @param {string | null} uid */
export function canWriteDocument(segments, uid) {
  return uid !== null && segments[0] === 'Usuarios' && segments.length >= 2 && segments[1] === uid;
}

/**
 * Read and write of a Storage object: only the owner, under uploads/{uid}/.
 * @param {string} objectPath e.g. "uploads/u1/backupTalondo.json"
 * @param {string | null} uid
 */
export function canUseObject(objectPath, uid) {
  const segments = objectPath.split('/');
  // {allPaths=**} also matches zero segments, so "uploads/{uid}" itself is the owner's too.
  return uid !== null && segments.length >= 2 && segments[0] === 'uploads' && segments[1] === uid;
}
