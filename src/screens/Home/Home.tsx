/*
 * Shows the raffle list and whichever single dialog is open over it. On focus, `load` reads the
 * summaries, the stored theme and the team raffle ids together, and the black placeholder stays
 * until the first such read succeeds. From then on the live summaries also replace the list. The
 * `dialog` state decides which dialog is visible, so the buttons, the menu entries and a row's
 * long press all work by setting it. Creating and deleting go through commands that return a
 * result, and only a successful one makes the list load again.
 */
import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Cabecalho } from '../../components/Cabecalho';
import { Botao } from '../../components/Botao';
import { FabButton } from '../../components/FabButton';
import { ModalMenu, type MenuEntry } from '../../components/ModalMenu';
import {
  ModalConfirmarRedefinir,
  ModalModoEscuro,
  ModalOpcoes,
  type ThemeChoice,
} from '../../components/SmallDialogs';
import { translate } from '../../i18n';
import { useFocusEffect, useNavigation, useRoute } from '../../app/navigation';
import { screens } from '../../app/screens';
import { resolvePalette, salvarTema, type Palette } from '../../app/theme';
import { settings } from '../../app/settings';
import { useStore } from '../../store/StoreProvider';
import { useRifaResumos } from '../../store/hooks';
import { listarResumos } from '../../store/rifas';
import { lerTemaApp } from '../../store/settings';
import type { RifaResumo } from '../../store/types';
import type { NovaRifa } from '../../services/rifa/criarRifa';
import { criarRifa, excluirRifa } from '../../services/rifa/comandos';
import { onHomeLoaded } from '../../services/homeHooks';
import { equipesDe } from '../../services/equipe/registro';
import { crashReporter } from '../../platform/crashReporter';
import { cryptoRandom } from '../../platform/random';
import { mailtoUrl, openUrl } from '../../platform/links';
import { setStatusBarColor } from '../../platform/statusBar';
import { canOfferInstall, offerInstall, subscribeInstallOffer } from '../../platform/install';
import { ModalCriarRifa } from './ModalCriarRifa';
import { RifaRow } from './RifaRow';
import { LembreteBackup } from './LembreteBackup';
import './Home.css';

// Only an invite link fetches the join dialog.
const EntrarEquipe = lazy(() => import('./EntrarEquipe'));
/**
 * Tests for the parameter's presence alone, so `?convite` with no value counts too.
 */
const temConvite = () => new URL(location.href).searchParams.has('convite');

/**
 * A single value instead of one flag per dialog: setting a new one replaces the one before, as
 * when 'opcoes' leads to 'confirmar', and null means none is open.
 */
type Dialog = 'criar' | 'menu' | 'opcoes' | 'confirmar' | 'tema' | null;

