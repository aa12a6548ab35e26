/*
 * Drives criarFazerBackup with a fake upload, toast and alert that all write to one list, so each
 * test can compare the complete sequence the user would see as well as the returned result. The
 * cases go from a working upload through failures with alerts on, failures with alerts off, and an
 * empty raffle list. Nothing here reaches Drive: a failure is an error object handed to montar,
 * which the fake upload throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { rifaDeTeste } from '../backup/testing';
import { RenovacaoGoogleError } from '../cloud/auth';
import { DriveError, NoGoogleAccountError } from '../cloud/drive';
import { criarFazerBackup } from './fazerBackup';
import { EnvioSemIdError } from './falhas';

/**
 * Each text differs from the others, so an alert built from the wrong title or message fails the
 * comparison.
 */
const TEXTOS = {
  mudeAutenticacao: 'Mude o método de autenticação',
  paraGDrive: 'Para fazer backup no Google Drive saia e faça login com a Conta Google',
  permissoesInsuficientes: 'Erro: Permissões insuficientes para realizar esta ação.',
  paraGDrive2: 'ParaGDrive2',
  entreDeNovoGoogle: 'Entre de novo com o Google',
  acessoDriveExpirou: 'O acesso ao Google Drive expirou',
};

/**
 * Without an argument the upload succeeds; with one, it rejects with that value.
 */
function montar(falha?: unknown) {
  const contado: string[] = [];
  const enviar = vi.fn(async () => {
    contado.push('enviar');
    // The upload is recorded before it throws, so a failed attempt still appears in the list.
    if (falha !== undefined) throw falha;
  });
  const FazerBackup = criarFazerBackup({
    enviar,
    toast: (texto, duracao) => contado.push(`toast ${duracao}: ${texto}`),
    alerta: (titulo, mensagem) => contado.push(`alerta: ${titulo} | ${mensagem}`),
    textos: TEXTOS,
    registrarErro: () => {},
  });
  return { FazerBackup, enviar, contado };
}

const UMA = [rifaDeTeste(1)];
/**
 * Written out here instead of read from TEXTOS_FAZER_BACKUP, so a changed wording there fails
 * these tests.
 */
const LONGO = 'toast long: Fazendo Backup. Não feche o App';
const CURTO = 'toast short: Backup automático concluído';

describe('FazerBackup', () => {
  // The alerts flag matters just on failure: the first two rows differ in it and expect the same
  // sequence.
  it.each([
    [true, true, [LONGO, 'enviar', CURTO]],
    [true, false, [LONGO, 'enviar', CURTO]],
    [false, false, ['enviar']],
  ])('a backup that works, toasts %s, alerts %s', async (toasts, alertas, esperado) => {
    const m = montar();
    expect(await m.FazerBackup(UMA, toasts, alertas)).toBe('feito');
    expect(m.contado).toEqual(esperado);
  });

  it.each([
    [
      'no Google account',
      new NoGoogleAccountError(),
      `alerta: ${TEXTOS.mudeAutenticacao} | ${TEXTOS.paraGDrive}`,
    ],
    // A Google account whose Drive access could not be renewed: sign in with Google again, not "change method".
    [
      'a Drive access that could not be renewed',
      new RenovacaoGoogleError(),
      `alerta: ${TEXTOS.entreDeNovoGoogle} | ${TEXTOS.acessoDriveExpirou}`,
    ],
    [
      'HTTP 403',
      new DriveError(403, 'Drive answered HTTP 403'),
      `alerta: ${TEXTOS.permissoesInsuficientes} | ${TEXTOS.paraGDrive2}`,
    ],
    [
      'no network',
      new DriveError('network', 'Drive could not be reached'),
      'alerta: Falha ao fazer backup: | Verifique sua conexão',
    ],
    // These ended in silence after the long toast; now they say the backup did not happen.
    [
      'a time-out',
      new DriveError('timeout', 'Drive did not answer within 10000 ms'),
      'alerta: Falha ao fazer backup: | O Google Drive não respondeu a tempo.',
    ],
    [
      'HTTP 500',
      new DriveError(500, 'Drive answered HTTP 500: Internal Error'),
      'alerta: Falha ao fazer backup: | O Google Drive respondeu com o erro HTTP 500.',
    ],
    [
      'an answer without a file id',
      new EnvioSemIdError(),
      'alerta: Falha ao fazer backup: | O Google Drive não confirmou o arquivo enviado.',
    ],
  ])('%s: the long toast, then its alert, never the done toast', async (_caso, erro, alerta) => {
    const m = montar(erro);
    expect(await m.FazerBackup(UMA, true, true)).toBe('falhou');
    // Comparing the whole list also proves that CURTO is absent, because a failure returns before
    // the second toast.
    expect(m.contado).toEqual([LONGO, 'enviar', alerta]);
  });

  it.each([
    new NoGoogleAccountError(),
    new DriveError(403, 'x'),
    new DriveError('network', 'x'),
    new DriveError('timeout', 'x'),
  ])('without failure alerts a failure (%s) shows nothing more', async (erro) => {
    const m = montar(erro);
    expect(await m.FazerBackup(UMA, true, false)).toBe('falhou');
    expect(m.contado).toEqual([LONGO, 'enviar']);
  });

  it.each([
    [true, true],
    [false, false],
  ])('no raffles: "Sem Rifas!" and nothing sent (toasts %s, alerts %s)', async (toasts, alertas) => {
    const m = montar();
    expect(await m.FazerBackup([], toasts, alertas)).toBe('semRifas');
    // The empty check comes before either flag is read, so this alert appears even with both
    // false, and the list holds no 'enviar'.
    expect(m.contado).toEqual([
      'alerta: Sem Rifas! | Você não possui rifas para fazer backup no momento. Crie uma rifa primeiro.',
    ]);
  });
});
