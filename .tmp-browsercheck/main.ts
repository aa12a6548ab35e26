/*
 * Drives sign-up, Firestore, object storage and Drive backups once in a browser page, appending
 * each result to the element with id out. The steps run in sequence because the Firestore and
 * storage paths need the uid from sign-up, and the Drive calls take their token after the Google
 * sign-in. An error that reaches the outer catch ends the run with a FAIL line, so DONE appears
 * only after a full pass.
 */
import { doc, getDoc, setDoc, serverTimestamp, updateDoc } from 'firebase/firestore/lite';
import { criarContaEmail, entrarComGoogleLocal, googleAccessToken, usuarioAtual, sair } from '../src/services/cloud/auth';
import { getFirestoreClient } from '../src/services/cloud/firebase';
import { backupObjectPath, escreverTexto, lerTexto, apagarObjeto, isObjectNotFound } from '../src/services/cloud/fileStore';
import { enviarBackupDrive, listarBackupsDrive, baixarBackupDrive, apagarBackupsDrive } from '../src/services/cloud/drive';

const out: string[] = [];
const log = (s: string) => { out.push(s); (document.getElementById('out') as HTMLElement).textContent = out.join('\n'); };
(async () => {
  try {
    const u = await criarContaEmail(`b${Date.now()}@example.test`, 'segredo123');
    log('signup ' + !!u.uid);
    const db = getFirestoreClient();
    const r = doc(db, 'Usuarios', u.uid, 'Rifas', '123', 'publico', 'rifa');
    await setDoc(r, { nome: 'x', Add_at: serverTimestamp() });
    await updateDoc(r, { nome: 'y' });
    log('firestore ' + (await getDoc(r)).get('nome'));
    const p = backupObjectPath(u.uid);
    // The accented text shows in the log whether non-ASCII characters survive the round trip.
    await escreverTexto(p, '{"ok":"ção"}');
    log('storage ' + (await lerTexto(p)));
    await apagarObjeto(p);
    // The object is already deleted, so this read should throw; if it resolves, no notfound line
    // is logged.
    try { await lerTexto(p); } catch (e) { log('notfound ' + isObjectNotFound(e)); }
    await sair();
    await entrarComGoogleLocal(`g${Date.now()}@example.test`, 'G');
    const tok = () => googleAccessToken();
    await enviarBackupDrive(tok, '{"a":1}');
    await enviarBackupDrive(tok, '{"a":2}');
    const files = await listarBackupsDrive(tok);
    log('drive ' + files.length + ' ' + (await baixarBackupDrive(tok, files[0].id)));
    log('deleted ' + (await apagarBackupsDrive(tok)));
    log('user ' + (usuarioAtual()?.providerIds.join(',')));
    await sair();
    log('DONE');
  } catch (e) { log('FAIL ' + (e as Error).message + ' ' + (e as {code?: string}).code); }
})();
