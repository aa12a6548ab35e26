// @vitest-environment node
import { setLogLevel } from 'firebase/app';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CLOUD_WAIT_MS, STANDIN_URL, uniqueEmail, waitForCloud } from '../../../dev/cloud-test-support';
import { createAuthService, type AuthService } from '../cloud/auth';
import { AUTH_ERROR_CODES, AuthError, type AuthErrorCode } from '../cloud/authErrors';
import { backupObjectPath, createFileStore, type FileStore } from '../cloud/fileStore';
import { closeCloudClients, createCloudClients, type CloudClients } from '../cloud/firebase';
import { SemRespostaError } from '../cloud/prazo';
import {
  ALERTAS,
  alertaDaCredencialGoogle,
  alertaDoCodigo,
  alertaDoGoogle,
  type FluxoConta,
} from './alertas';
import { LOGIN_RECENTE_MS, criarFluxosConta, loginAntigo, type FluxosConta } from './conta';

/**
 * Accepted by the service as a password, unlike the "123" of the weak-password case, and shared by
 * the tests so that they can sign in again to an account they created.
 */
const SENHA = 'segredo123';

let clients: CloudClients;
let auth: AuthService;
let arquivos: FileStore;
/**
 * Milliseconds added to the phone clock, read at each call of `agora`. A test that moves it must
 * put it back to 0, or later deletions would find their sign-in too old.
 */
let relogio = 0;
let fluxos: FluxosConta;

// The cloud starts in the background with the run; wait for it before signing anyone in.
beforeAll(waitForCloud, CLOUD_WAIT_MS);

beforeAll(() => {
  setLogLevel('silent');
  clients = createCloudClients(`conta-${Math.random().toString(36).slice(2)}`);
  // One phone clock for the sign-in and the flows, as in the app.
  const agora = () => Date.now() + relogio;
  // The clients are handed over through functions, so each service looks them up when it needs
  // them rather than holding one taken at creation.
  auth = createAuthService(() => clients.auth, agora);
  arquivos = createFileStore(() => clients.storage);
  // No `apagarPublicos` is given, so the deletions below skip the step for public documents.
  fluxos = criarFluxosConta({ auth, arquivos, agora });
});

// Signing out comes first because it still needs the clients that the next line closes.
afterAll(async () => {
  await auth.sair();
  await closeCloudClients(clients);
});

/**
 * Asks the local cloud itself what it holds, without passing through the file store, so a deletion
 * is confirmed by something other than the code that made it. Only the keys are used; callers look
 * for the backup path inside a key.
 */
async function objetosGuardados(): Promise<string[]> {
  const res = await fetch(`${STANDIN_URL}/__storage`);
  return Object.keys((await res.json()) as Record<string, unknown>);
}

/**
 * All four are strings, so a swapped pair would still compile: the order is e-mail, its
 * confirmation, password, its confirmation.
 */
const campos = (email: string, emailConfirmacao: string, senha: string, senhaConfirmacao: string) => ({
  email,
  emailConfirmacao,
  senha,
  senhaConfirmacao,
});

describe('account creation', () => {
  // The two empty cases have matching confirmations, so only the emptiness can refuse them. With
  // both pairs wrong the e-mail alert wins, because that pair is looked at first.
  it.each([
    ['an empty e-mail', campos('', '', SENHA, SENHA), ALERTAS.campoVazio],
    ['an empty password', campos('a@b.test', 'a@b.test', '', ''), ALERTAS.campoVazio],
    [
      'e-mails differing only in case',
      campos('Ana@b.test', 'ana@b.test', SENHA, SENHA),
      ALERTAS.confirmeEmail,
    ],
    ['both pairs mismatching', campos('a@b.test', 'x@b.test', SENHA, 'outra'), ALERTAS.confirmeEmail],
    [
      'a password with a trailing blank in its confirmation',
      campos('a@b.test', 'a@b.test', SENHA, SENHA + ' '),
      ALERTAS.confirmeSenha,
    ],
  ])('refuses %s before asking the service', async (_case, c, alerta) => {
    expect(await fluxos.novaContaEmail(c)).toEqual(alerta);
    expect(auth.usuarioAtual()).toBeNull();
  });

  // Each row holds a function, so the unique e-mail is made when the test runs. Three blanks are
  // neither empty nor different from their confirmation, so they pass the local checks and it is
  // the service that refuses them.
  it.each([
    ['a weak password', () => ((e) => campos(e, e, '123', '123'))(uniqueEmail('fraca')), 'Senha inválida!'],
    ['an e-mail of blanks', () => campos('   ', '   ', SENHA, SENHA), 'E-mail inválido!'],
  ])('tells the service refusal of %s', async (_case, c, titulo) => {
    expect((await fluxos.novaContaEmail(c()))?.titulo).toBe(titulo);
  });

  it('creates and signs in, then refuses the same e-mail again', async () => {
    const email = uniqueEmail('nova');
    expect(await fluxos.novaContaEmail(campos(email, email, SENHA, SENHA))).toBeNull();
    // The e-mail was sent as typed; the service hands it back in lower case, hence the conversion
    // here and in the sign-in test.
    expect(auth.usuarioAtual()?.email).toBe(email.toLowerCase());
    await fluxos.logOut();
    expect(auth.usuarioAtual()).toBeNull();
    expect((await fluxos.novaContaEmail(campos(email, email, SENHA, SENHA)))?.titulo).toBe('E-mail em uso!');
  });
});

