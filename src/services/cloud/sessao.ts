/**
 * What the app last heard from the sign-in service about this browser: someone
 * signed in, or nobody. Kept outside the Firebase SDK so that a start can skip
 * loading the SDK when it knows nobody is signed in — the raffle list's backup
 * check and the public copy have nothing to do then. Written by the app's own
 * Auth client on every report (cloud/firebase.ts). Before the first report
 * (a first start, or storage cleared) the answer is "maybe", and the SDK loads.
 */
const CHAVE = 'talondo.sessaoNuvem';

function armazenamento(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

export function lembrarSessao(conectado: boolean): void {
  try {
    armazenamento()?.setItem(CHAVE, conectado ? '1' : '0');
  } catch {
    // Storage full or blocked: the next start loads the SDK to find out, as before.
  }
}

/** False only when the sign-in service last said that nobody is signed in. */
export function talvezConectado(): boolean {
  return armazenamento()?.getItem(CHAVE) !== '0';
}
