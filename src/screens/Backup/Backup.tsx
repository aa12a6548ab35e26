/**
 * The cloud file-store backup: one backup of up to three raffles under the
 * signed-in user's own path, made, listed, restored and deleted from here.
 * The downloaded backup is held in memory only, until the screen goes or the
 * user signs out.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect, useNavigation } from '../../app/navigation';
import { resolvePalette, type Palette } from '../../app/theme';
import { useBackHandler } from '../../components';
import { CartaoLogin, carregarNuvem, mostrarAlerta, useUsuario } from '../../components/auth';
import { translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { isStoragePersistent } from '../../platform/persistence';
import { setStatusBarColor } from '../../platform/statusBar';
import { ALERTAS, type Alerta } from '../../services/backup/alertas';
import { mostrarBackup, type DocumentoBackup } from '../../services/backup/documento';
import { RestaurarBackup, alertaBackupDanificado } from '../../services/backup/restaurar';
import { lerTemaApp, listarResumos } from '../../store';
import { useStore } from '../../store/StoreProvider';
import { useRifaResumos } from '../../store/hooks';
import { BackupHealth } from '../../components/BackupHealth';
import {
  AcoesBackup,
  AvisoLoginBackup,
  AvisosBackup,
  TelaBackup,
  UsuarioBackup,
} from '../../components/TelaBackup';

export function Backup() {
  const db = useStore();
  const nav = useNavigation();
  const [palette, setPalette] = useState<Palette | null>(null);
  const [ocupados, setOcupados] = useState(0);
  const [guardado, setGuardado] = useState<DocumentoBackup | null>(null);
  /** undefined until a listing has answered for this user; null when there is no backup. */
  const [ultimo, setUltimo] = useState<string | null | undefined>(undefined);
  const [persistente, setPersistente] = useState<boolean | null>(null);
  const rifas = useRifaResumos();
  const { pronto, usuario } = useUsuario();
  const uid = usuario?.uid ?? null;
  const uidRef = useRef(uid);
  uidRef.current = uid;
  const guardadoRef = useRef(guardado);
  guardadoRef.current = guardado;

  useFocusEffect(() => {
    if (!db) return;
    crashReporter.breadcrumb('Backup.');
    let vivo = true;
    lerTemaApp(db)
      .then((tema) => {
        if (!vivo) return;
        const p = resolvePalette(tema, 'phone');
        setPalette(p);
        setStatusBarColor(p.header);
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'Backup.tema'));
    void isStoragePersistent().then((p) => vivo && setPersistente(p));
    return () => {
      vivo = false;
    };
  }, [db]);

  /** Runs `acao` under the busy dialog, then shows the alert it answers (alerts must not sit under the dialog). */
  const ocupado = useCallback(async (acao: () => Promise<Alerta | null>) => {
    setOcupados((n) => n + 1);
    let alerta: Alerta | null = null;
    try {
      alerta = await acao();
    } catch (e) {
      crashReporter.recordError(e, 'Backup');
    } finally {
      setOcupados((n) => n - 1);
    }
    await mostrarAlerta(alerta);
  }, []);

  const listarBackup = useCallback(
    (dono: string) =>
      ocupado(async () => {
        crashReporter.breadcrumb('Listando Backup.');
        const n = await carregarNuvem();
        const r = await n.backupNuvem.lerBackup(dono);
        if (uidRef.current !== dono) return null;
        switch (r.tipo) {
          case 'encontrado':
            setGuardado(r.documento);
            setUltimo(r.documento.data);
            return null;
          case 'naoEncontrado':
            setGuardado(null);
            setUltimo(null);
            return ALERTAS.backupNaoEncontrado;
          case 'danificado':
            crashReporter.recordError(r.erro, 'listarBackup');
            return alertaBackupDanificado();
          default:
            // Offline, or the store refused: say so, or the user takes "no buttons" for "no backup".
            crashReporter.recordError(r.erro, 'listarBackup');
            return { titulo: translate('falhaLerBackup'), mensagem: translate('falhaLerBackupMsg') };
        }
      }),
    [ocupado],
  );

  // A signed-in user with no backup held yet gets theirs listed; signing out lets go of it.
  useEffect(() => {
    if (uid === null) {
      setGuardado(null);
      setUltimo(undefined);
      return;
    }
    if (!guardadoRef.current) void listarBackup(uid);
  }, [uid, listarBackup]);

  const fazerBackup = async () => {
    if (!db || !uid) return;
    crashReporter.breadcrumb('Fazendo Backup.');
    if ((await listarResumos(db)).length === 0) {
      await mostrarAlerta(ALERTAS.semRifas);
      return;
    }
    let enviado = false;
    await ocupado(async () => {
      const n = await carregarNuvem();
      const r = await n.backupNuvem.fazerBackup(db, uid);
      if (r.tipo === 'semRifas') return ALERTAS.semRifas;
      if (r.tipo === 'limite') return ALERTAS.limiteRifas;
      if (r.tipo === 'falhou') {
        crashReporter.recordError(r.erro, 'fazerBackup');
        return { titulo: translate('falhaEnvioBackup'), mensagem: translate('falhaEnvioBackupMsg') };
      }
      enviado = true;
      return null;
    });
    if (enviado) await listarBackup(uid);
  };

  const restaurarBackup = async () => {
    if (!db || !guardado) return;
    crashReporter.breadcrumb('Restaurando Backup.');
    await ocupado(() => RestaurarBackup(db, guardado));
  };

  const apagarBackup = async () => {
    if (!uid) return;
    crashReporter.breadcrumb('Apagando Backup.');
    let apagado = false;
    await ocupado(async () => {
      const n = await carregarNuvem();
      try {
        await n.backupNuvem.apagarBackup(uid);
        apagado = true;
        return null;
      } catch (e) {
        crashReporter.recordError(e, 'Erro ao excluir a pasta:');
        // Already gone (deleted from another phone): the listing that follows says so.
        if (n.isObjectNotFound(e)) {
          apagado = true;
          return null;
        }
        // Without a word the user would believe the backup gone while it is still in the cloud.
        return { titulo: translate('falhaApagarBackup'), mensagem: translate('falhaApagarBackupMsg') };
      }
    });
    if (apagado) await listarBackup(uid);
  };

  const logOut = () => {
    void carregarNuvem()
      .then((n) => n.conta.logOut())
      .catch((e: unknown) => crashReporter.recordError(e, 'logOut'));
  };

  const carregando = !db || !palette || rifas === undefined || !pronto;
  // The phone's back button does not close the busy dialog (nor leave the screen under it).
  useBackHandler(carregando || ocupados > 0, () => {});

  if (!palette) return <div className="black-placeholder" data-testid="backup-carregando" />;

  const escuro = palette.name === 'dark';
  const mostrado = guardado ? mostrarBackup(guardado) : null;

  return (
    <TelaBackup
      palette={palette}
      titulo={translate('backup')}
      voltar={nav.goBack}
      ocupado={carregando || ocupados > 0}
      corOcupado={palette.button}
      testId="backup"
    >
      {usuario ? (
        <>
          <UsuarioBackup
            usuario={usuario}
            palette={palette}
            onSair={logOut}
            onFoto={() => nav.navigate('Usuario')}
          />
          <AvisosBackup
            testId="backup-avisos"
            textos={[
              translate('SeAte3Rifas'),
              translate('UmNovoBackup'),
              translate('backupTambemAutomatico'),
              translate('MantenhaBackupAtualizado'),
              translate('AoRestaurar'),
            ]}
          />
          <AcoesBackup
            prefixo="backup"
            mostrado={mostrado}
            onFazer={() => void fazerBackup()}
            onRestaurar={() => void restaurarBackup()}
            onApagar={() => void apagarBackup()}
          />
          <BackupHealth persistente={persistente} ultimo={ultimo} />
        </>
      ) : pronto ? (
        <AvisoLoginBackup testId="backup-aviso-login" />
      ) : null}
      {/* Kept mounted while signed in, so what was typed lives as long as the screen. */}
      <div hidden={!pronto || usuario !== null}>
        <CartaoLogin cor={palette.dialog} corTexto={escuro ? '#ddd' : '#1d2a6b'} />
      </div>
      {pronto && !usuario && <BackupHealth persistente={persistente} ultimo={undefined} />}
    </TelaBackup>
  );
}