describe('sign-in and recovery', () => {
  let conhecido: string;
  // Creating an account also signs it in, so the sign-out is needed for the sign-in tests to start
  // with nobody.
  beforeAll(async () => {
    conhecido = uniqueEmail('conhecido');
    await auth.criarContaEmail(conhecido, SENHA);
    await auth.sair();
  });

  it.each([
    ['', SENHA, 'Campo vazio!'],
    ['x@y.test', '', 'Campo vazio!'],
    ['   ', SENHA, 'E-mail inválido!'],
  ])('answers %j / %j with %s', async (email, senha, titulo) => {
    expect(await fluxos.entrarComEmail(email, senha)).toMatchObject({ entrou: false, alerta: { titulo } });
  });

  // The service may answer "auth/wrong-password" or "auth/invalid-credential" depending on its
  // e-mail privacy setting; both lead to this alert, so the test holds either way.
  it('answers a wrong password with the wrong-password alert, with or without e-mail privacy', async () => {
    expect(await fluxos.entrarComEmail(conhecido, 'errada1')).toEqual({
      entrou: false,
      alerta: { titulo: 'Senha incorreta!', mensagem: 'A senha fornecida está incorreta' },
    });
  });

  it('signs in quietly with the right password', async () => {
    expect(await fluxos.entrarComEmail(conhecido, SENHA)).toEqual({ entrou: true, alerta: null });
    expect(auth.usuarioAtual()?.email).toBe(conhecido.toLowerCase());
    await fluxos.logOut();
  });

  it('sends the reset e-mail, and asks for an e-mail first', async () => {
    // Unlike a sign-in, a successful recovery also returns an alert, so null would not mean
    // success here.
    expect(await fluxos.recuperarSenha('')).toEqual(ALERTAS.campoVazioRecuperar);
    expect(await fluxos.recuperarSenha(conhecido)).toEqual(ALERTAS.emailEnviado);
  });
});

