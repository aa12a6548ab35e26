/**
 * The layout both backup screens share (the cloud file store's and Google Drive's): the header,
 * the signed-in user's row, the notices, the three backup buttons and the storage health, with the
 * busy dialog over it all. The screens keep their own flows and only fill the parts in.
 */
import type { ReactNode } from 'react';
import type { Palette } from '../app/theme';
import { translate } from '../i18n';
import type { UsuarioNuvem } from './auth/useUsuario';
import { LinhaUsuario } from './auth';
import { IconeApagar, IconeBackup, IconeRestaurar } from './BackupIcons';
import { BotaoBackup } from './BotaoBackup';
import { Cabecalho } from './Cabecalho';
import { BusyDialog } from './OverlayHosts';
import './TelaBackup.css';

const LARANJA = '#ef8a17';
const VERMELHO = '#d64545';

/** The screen: header and a scrolling body, the busy dialog over it while `ocupado`. */
export function TelaBackup({
  palette,
  titulo,
  voltar,
  ocupado,
  corOcupado,
  testId,
  children,
}: {
  palette: Palette;
  titulo: string;
  voltar: () => void;
  ocupado: boolean;
  /** The busy dialog's colour (each screen keeps its own). */
  corOcupado: string;
  testId: string;
  children: ReactNode;
}) {
  const escuro = palette.name === 'dark';
  return (
    <div
      className="tela-backup"
      style={{ background: palette.background, color: escuro ? '#eee' : '#222' }}
      data-testid={testId}
    >
      <Cabecalho cor={palette.header} titulo={titulo} voltar={voltar} />
      <div className="tela-backup-rolagem">{children}</div>
      <BusyDialog visible={ocupado} color={corOcupado} />
    </div>
  );
}

/** The signed-in user's row, with "Sair" and (where there is one) the account page. */
export function UsuarioBackup({
  usuario,
  palette,
  onSair,
  onFoto,
}: {
  usuario: UsuarioNuvem;
  palette: Palette;
  onSair: () => void;
  onFoto?: () => void;
}) {
  return (
    <LinhaUsuario
      usuario={usuario}
      cor={palette.header}
      textoSair={translate('sair')}
      onSair={onSair}
      onFoto={onFoto}
    />
  );
}

/** "Leia com atenção…" and the screen's notices under it. */
export function AvisosBackup({ textos, testId }: { textos: readonly string[]; testId: string }) {
  return (
    <div className="tela-backup-avisos" data-testid={testId}>
      <p className="tela-backup-aviso-titulo">{translate('LeiaComAtencao')}</p>
      {textos.map((t) => (
        <p key={t}>{t}</p>
      ))}
    </div>
  );
}

/** The notice of a signed-out screen. */
export function AvisoLoginBackup({ testId }: { testId: string }) {
  return (
    <p className="tela-backup-aviso-login" data-testid={testId}>
      {translate('ParaFazerOuRestaurarBackup')}
    </p>
  );
}

/**
 * "Fazer backup", and once a backup is listed "Restaurar backup" (with its date, and a word when it
 * holds no raffle) beside "Apagar backup". Test ids are `${prefixo}-fazer`, `-restaurar`, `-data`,
 * `-vazio` and `-apagar`.
 */
export function AcoesBackup({
  prefixo,
  mostrado,
  onFazer,
  onRestaurar,
  onApagar,
}: {
  prefixo: string;
  mostrado: { quando: string; vazio: string } | null;
  onFazer: () => void;
  onRestaurar: () => void;
  onApagar: () => void;
}) {
  return (
    <div className="tela-backup-acoes">
      <BotaoBackup cor={LARANJA} icone={<IconeBackup />} onPress={onFazer} testId={`${prefixo}-fazer`}>
        {translate('fazerBackup')}
      </BotaoBackup>
      {mostrado && (
        <div className="tela-backup-linha-botoes">
          <BotaoBackup
            cor={LARANJA}
            icone={<IconeRestaurar />}
            onPress={onRestaurar}
            testId={`${prefixo}-restaurar`}
          >
            <span>{translate('restaurarBackup')}</span>
            <span className="tela-backup-data" data-testid={`${prefixo}-data`}>
              {mostrado.quando}
            </span>
            {mostrado.vazio ? <span data-testid={`${prefixo}-vazio`}>{mostrado.vazio}</span> : null}
          </BotaoBackup>
          <BotaoBackup cor={VERMELHO} icone={<IconeApagar />} onPress={onApagar} testId={`${prefixo}-apagar`}>
            {translate('apagarBackup')}
          </BotaoBackup>
        </div>
      )}
    </div>
  );
}
