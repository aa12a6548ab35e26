/**
 * The backup and account operations bound to the app's own cloud clients.
 * Importing this loads the Firebase SDK, so screens reach it with a dynamic
 * import (see src/components/auth/nuvem.ts) and the raffle list starts without it.
 */
import * as auth from '../cloud/auth';
import * as arquivos from '../cloud/fileStore';
import { criarFluxosConta } from './conta';
import { criarBackupNuvem } from './nuvem';
import { agora } from './relogio';

export const backupNuvem = criarBackupNuvem(arquivos);
export const conta = criarFluxosConta({
  auth,
  arquivos,
  agora,
  apagarPublicos: async (rifasDoAparelho) =>
    (await import('../publico/api')).apagarTodosPublicos(rifasDoAparelho),
});
export const { observarUsuario, usuarioAtual, entrarComGoogle, entrarComGoogleLocal } = auth;
export { toAuthError } from '../cloud/authErrors';
export { isObjectNotFound } from '../cloud/fileStore';