describe('alerts of the service codes', () => {
  // The titles are written out instead of taken from the alerts, so a changed text or a code moved
  // to another alert fails here. The Record type demands a row for each flow.
  const mostrados: Record<FluxoConta, Partial<Record<AuthErrorCode, string>>> = {
    entrada: {
      'auth/wrong-password': 'Senha incorreta!',
      'auth/invalid-credential': 'Senha incorreta!',
      'auth/invalid-email': 'E-mail inválido!',
      'auth/network-request-failed': 'Falha de rede!',
      'auth/unknown': 'Erro desconhecido!',
      'auth/user-not-found': 'Usuário não encontrado!',
    },
    criacao: {
      'auth/email-already-in-use': 'E-mail em uso!',
      'auth/invalid-email': 'E-mail inválido!',
      'auth/weak-password': 'Senha inválida!',
      'auth/network-request-failed': 'Falha de rede!',
      'auth/unknown': 'Erro desconhecido!',
    },
    recuperacao: {
      'auth/network-request-failed': 'Falha de rede!',
      'auth/invalid-email': 'E-mail inválido!',
      'auth/user-not-found': 'Usuário não encontrado!',
      'auth/unknown': 'Erro desconhecido!',
    },
  };
  it.each(Object.keys(mostrados) as FluxoConta[])(
    '%s tells exactly its codes and is silent on the others',
    (fluxo) => {
      for (const code of AUTH_ERROR_CODES) {
        // Codes absent from the row count as null, so an alert added to the wrong flow is caught
        // too: "auth/wrong-password" under `criacao` must give null on both sides. The second
        // argument names the code when a comparison fails.
        expect(alertaDoCodigo(fluxo, code)?.titulo ?? null, code).toBe(mostrados[fluxo][code] ?? null);
      }
    },
  );

  it.each([
    ['auth/popup-closed-by-user', 'Login cancelado pelo usuário!'],
    ['auth/user-cancelled', 'Login cancelado pelo usuário!'],
    ['auth/cancelled-popup-request', 'Login já está em andamento!'],
    ['auth/network-request-failed', null],
    ['auth/account-exists-with-different-credential', null],
  ])('Google failure %s gives %s with its own description', (code, titulo) => {
    const alerta = alertaDoGoogle(code, 'descrição da falha');
    expect(alerta?.titulo ?? null).toBe(titulo);
    // The silent rows give null and have no message to compare.
    if (alerta) expect(alerta.mensagem).toBe('descrição da falha');
  });

  it.each([
    ['auth/network-request-failed', 'Falha de rede!'],
    ['auth/account-exists-with-different-credential', null],
    ['auth/unknown', null],
  ])('the service sign-in with a chosen Google account tells %s as %s', (code, titulo) => {
    expect(alertaDaCredencialGoogle(code)?.titulo ?? null).toBe(titulo);
  });
});

