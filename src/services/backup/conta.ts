/**
 * The account flows behind the sign-in card, the user row and the account
 * page: each check happens here, and each flow answers with the alert to show
 * (or null), so screens only draw. Built over an auth service and a file store
 * so that tests run them against other users of the local cloud.
 */
import type { AuthService } from '../cloud/auth';
import { toAuthError } from '../cloud/authErrors';
import type { FileStore } from '../cloud/fileStore';
import { backupObjectPath } from '../cloud/fileStore';
import { SemRespostaError } from '../cloud/prazo';
import { crashReporter } from '../../platform/crashReporter';
import { ALERTAS, alertaDoCodigo, type Alerta, type FluxoConta } from './alertas';

/** A sign-in older than this asks for a new one before the account is deleted. */
export const LOGIN_RECENTE_MS = 240_000;

export interface CamposConta {
  email: string;
  emailConfirmacao: string;
  senha: string;
  senhaConfirmacao: string;
}

/** 'semRede': the service could not be reached, which the account page tells; other failures are only logged. */
export type ResultadoApagarConta = 'ninguem' | 'reautenticar' | 'apagada' | 'falhou' | 'semRede';

type ContaAuth = Pick<
  AuthService,
  | 'entrarComEmail'
  | 'criarContaEmail'
  | 'enviarEmailRecuperacao'
  | 'sair'
  | 'usuarioAtual'
  | 'claimsDoToken'
  | 'horaDoServico'
  | 'apagarUsuario'
>;

export interface DependenciasConta {
  auth: ContaAuth;
  arquivos: Pick<FileStore, 'apagarObjeto'>;
  /**
   * Milliseconds since the epoch; the app's clock, which tests and the e2e runs can move.
   * Only used when the service's time cannot be known: `auth_time` is on the service's clock.
   */
  agora: () => number;
  /**
   * Deletes the user's public documents (published raffles with the organiser's name and
   * phone). It must run while the user is still signed in: afterwards nobody could.
   */
  apagarPublicos?: (rifasDoAparelho: readonly number[]) => Promise<unknown>;
}

/** True when `auth_time` (seconds) lies more than four minutes before `agora` (milliseconds). */
export function loginAntigo(authTimeSegundos: number, agora: number): boolean {
  return authTimeSegundos * 1000 < agora - LOGIN_RECENTE_MS;
}

/** A failure that says the cloud could not be reached or did not answer, whoever raised it. */
function nuvemFora(e: unknown): boolean {
  if (e instanceof SemRespostaError) return true;
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return code === 'storage/retry-limit-exceeded' || code === 'auth/network-request-failed';
}

function falhaDaExclusao(e: unknown): 'falhou' | 'semRede' {
  crashReporter.recordError(e, 'Erro ao excluir os dados e a conta:');
  return toAuthError(e).code === 'auth/network-request-failed' ? 'semRede' : 'falhou';
}

export function criarFluxosConta({ auth, arquivos, agora, apagarPublicos }: DependenciasConta) {
  /** Runs a service call; a failure becomes the alert its code has in this flow, or null (silent). */
  async function tentar(
    fluxo: FluxoConta,
    op: () => Promise<unknown>,
  ): Promise<{ ok: true } | { ok: false; alerta: Alerta | null }> {
    try {
      await op();
      return { ok: true };
    } catch (e) {
      const erro = toAuthError(e);
      crashReporter.recordError(erro, `conta.${fluxo}`);
      return { ok: false, alerta: alertaDoCodigo(fluxo, erro.code) };
    }
  }
  const falhaDe = async (fluxo: FluxoConta, op: () => Promise<unknown>) => {
    const r = await tentar(fluxo, op);
    return r.ok ? null : r.alerta;
  };

  return {
    /** Sign-in with the card's e-mail and password; blanks count as text. */
    async entrarComEmail(email: string, senha: string): Promise<{ entrou: boolean; alerta: Alerta | null }> {
      if (email === '' || senha === '') return { entrou: false, alerta: ALERTAS.campoVazio };
      const r = await tentar('entrada', () => auth.entrarComEmail(email, senha));
      return r.ok ? { entrou: true, alerta: null } : { entrou: false, alerta: r.alerta };
    },

    /** Creates the account (which also signs it in) once both pairs match exactly. */
    novaContaEmail(c: CamposConta): Promise<Alerta | null> {
      if (c.email === '' || c.senha === '') return Promise.resolve(ALERTAS.campoVazio);
      if (c.email === c.emailConfirmacao && c.senha === c.senhaConfirmacao) {
        return falhaDe('criacao', () => auth.criarContaEmail(c.email, c.senha));
      }
      return Promise.resolve(c.email !== c.emailConfirmacao ? ALERTAS.confirmeEmail : ALERTAS.confirmeSenha);
    },

    async recuperarSenha(email: string): Promise<Alerta | null> {
      if (email === '') return ALERTAS.campoVazioRecuperar;
      const r = await tentar('recuperacao', () => auth.enviarEmailRecuperacao(email));
      return r.ok ? ALERTAS.emailEnviado : r.alerta;
    },

    /** Signs out of the service, revokes the Google access and forgets it; any failure is only logged. */
    async logOut(): Promise<void> {
      try {
        await auth.sair();
      } catch (e) {
        crashReporter.recordError(e, 'conta.logOut');
      }
    },

    /**
     * Deletes the user's cloud backup, then the account. A sign-in older than
     * four minutes asks for a new one first (the service would refuse the
     * deletion, and this way nothing is half done).
     */
    async apagarContaEDados(rifasDoAparelho: readonly number[] = []): Promise<ResultadoApagarConta> {
      const usuario = auth.usuarioAtual();
      if (!usuario) return 'ninguem';
      let claims;
      let horaServico;
      try {
        claims = await auth.claimsDoToken();
        // The sign-in time is the service's: compare it with the service's time, not the phone's.
        horaServico = await auth.horaDoServico();
      } catch (e) {
        return falhaDaExclusao(e);
      }
      if (!claims) return 'ninguem';
      if (!Number.isFinite(claims.auth_time) || loginAntigo(claims.auth_time, horaServico ?? agora()))
        return 'reautenticar';
      try {
        await arquivos.apagarObjeto(backupObjectPath(usuario.uid));
      } catch (e) {
        crashReporter.recordError(e, 'Erro ao excluir a pasta:');
        // The cloud out of reach: going on would wait as long again for each step, and could
        // delete the account while its backup stays behind with nobody left to delete it.
        if (nuvemFora(e)) return 'semRede';
        // No backup is the usual case here; the account goes all the same.
      }
      if (apagarPublicos) {
        try {
          await apagarPublicos(rifasDoAparelho);
        } catch (e) {
          // The account must still go; what could not be deleted is recorded.
          crashReporter.recordError(e, 'Erro ao excluir a cópia pública:');
        }
      }
      try {
        await auth.apagarUsuario();
        return 'apagada';
      } catch (e) {
        return falhaDaExclusao(e);
      }
    },
  };
}

export type FluxosConta = ReturnType<typeof criarFluxosConta>;
