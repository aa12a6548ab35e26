/**
 * Backups of all raffles in the app-data folder of the user's Google Drive:
 * made, listed, restored and deleted by hand, and the switch of the automatic
 * backup. The downloaded backup is held in memory only, until the screen goes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect, useNavigation } from '../../app/navigation';
import { screens } from '../../app/screens';
import { resolvePalette, type Palette } from '../../app/theme';
import { BackupHealth } from '../../components/BackupHealth';
import { useBackHandler } from '../../components/Modal';
import { Switch } from '../../components/SwitchRow';
import { BotaoGoogle, carregarNuvem, mostrarAlerta, useUsuario } from '../../components/auth';
import { translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { isStoragePersistent } from '../../platform/persistence';
import { setStatusBarColor } from '../../platform/statusBar';
import {
  ALERTA_AUTO_DESATIVADO,
  AUTO_ATIVADO,
  AUTO_DESATIVADO,
  alertaFalhaDrive,
} from '../../services/autoBackup/alertasDrive';
import { isgoogleLogin } from '../../services/autoBackup/backupAutomatico';
import { ALERTAS, type Alerta } from '../../services/backup/alertas';
import { mostrarBackup, type DocumentoBackup } from '../../services/backup/documento';
import { RestaurarBackup } from '../../services/backup/restaurar';
import { gravarBackupSetting, lerBackupSetting, lerTemaApp } from '../../store';
import { useStore } from '../../store/StoreProvider';
import { useRifaResumos } from '../../store/hooks';
import { carregarDrive } from './carregarDrive';
import {
  AcoesBackup,
  AvisoLoginBackup,
  AvisosBackup,
  TelaBackup,
  UsuarioBackup,
} from '../../components/TelaBackup';
import './BackupGDrive.css';

/**
 * Listing fills `guardado` and `ultimo`, restoring works from the held `guardado`, and deleting
 * clears both. The Drive code is loaded inside each action that needs it, under the busy dialog,
 * so opening the screen does not wait for it.
 */