describe('account deletion', () => {
  // The last column says whether the account deletion is reached. A refusal such as
  // "auth/requires-recent-login" from the file step does not stop the flow, so the account is
  // tried and its own failure gives "falhou"; a cloud out of reach ends the flow at the file step.
  it.each([
    ['the service cannot be reached', 'auth/network-request-failed', 'semRede', false],
    ['the service wants a recent sign-in', 'auth/requires-recent-login', 'falhou', true],
    // Each step would wait out its own limit: the first one that gets no answer ends the flow.
    ['the file store never answers', 'semResposta', 'semRede', false],
  ] as const)('tells the page when %s', async (_caso, code, resultado, tentouConta) => {
    // Builds a new rejection per call, for the file step and the account step alike. It rejects at
    // once: the 15,000 is only carried by the error, not waited.
    const falha = () =>
      Promise.reject(code === 'semResposta' ? new SemRespostaError(15_000) : new AuthError(code, code, code));
    const apagarUsuario = vi.fn(falha);
    const semServico = criarFluxosConta({
      auth: {
        ...auth,
        usuarioAtual: () => ({
          uid: 'u1',
          displayName: null,
          email: null,
          photoURL: null,
          providerIds: ['password'],
        }),
        // `auth_time` is in seconds, hence the division. A sign-in of this very moment gets past
        // the age check; an old one would end in "reautenticar" before either failing step ran.
        claimsDoToken: () => Promise.resolve({ auth_time: Date.now() / 1000, sign_in_provider: 'password' }),
        apagarUsuario,
      },
      arquivos: { apagarObjeto: falha },
      agora: () => Date.now(),
    });
    expect(await semServico.apagarContaEDados()).toBe(resultado);
    expect(apagarUsuario).toHaveBeenCalledTimes(tentouConta ? 1 : 0);
  });

  // The limit itself is still recent: at 240,000 ms both sides of the strict comparison are equal,
  // giving false, while 241,000 ms gives true.
  it.each([
    [0, false],
    [LOGIN_RECENTE_MS, false],
    [LOGIN_RECENTE_MS + 1000, true],
  ])('a sign-in %d ms old is too old: %s', (idade, antigo) => {
    const agora = 1_700_000_000_000;
    expect(loginAntigo((agora - idade) / 1000, agora)).toBe(antigo);
  });

  // Leaves the new account signed in, which the deletion tests rely on.
  async function novaConta(): Promise<{ email: string; uid: string }> {
    const email = uniqueEmail('apagar');
    const u = await auth.criarContaEmail(email, SENHA);
    return { email, uid: u.uid };
  }

  it('does nothing with nobody signed in', async () => {
    await auth.sair();
    expect(await fluxos.apagarContaEDados()).toBe('ninguem');
  });

  it('deletes the backup and the account 3 minutes after the sign-in', async () => {
    const { email, uid } = await novaConta();
    await arquivos.escreverTexto(backupObjectPath(uid), '%7B%7D');
    // Without seeing the object here, its absence after the deletion would prove nothing.
    expect(await objetosGuardados()).toContainEqual(expect.stringContaining(backupObjectPath(uid)));
    // 180,000 ms is under the 240,000 ms limit, so no new sign-in is asked for.
    relogio = 3 * 60_000;
    try {
      expect(await fluxos.apagarContaEDados()).toBe('apagada');
    } finally {
      relogio = 0;
    }
    expect(auth.usuarioAtual()).toBeNull();
    expect(await objetosGuardados()).not.toContainEqual(expect.stringContaining(backupObjectPath(uid)));
    expect((await fluxos.entrarComEmail(email, SENHA)).entrou).toBe(false);
  });

  it('deletes an account that has no backup', async () => {
    const { email } = await novaConta();
    expect(await fluxos.apagarContaEDados()).toBe('apagada');
    expect((await fluxos.entrarComEmail(email, SENHA)).entrou).toBe(false);
  });

  // Comparing with the raw phone clock would fail two rows: 10 minutes fast makes a fresh sign-in
  // look 600,000 ms old, and an hour slow puts a sign-in of 5 minutes ago in the future, so it
  // would look recent.
  it.each([
    ['10 minutes fast, right after the sign-in', 10 * 60_000, 0, 'apagada'],
    ['an hour slow, right after the sign-in', -60 * 60_000, 0, 'apagada'],
    ['an hour slow, 5 minutes after the sign-in', -60 * 60_000, 5 * 60_000, 'reautenticar'],
  ] as const)(
    'on a phone whose clock runs %s (%i ms off, %i ms later) → %s',
    async (_caso, desvio, passado, esperado) => {
      // The phone's clock is off from before the sign-in until the deletion; only time passed counts.
      let decorrido = 0;
      const relogioDoAparelho = () => Date.now() + desvio + decorrido;
      // The sign-in has to go through this service, which runs on the shifted clock; `auth` would
      // know nothing of the shift.
      const authDoAparelho = createAuthService(() => clients.auth, relogioDoAparelho);
      const doAparelho = criarFluxosConta({ auth: authDoAparelho, arquivos, agora: relogioDoAparelho });
      const email = uniqueEmail('relogio');
      await authDoAparelho.criarContaEmail(email, SENHA);
      decorrido = passado;
      expect(await doAparelho.apagarContaEDados()).toBe(esperado);
      // A refused deletion leaves the user signed in, so it signs out for the next test; otherwise
      // a failed sign-in proves the account is gone.
      if (esperado === 'reautenticar') await doAparelho.logOut();
      else expect((await fluxos.entrarComEmail(email, SENHA)).entrou).toBe(false);
    },
  );

  it('with no clock offset known (signed in before this start), compares the times of the service', async () => {
    const email = uniqueEmail('relogio');
    await auth.criarContaEmail(email, SENHA);
    // A new start of the app on a phone now 10 minutes fast: it never saw this sign-in.
    const depois = () => Date.now() + 10 * 60_000;
    // It shares the clients, so it finds the user signed in through `auth`. By the phone clock the
    // sign-in would be 600,000 ms old and give "reautenticar".
    const outroInicio = criarFluxosConta({
      auth: createAuthService(() => clients.auth, depois),
      arquivos,
      agora: depois,
    });
    expect(await outroInicio.apagarContaEDados()).toBe('apagada');
  });

  it('asks for a new sign-in 5 minutes after the last one, and deletes nothing', async () => {
    const { email, uid } = await novaConta();
    await arquivos.escreverTexto(backupObjectPath(uid), '%7B%7D');
    relogio = 5 * 60_000;
    try {
      expect(await fluxos.apagarContaEDados()).toBe('reautenticar');
    } finally {
      relogio = 0;
    }
    // User and backup both intact show that the age check comes before the first deletion.
    expect(auth.usuarioAtual()?.uid).toBe(uid);
    expect(await arquivos.lerTexto(backupObjectPath(uid))).toBe('%7B%7D');
    await fluxos.logOut();
    // Signing in again renews `auth_time`, so the same deletion now goes through.
    expect((await fluxos.entrarComEmail(email, SENHA)).entrou).toBe(true);
    expect(await fluxos.apagarContaEDados()).toBe('apagada');
  });
});
