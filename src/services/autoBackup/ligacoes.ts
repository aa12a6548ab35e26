/**
 * The automatic backups and the Drive screen's operations bound to the app's
 * own cloud: the signed-in user, the Google access token, Drive and the file
 * store. Importing this loads the Firebase SDK, so it is reached through a
 * dynamic import (install.ts, the Drive backup screen) and the raffle list
 * starts without it.
 */
import { showAlert, showToast } from '../../platform/alerts';
import { translate } from '../../i18n/translate';
import { crashReporter } from '../../platform/crashReporter';
import type { StoreHandle } from '../../store/db';
import { listarResumos } from '../../store/rifas';
import { agora as relogio } from '../backup/relogio';
import { registrarBackupFeito } from '../backupHealth';
import { observarUsuario, tokenDrive, type UsuarioNuvem } from '../cloud/auth';
import { backupObjectPath, escreverTexto } from '../cloud/fileStore';
import { getAuthClient } from '../cloud/firebase';
import { criarBackupAutomatico } from './backupAutomatico';
import { criarEnvioDrive } from './envioDrive';
import { criarFazerBackup } from './fazerBackup';
import { criarTelaDrive } from './telaDrive';
import { verificarBackupAuto } from './verificacao';

/**
 * The Drive token of the signed-in Google account, once the saved sign-in has been read back;
 * renewed without asking when it is missing (the app started again) or has run out.
 */
async function tokenGoogle(opcoes?: { renovar?: boolean }): Promise<string | null> {
  await getAuthClient().authStateReady();
  return tokenDrive(opcoes);
}

const agora = () => new Date(relogio());
const registrarErro = (e: unknown, contexto: string) => crashReporter.recordError(e, contexto);

export const envioDrive = criarEnvioDrive({ token: tokenGoogle, agora, aoConcluir: registrarBackupFeito });

export const FazerBackup = criarFazerBackup({
  enviar: async (rifas, apagadas) => {
    await envioDrive.enviar(rifas, apagadas);
  },
  toast: showToast,
  alerta: (titulo, mensagem) => void showAlert(titulo, mensagem),
  textos: {
    get mudeAutenticacao() {
      return translate('MudeAutenticação');
    },
    get paraGDrive() {
      return translate('ParaGDrive');
    },
    get permissoesInsuficientes() {
      return translate('permissoesInsuficientes');
    },
    get paraGDrive2() {
      return translate('ParaGDrive2');
    },
    get entreDeNovoGoogle() {
      return translate('EntreDeNovoGoogle');
    },
    get acessoDriveExpirou() {
      return translate('AcessoDriveExpirou');
    },
  },
  registrarErro,
});

export const automatico = criarBackupAutomatico({
  FazerBackup,
  escreverStorage: (uid, texto) => escreverTexto(backupObjectPath(uid), texto),
  agora,
  aoConcluir: registrarBackupFeito,
  registrarErro,
});

export const telaDrive = criarTelaDrive({ token: tokenGoogle, envio: envioDrive });

// ---- the automatic-backup check of the raffle list -------------------------

/** The user last reported by the observation; undefined until its first report. */
let usuario: UsuarioNuvem | null | undefined;
let ultimaLoja: StoreHandle | null = null;
let observando = false;
/** Checks run one after another, so a second one sees the record the first wrote. */
let fila: Promise<unknown> = Promise.resolve();

function verificar(db: StoreHandle, rifas: readonly { _id: number }[] | null, u: UsuarioNuvem | null): void {
  fila = fila
    .then(async () =>
      verificarBackupAuto(db, rifas ?? (await listarResumos(db)), u, {
        agora: relogio,
        fazerBackupAuto: (loja, quem) => automatico.fazerBackupAutoDaLoja(loja, quem),
      }),
    )
    .catch((e: unknown) => registrarErro(e, 'verificarBackupAuto'));
}

function observar(): void {
  observando = true;
  // A backup that failed offline stays due: it is tried as soon as the network returns.
  if (typeof window !== 'undefined')
    window.addEventListener('online', () => {
      if (ultimaLoja && usuario) verificar(ultimaLoja, null, usuario);
    });
  observarUsuario((u) => {
    const antes = usuario;
    usuario = u;
    // Only a newly signed-in user: the same one reported again changes nothing.
    if (u && ultimaLoja && (antes === undefined || antes?.uid !== u.uid)) verificar(ultimaLoja, null, u);
  });
}

/** The raffle list has read its raffles (on focus, after a creation or a deletion). */
export function aoCarregarHome(db: StoreHandle, rifas: readonly { _id: number }[]): void {
  ultimaLoja = db;
  if (!observando) {
    // The first report of the observation runs the check.
    observar();
    return;
  }
  if (usuario !== undefined) verificar(db, rifas, usuario);
}

/** The automatic backup step, for the seam that follows each change. */
export const backupAutomatico = automatico.backupAutomatico;