export function BackupGDrive() {
  const db = useStore();
  const nav = useNavigation();
  const [palette, setPalette] = useState<Palette | null>(null);
  // Null until the setting has been read; the busy dialog stays up meanwhile, so the switch is not
  // used on an unread value.
  const [auto, setAuto] = useState<boolean | null>(null);
  // A count, since actions can overlap: if a listing and another action run together, the first to
  // end takes it from 2 to 1 and the dialog stays.
  const [ocupados, setOcupados] = useState(0);
  const [guardado, setGuardado] = useState<DocumentoBackup | null>(null);
  /** The listed backup's moment; null when the listing found none, undefined until one answers. */
  const [ultimo, setUltimo] = useState<string | null | undefined>(undefined);
  const [persistente, setPersistente] = useState<boolean | null>(null);
  const rifas = useRifaResumos();
  const { pronto, usuario } = useUsuario();
  const uid = usuario?.uid ?? null;
  // Mirrors `guardado` for the listing effect. As a dependency of that effect, the state would
  // start a new listing whenever a deletion cleared it.
  const guardadoRef = useRef(guardado);
  guardadoRef.current = guardado;
  /** Bumped by a deletion, so that downloads started before it cannot bring the backup back. */
  const geracao = useRef(0);

  useFocusEffect(() => {
    if (!db) return;
    crashReporter.breadcrumb('Backup GDrive.');
    let vivo = true;
    // Theme and setting are applied together, so the palette does not appear before the switch's
    // value is known. If either read fails, neither is applied.
    Promise.all([lerTemaApp(db), lerBackupSetting(db)])
      .then(([tema, backup]) => {
        if (!vivo) return;
        const p = resolvePalette(tema, 'phone');
        setPalette(p);
        setStatusBarColor(p.header);
        setAuto(backup.auto);
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'BackupGDrive.carregar'));
    // Kept apart from the reads above, so that the browser's answer does not hold back the
    // palette.
    void isStoragePersistent().then((p) => vivo && setPersistente(p));
    // Answers that arrive after the screen loses focus or the store changes are ignored, including
    // the status bar colour.
    return () => {
      vivo = false;
    };
  }, [db]);

  /** Runs `acao` under the busy dialog; its alert shows once the dialog is gone. */
  const ocupado = useCallback(async (acao: () => Promise<Alerta | null>): Promise<Alerta | null> => {
    setOcupados((n) => n + 1);
    try {
      return await acao();
    } catch (e) {
      crashReporter.recordError(e, 'BackupGDrive');
      return null;
    } finally {
      setOcupados((n) => n - 1);
    }
  }, []);

  const listarBackup = useCallback(async () => {
    const alerta = await ocupado(async () => {
      crashReporter.breadcrumb('Listando Backup GDrive.');
      const { telaDrive } = await carregarDrive();
      // Taken just before the download starts. If it holds 0 and a deletion raises the counter to
      // 1, a document arriving later fails the comparison and is dropped.
      const vez = geracao.current;
      // The document comes through the callback, while the result only says how the listing ended.
      const r = await telaDrive.listarBackup((doc) => {
        if (geracao.current !== vez) return;
        setGuardado(doc);
        setUltimo(doc.data);
      });
      // Null tells the health panel that there is no backup; a failed listing leaves `ultimo` as
      // it was, since nothing was learnt.
      if (r.tipo === 'nenhum') {
        setUltimo(null);
        return ALERTAS.backupNaoEncontrado;
      }
      return r.tipo === 'falhou' ? alertaFalhaDrive(r.causa) : null;
    });
    await mostrarAlerta(alerta);
  }, [ocupado]);

  // A newly reported signed-in user gets their backup listed, unless one is held already.
  useEffect(() => {
    if (uid !== null && !guardadoRef.current) void listarBackup();
  }, [uid, listarBackup]);

  const fazerBackup = async () => {
    if (!db) return;
    crashReporter.breadcrumb('Fazendo Backup GDrive.');
    // A list not yet loaded counts as empty. Stopping here spares loading the Drive code; the
    // service can still answer semRifas itself, which is handled below.
    if ((rifas ?? []).length === 0) {
      await mostrarAlerta(ALERTAS.semRifas);
      return;
    }
    const alerta = await ocupado(async () => {
      const { telaDrive } = await carregarDrive();
      const r = await telaDrive.fazerBackup(db);
      if (r.tipo === 'semRifas') return ALERTAS.semRifas;
      return r.tipo === 'falhou' ? alertaFalhaDrive(r.causa) : null;
    });
    void mostrarAlerta(alerta);
    // Reads the backup back from Drive, so the document held for restoring and the date shown come
    // from what is stored there. It follows a failed attempt too.
    await listarBackup();
  };

  // Uses the document already in memory, so Drive is not contacted; without a listed backup it
  // does nothing.
  const restaurarBackup = async () => {
    if (!db || !guardado) return;
    crashReporter.breadcrumb('Restaurando Backup GDrive.');
    await mostrarAlerta(await ocupado(() => RestaurarBackup(db, guardado)));
  };

  const apagarBackup = async () => {
    crashReporter.breadcrumb('Apagando Backup GDrive.');
    const alerta = await ocupado(async () => {
      const { telaDrive } = await carregarDrive();
      // Raised before the deletion starts, so a download that finishes while it is running is
      // already out of date. Raising it afterwards would let that document back onto the screen.
      geracao.current += 1;
      const r = await telaDrive.apagarBackup(() => {
        setGuardado(null);
        setUltimo(null);
      });
      // Told like a failed listing: otherwise the backup looks deleted while it is still in Drive.
      return r.tipo === 'falhou' ? alertaFalhaDrive(r.causa) : null;
    });
    await mostrarAlerta(alerta);
  };

  // The state changes before the write ends, so the switch answers at once; a failed write is
  // recorded.
  const salvarBackupAuto = (valor: boolean) => {
    if (!db) return;
    setAuto(valor);
    gravarBackupSetting(db, valor).catch((e: unknown) => crashReporter.recordError(e, 'salvarBackupAuto'));
  };

  // The automatic backup is turned off before the account is left, and the user is told only if it
  // was on.
  const logOut = async () => {
    crashReporter.breadcrumb('Sair GDrive.');
    if (db) {
      try {
        // Asks the store, not the `auto` state, which may still be null or older than the saved
        // value.
        if ((await lerBackupSetting(db)).auto) {
          await gravarBackupSetting(db, false);
          setAuto(false);
          void mostrarAlerta(ALERTA_AUTO_DESATIVADO);
        }
      } catch (e) {
        crashReporter.recordError(e, 'logOut.auto');
      }
    }
    // A separate try, so that trouble with the setting does not keep the user signed in.
    try {
      await (await carregarNuvem()).conta.logOut();
    } catch (e) {
      crashReporter.recordError(e, 'logOut');
    }
  };

  // Each condition is something still being read: store, theme, setting, raffles or the sign-in
  // state. Any one of them keeps the dialog up.
  const carregando = !db || !palette || auto === null || rifas === undefined || !pronto;
  // The phone's back button neither closes the busy dialog nor leaves the screen under it.
  useBackHandler(carregando || ocupados > 0, () => {});

  // This return must stay below all the hooks, because React needs them to run in the same order
  // on each render.
  if (!palette) return <div className="black-placeholder" data-testid="gdrive-carregando" />;

  const escuro = palette.name === 'dark';
  const mostrado = guardado ? mostrarBackup(guardado) : null;
  // An unread setting shows as off.
  const ligado = auto === true;

  // Three states: signed in, known to be signed out, and sign-in not yet known, which draws no
  // content. The automatic switch is for Google sign-ins. Signed out, the health panel gets
  // undefined instead of `ultimo`, so a date from an earlier session is not shown.
  return (
    <TelaBackup
      palette={palette}
      titulo={translate('backupGD')}
      voltar={nav.goBack}
      ocupado={carregando || ocupados > 0}
      corOcupado={palette.header}
      testId="gdrive"
    >
      {usuario ? (
        <>
          <UsuarioBackup
            usuario={usuario}
            palette={palette}
            onSair={() => void logOut()}
            onFoto={screens.Usuario ? () => nav.navigate('Usuario') : undefined}
          />
          <AvisosBackup
            testId="gdrive-avisos"
            textos={[translate('UmNovoBackup'), translate('AoRestaurar')]}
          />
          {isgoogleLogin(usuario) && (
            <div className="gdrive-auto" data-testid="gdrive-auto">
              <span data-testid="gdrive-auto-texto">{ligado ? AUTO_ATIVADO : AUTO_DESATIVADO}</span>
              <Switch
                value={ligado}
                onChange={salvarBackupAuto}
                label={ligado ? AUTO_ATIVADO : AUTO_DESATIVADO}
                color={escuro ? palette.button : palette.header}
              />
            </div>
          )}
          <AcoesBackup
            prefixo="gdrive"
            mostrado={mostrado}
            onFazer={() => void fazerBackup()}
            onRestaurar={() => void restaurarBackup()}
            onApagar={() => void apagarBackup()}
          />
          <BackupHealth persistente={persistente} ultimo={ultimo} testId="gdrive-saude" />
        </>
      ) : pronto ? (
        <>
          <AvisoLoginBackup testId="gdrive-aviso-login" />
          <div className="auth-cartao" style={{ background: palette.dialog }} data-testid="gdrive-cartao">
            <BotaoGoogle />
          </div>
          <BackupHealth persistente={persistente} ultimo={undefined} testId="gdrive-saude" />
        </>
      ) : null}
    </TelaBackup>
  );
}