export function Home() {
  const db = useStore();
  const nav = useNavigation();
  const { focusCount } = useRoute<'Home'>();
  const [loaded, setLoaded] = useState(false);
  const [rifas, setRifas] = useState<RifaResumo[]>([]);
  const [palette, setPalette] = useState<Palette | null>(null);
  // '3' is also what `load` falls back to when no theme is stored, so both must change together.
  const [temaEscolhido, setTemaEscolhido] = useState<ThemeChoice>('3');
  const [dialog, setDialog] = useState<Dialog>(null);
  const podeInstalar = useSyncExternalStore(subscribeInstallOffer, canOfferInstall, () => false);
  // The installed app's "Nova Rifa" shortcut opens the list with ?nova: straight to the form.
  useEffect(() => {
    const url = new URL(location.href);
    if (!url.searchParams.has('nova')) return;
    // Takes the parameter out of the address so that a reload does not open the form again. The
    // rest is kept: `/?nova&x=1#a` becomes `/?x=1#a`, and passing `history.state` back keeps the
    // entry's state, which `replaceState` would otherwise overwrite.
    url.searchParams.delete('nova');
    history.replaceState(history.state, '', url.pathname + url.search + url.hash);
    setDialog('criar');
  }, []);
  // Set by a long press and read by `excluir` once the deletion is confirmed. Closing the dialogs
  // does not clear it; the next long press overwrites it.
  const [selecionada, setSelecionada] = useState<number | null>(null);
  const [equipes, setEquipes] = useState<ReadonlySet<number>>(new Set());
  // Read once on mount, so the join dialog stays mounted even if the parameter later leaves the
  // address.
  const [convite] = useState(temConvite);
  const [noFim, setNoFim] = useState(false);
  const lastScroll = useRef(0);

  const load = async () => {
    if (!db) return;
    try {
      // One failed read rejects all three, and no state is touched: a first load stays on the
      // placeholder, a later one keeps the list already shown.
      const [lista, temaApp, daEquipe] = await Promise.all([
        listarResumos(db),
        lerTemaApp(db),
        equipesDe(db),
      ]);
      setEquipes(new Set(daEquipe));
      const p = resolvePalette(temaApp, 'phone');
      setRifas(lista);
      setPalette(p);
      setTemaEscolhido((temaApp?.tema as ThemeChoice | undefined) ?? '3');
      setStatusBarColor(p.header);
      setLoaded(true);
      onHomeLoaded(db, lista);
    } catch (e) {
      crashReporter.recordError(e, 'Home.load');
    }
  };

  // `db` is a dependency because `load` does nothing without a store; the effect has to run again
  // when the store arrives.
  useFocusEffect(() => {
    crashReporter.breadcrumb('Listando Rifas.');
    void load();
  }, [db]);

  // Another tab may create or delete raffles; follow it without waiting for the next focus.
  const live = useRifaResumos();
  // Waits for `loaded`, and has it as a dependency, so live summaries that came before the first
  // load are applied right after it. An empty array is truthy and passes the test, so deleting the
  // last raffle in another tab empties this list too.
  useEffect(() => {
    if (live && loaded) setRifas(live);
  }, [live, loaded]);

  // Every hook of the component must stay above this return, or the hook order would change
  // between the placeholder and the list. Below it, `palette` and `db` are known to be set.
  if (!loaded || !palette || !db) return <div className="black-placeholder" data-testid="home-placeholder" />;

  const close = () => setDialog(null);

  /** A refused write leaves the form open with what was typed; the command's alert says why. */
  const criar = async (f: NovaRifa) => {
    const r = await criarRifa(db, f, cryptoRandom);
    if (!r.ok) return;
    // The form unmounts here, before the list is read again, so a slow reload does not keep it on
    // screen.
    close();
    await load();
  };

  // Closes the confirmation whether or not the command succeeds, unlike `criar`; a refused
  // deletion leaves the list as it is, with no reload.
  const excluir = async () => {
    if (selecionada === null) return;
    const r = await excluirRifa(db, selecionada);
    close();
    if (r.ok) await load();
  };

  // Entries that navigate to another screen close the menu first, through the comma expression.
  // 'novaAcao' and 'modoEscuro' need no close, since setting another dialog already replaces the
  // menu.
  const menu: MenuEntry[] = [
    { key: 'novaAcao', action: () => setDialog('criar') },
    { key: 'maisApps', action: () => openUrl(settings.makerAppsPage) },
    { key: 'backup', action: () => (close(), nav.navigate('Backup')), visible: screens.Backup !== undefined },
    {
      key: 'backupGD',
      action: () => (close(), nav.navigate('BackupGDrive')),
      visible: screens.BackupGDrive !== undefined,
    },
    { key: 'rifasApagadas', action: () => (close(), nav.navigate('RifasApagadas')) },
    { key: 'modoEscuro', action: () => setDialog('tema') },
    { key: 'politicaDePrivacidade', action: () => openUrl(settings.privacyPolicyPage) },
    { key: 'perguntasFrequentes', action: () => (close(), nav.navigate('PerguntasFrequentes')) },
    { key: 'ajudaESuporte', action: () => openUrl(mailtoUrl(settings.supportEmail)) },
    { key: 'instalarApp', action: () => (close(), void offerInstall()), visible: podeInstalar },
  ];

  const onScroll = (el: HTMLDivElement) => {
    const now = performance.now();
    // Scroll events less than 16 ms after the last handled one are dropped. The time lives in a
    // ref, so recording it does not render the list again.
    if (now - lastScroll.current < 16) return;
    lastScroll.current = now;
    // True within 15 px of the bottom, which hides the floating button there. With a height of
    // 1000 and a view of 600, a scroll of 390 leaves 10 and hides it; 380 leaves 20 and shows it.
    setNoFim(el.scrollHeight - el.scrollTop - el.clientHeight < 15);
  };

  return (
    <div className="home" style={{ background: palette.background }} data-palette={palette.name}>
      <Cabecalho cor={palette.header} titulo={translate('acaoSolidaria')} pontos={() => setDialog('menu')} />
      <h2 className="home-title">{translate('minhasAcoes')}</h2>
      {(screens.Backup || screens.BackupGDrive) && (
        <LembreteBackup
          temRifas={rifas.length > 0}
          focusCount={focusCount}
          onOpen={() => nav.navigate(screens.Backup ? 'Backup' : 'BackupGDrive')}
        />
      )}
      {rifas.length > 0 ? (
        <div className="home-list" data-testid="home-list" onScroll={(e) => onScroll(e.currentTarget)}>
          {rifas.map((r) => (
            <RifaRow
              key={r._id}
              rifa={r}
              palette={palette}
              equipe={equipes.has(r._id)}
              onOpen={() => nav.navigate('Rifa', { paramKey: String(r._id) })}
              onLongPress={() => {
                // Remembers the row now, because the deletion happens two dialogs later, after
                // 'opcoes' and 'confirmar'.
                setSelecionada(r._id);
                setDialog('opcoes');
              }}
            />
          ))}
        </div>
      ) : (
        <div className="home-empty">
          <Botao
            cor="#5160cc"
            texto={translate('novaAcao')}
            onPress={() => setDialog('criar')}
            testId="home-nova"
          />
        </div>
      )}
      <FabButton
        cor={palette.button}
        visivel={dialog === null && !noFim}
        onPress={() => setDialog('criar')}
        label={translate('novaAcao')}
      />
      <ModalCriarRifa
        visible={dialog === 'criar'}
        dialogColor={palette.dialog}
        textColor={palette.name === 'light' ? '#1f3a12' : '#fff'}
        buttonColor={palette.button}
        onCancel={close}
        onSave={criar}
      />
      {convite && (
        <Suspense fallback={null}>
          <EntrarEquipe cor={palette.dialog} botao={palette.button} />
        </Suspense>
      )}
      <ModalMenu visible={dialog === 'menu'} entries={menu} background={palette.menu} onCancel={close} />
      <ModalOpcoes
        visible={dialog === 'opcoes'}
        background={palette.menu}
        buttonColor={palette.button}
        onDelete={() => setDialog('confirmar')}
        onCancel={close}
      />
      <ModalConfirmarRedefinir
        visible={dialog === 'confirmar'}
        background={palette.menu}
        buttonColor={palette.button}
        onConfirm={() => void excluir()}
        onCancel={close}
      />
      <ModalModoEscuro
        visible={dialog === 'tema'}
        background={palette.menu}
        buttonColor={palette.button}
        current={temaEscolhido}
        onCancel={close}
        onSave={(v) => {
          // The new choice and palette are applied only after `salvarTema` resolves with the
          // palette. The status bar is set separately because it is not drawn from this
          // component's state.
          void salvarTema(db, v).then((p) => {
            setTemaEscolhido(v);
            setPalette(p);
            setStatusBarColor(p.header);
          });
        }}
      />
    </div>
  );
}
