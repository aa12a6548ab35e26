/**
 * `FazerBackup`: the Drive backup that follows a change while the automatic
 * backup is on, and the silent one of the automatic-backup check. It tells
 * the user with toasts and, when asked to, with alerts on failure.
 */
import type { Rifa } from '../../store/types';
import type { ApagadaNoBackup } from '../backup/documento';
import { causaDaFalha } from './falhas';

export const TEXTOS_FAZER_BACKUP = {
  semRifasTitulo: 'Sem Rifas!',
  semRifasMensagem: 'Você não possui rifas para fazer backup no momento. Crie uma rifa primeiro.',
  fazendo: 'Fazendo Backup. Não feche o App',
  concluido: 'Backup automático concluído',
  falhaTitulo: 'Falha ao fazer backup:',
  semConexao: 'Verifique sua conexão',
} as const;

export type ResultadoFazerBackup = 'semRifas' | 'feito' | 'falhou';

export interface DependenciasFazerBackup {
  /** The Drive upload of these raffles (and the recoverable deletions); rejects on any failure. */
  enviar(rifas: readonly Rifa[], apagadas: readonly ApagadaNoBackup[]): Promise<void>;
  toast(texto: string, duracao: 'short' | 'long'): void;
  alerta(titulo: string, mensagem: string): void;
  /** Titles and messages of the translation tables. */
  textos: {
    mudeAutenticacao: string;
    paraGDrive: string;
    permissoesInsuficientes: string;
    paraGDrive2: string;
    entreDeNovoGoogle: string;
    acessoDriveExpirou: string;
  };
  registrarErro(e: unknown, contexto: string): void;
}

export function criarFazerBackup(deps: DependenciasFazerBackup) {
  const t = TEXTOS_FAZER_BACKUP;

  function alertarFalha(e: unknown): void {
    const causa = causaDaFalha(e);
    switch (causa.tipo) {
      case 'semContaGoogle':
        deps.alerta(deps.textos.mudeAutenticacao, deps.textos.paraGDrive);
        return;
      case 'renovarGoogle':
        deps.alerta(deps.textos.entreDeNovoGoogle, deps.textos.acessoDriveExpirou);
        return;
      case 'permissao':
        deps.alerta(deps.textos.permissoesInsuficientes, deps.textos.paraGDrive2);
        return;
      case 'semRede':
        deps.alerta(t.falhaTitulo, t.semConexao);
        return;
      case 'outra':
        // A time-out or another status used to end in silence after "Fazendo Backup": say it did not happen.
        deps.alerta(t.falhaTitulo, causa.descricao);
        return;
    }
  }

  return async function FazerBackup(
    rifas: readonly Rifa[],
    toasts: boolean,
    alertas: boolean,
    apagadas: readonly ApagadaNoBackup[] = [],
  ): Promise<ResultadoFazerBackup> {
    if (rifas.length === 0) {
      deps.alerta(t.semRifasTitulo, t.semRifasMensagem);
      return 'semRifas';
    }
    if (toasts) deps.toast(t.fazendo, 'long');
    try {
      await deps.enviar(rifas, apagadas);
    } catch (e) {
      deps.registrarErro(e, 'FazerBackup');
      if (alertas) alertarFalha(e);
      return 'falhou';
    }
    if (toasts) deps.toast(t.concluido, 'short');
    return 'feito';
  };
}

export type FazerBackupFn = ReturnType<typeof criarFazerBackup>;
