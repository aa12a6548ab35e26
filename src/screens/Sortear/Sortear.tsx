/*
 * Runs the winner draw of one raffle and shows who won each place. On focus, listar loads the
 * state, and aplicar keeps it twice: in estado for rendering and in estadoRef for work that runs
 * later. Draws, clearing and setting changes go through enfileirar, so they run in turn and none
 * overwrites another's result. A draw puts the new winner into the state first and then starts a
 * rolling display, which hides that winner until the ticker ends. ocupado blocks a second draw
 * along that path, while rolando tells the render which place is rolling.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Cabecalho } from '../../components/Cabecalho';
import { Botao } from '../../components/Botao';
import { useBackHandler } from '../../components/Modal';
import { showAlert } from '../../components/alerts';
import { useFocusEffect, useIsFocused, useNavigation, useRoute } from '../../app/navigation';
import { panelTextVars, resolvePalette, type Palette } from '../../app/theme';
import { useStore } from '../../store/StoreProvider';
import { useNumeros } from '../../store/hooks';
import { elegiveisAgora } from '../../services/rifa/comandos';
import { encerrarParaSortear, esperaDoSorteio, vendasAbertas } from '../../services/equipe/sorteio';
import { lerTemaApp, rotuloNumero, type Ganhador, type StoreHandle } from '../../store';
import {
  LUGARES,
  limparGanhadores,
  listar,
  proximoLugar,
  salvarINNP,
  salvarRepetirGanhador,
  salvarTempoSorteio,
  sortear,
  criarFonteCripto,
  type EstadoSorteio,
  type Lugar,
} from '../../services/sorteio';
import { capitalizarPalavras } from '../../services/text';
import { finaisQueParticipam, lugaresComPremio, salvarMetodo } from '../../services/sorteio/metodo';
import { translate, type TranslationKey } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { prefersReducedMotion } from '../../platform/motion';
import { setStatusBarColor } from '../../platform/statusBar';
import { iniciarRolagem, type Rolagem } from './rolagem';
import { ModalConfigSorteio } from './ModalConfigSorteio';
import { LinhaMetodo } from './LinhaMetodo';
import { CompartilharResultado } from './CompartilharResultado';
import './Sortear.css';

/**
 * Typed as a Record over Lugar, so adding a place to that type fails to compile until it has a
 * label here.
 */
const ROTULO_LUGAR: Record<Lugar, TranslationKey> = {
  1: 'lugar1',
  2: 'lugar2',
  3: 'lugar3',
  4: 'lugar4',
  5: 'lugar5',
};

const random = criarFonteCripto();

/**
 * Handed to the draw engine as its way to show messages. The promise is dropped, so the engine
 * does not wait for the dialog to be closed.
 */
function alertar(titulo: string, mensagem: string): void {
  void showAlert(titulo, mensagem);
}

export function Sortear() {
  const db = useStore();
  const nav = useNavigation();
  const focado = useIsFocused();
  const { paramKey } = useRoute<'Sortear'>().params;

  // Stays null until the first listar succeeds; the render shows a placeholder until both this and
  // palette are set.
  const [estado, setEstado] = useState<EstadoSorteio | null>(null);
  const [palette, setPalette] = useState<Palette | null>(null);
  // The place whose badge is rolling, or null. While it is set, the draw, clear and share buttons
  // are not rendered.
  const [rolando, setRolando] = useState<Lugar | null>(null);
  const [numeroRolando, setNumeroRolando] = useState<number | null>(null);
  const [configAberta, setConfigAberta] = useState(false);
  const [metodoAberto, setMetodoAberto] = useState(false);

  // Same value as estado, readable from queued callbacks. A callback that closed over estado would
  // see the value of the render that created it, not the latest one.
  const estadoRef = useRef<EstadoSorteio | null>(null);
  // Engine calls run one after another, each on the state the previous one left.
  const fila = useRef<Promise<void>>(Promise.resolve());
  // Handle of the running ticker, kept so that leaving the screen can stop it; null when nothing
  // rolls.
  const rolagem = useRef<Rolagem | null>(null);
  // Set from the tap until the roll ends, so a second tap cannot start a second draw.
  const ocupado = useRef(false);
  const montado = useRef(true);

  // The one place that writes estado and estadoRef. Setting either alone would let the screen and
  // the next queued operation work from different states.
  const aplicar = useCallback((e: EstadoSorteio) => {
    estadoRef.current = e;
    setEstado(e);
  }, []);

  // Stopping the ticker by hand does not call its end callback, so the flags that callback would
  // clear are cleared here as well. Without that the buttons would stay hidden and later taps
  // would be ignored.
  const pararRolagem = useCallback(() => {
    rolagem.current?.parar();
    rolagem.current = null;
    ocupado.current = false;
    setRolando(null);
  }, []);

  useEffect(() => {
    // Set again on mount, not just by useRef: React's StrictMode runs the cleanup and then the
    // effect once more on the same refs, which would leave this false.
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  useFocusEffect(() => {
    if (!db) return;
    let ativo = true;
    void (async () => {
      // A theme that cannot be read is recorded and left null, so the raffle still loads with
      // whatever palette resolvePalette gives for null.
      let tema = null;
      try {
        tema = await lerTemaApp(db);
      } catch (e) {
        crashReporter.recordError(e, 'Sortear.tema');
      }
      const e = await listar({ db }, Number(paramKey));
      // The screen lost focus, or db or paramKey changed, while loading. Going on would colour the
      // status bar for a screen no longer in front or show the previous raffle.
      if (!ativo) return;
      const p = resolvePalette(tema, 'phone');
      setPalette(p);
      setStatusBarColor(p.header);
      if (e) aplicar(e);
    })();
    return () => {
      ativo = false;
      // The ticker belongs to the screen; the Winner was stored before the roll began.
      pararRolagem();
    };
  }, [db, paramKey]);

  const enfileirar = useCallback(
    (op: (atual: EstadoSorteio, db: StoreHandle) => Promise<void>) => {
      // The catch sits at the end of each link, so the stored promise always resolves: a failed
      // operation is recorded and the next one still runs.
      fila.current = fila.current
        .then(() => {
          // Read when the operation's turn comes, not when it was queued. If clearing the winners
          // and then a settings change are queued together, the second one sees the cleared list.
          const atual = estadoRef.current;
          if (!atual || !db || !montado.current) return;
          // Returning the promise makes the queue wait for the whole operation, including dialogs
          // it awaits.
          return op(atual, db);
        })
        .catch((e: unknown) => crashReporter.recordError(e, 'Sortear'));
    },
    [db],
  );

  // Who can win follows the store: a release or a payment change made in another tab is seen here.
  const vivos = useNumeros(Number(paramKey));
  // Replaces just the list of eligible numbers and keeps winners and settings from the current
  // state. It is queued so that it cannot put back the state from before a draw that is still
  // being stored.
  useEffect(() => {
    if (!vivos) return;
    enfileirar(async (atual) => {
      aplicar({ ...atual, elegiveis: elegiveisAgora(vivos, atual.ganhadores, atual.config) });
    });
  }, [vivos, enfileirar, aplicar]);

  const voltar = useCallback(() => nav.navigate('Rifa', { paramKey, reload: false }), [nav, paramKey]);
  useBackHandler(focado, voltar);

  // Two stages: the question about a missing prize is asked before queueing, then the draw itself
  // runs as one queued operation. Each early exit after ocupado is set releases it again,
  // otherwise the button would stop responding.
  const onSortear = async () => {
    if (ocupado.current) return;
    const atual = estadoRef.current;
    // Places count from 1 and prizes from 0, so place 3 checks premios[2]. A missing entry or one
    // made of spaces counts as no prize. With no place left lugar is null and the question is
    // skipped.
    const lugar = atual && proximoLugar(atual);
    // A place without a prize is drawn only when the organiser says so: shared texts would
    // otherwise announce a winner of nothing.
    if (atual && lugar !== null && (atual.premios[lugar - 1] ?? '').trim() === '') {
      // Held while the question is open, so a second tap cannot open another one.
      ocupado.current = true;
      const escolha = await showAlert(
        translate('lugarSemPremio'),
        translate('lugarSemPremio2').replace('{k}', String(lugar)),
        [{ text: translate('cancelar'), style: 'cancel' }, { text: translate('sortear') }],
      );
      ocupado.current = false;
      // The answer is the index of the button: 0 is cancel, 1 is draw. Whatever is not 1 stops
      // here.
      if (escolha !== 1) return;
    }
    if (ocupado.current) return;
    // Taken before queueing, because the operation may have to wait behind others and a tap in
    // that time must not queue a second draw.
    ocupado.current = true;
    enfileirar(async (atual, db) => {
      // A team raffle's draw closes the team's sales first, then waits for the team
      // (services/equipe/sorteio).
      if (await vendasAbertas(db, Number(paramKey))) {
        const escolha = await showAlert(translate('equipeSorteioAberta'), undefined, [
          { text: translate('cancelar'), style: 'cancel' },
          { text: translate('equipeEncerrarESortear') },
        ]);
        // The order of the test matters: sales are closed only after the organiser chose button 1.
        // The failure message below is for a closing that did not succeed, not for a cancel.
        if (escolha !== 1 || !(await encerrarParaSortear(db, Number(paramKey)))) {
          if (escolha === 1) void showAlert(translate('equipeFalha'));
          ocupado.current = false;
          return;
        }
      }
      // Yields null when the draw may go on, otherwise the text that tells the organiser what it
      // is waiting for.
      const espera = await esperaDoSorteio(db, Number(paramKey));
      if (espera !== null) {
        ocupado.current = false;
        void showAlert(espera);
        return;
      }
      const r = await sortear({ db, random, alertar }, atual);
      // The screen went away during the draw, so no ticker is started that nobody would stop.
      if (!montado.current) return;
      aplicar(r.estado);
      // Without a new winner there is nothing to roll, but the returned state has been applied all
      // the same.
      if (r.tipo !== 'sorteado') {
        ocupado.current = false;
        return;
      }
      // The winner is already in estado.ganhadores at this point; rolando makes the list show the
      // rolling row for that place instead of the name.
      setRolando(r.lugar);
      // tempoSorteio counts ticks of 100 ms, so 30 rolls for 3 seconds. The count is passed by
      // value: changing the setting during a roll affects the next one.
      rolagem.current = iniciarRolagem(
        r.sequencia.map((n) => n._id),
        r.estado.config.tempoSorteio,
        setNumeroRolando,
        () => {
          rolagem.current = null;
          ocupado.current = false;
          setRolando(null);
        },
      );
    });
  };

  const onUsarSorteioApp = () =>
    enfileirar(async (atual, db) => {
      // Saving null as the method goes back to the app's own draw. This call returns no state, so
      // the raffle is listed again afterwards.
      const r = await salvarMetodo(db, atual.rifaId, null);
      // The dialog is not awaited, so the queue moves on while the message is still open.
      if (!r.ok) return void showAlert(...r.alerta);
      const e = await listar({ db }, atual.rifaId);
      if (e) aplicar(e);
    });

  const onLimpar = () => enfileirar(async (atual, db) => aplicar(await limparGanhadores({ db }, atual)));
  const onINNP = (v: boolean) => enfileirar(async (atual, db) => aplicar(await salvarINNP({ db }, atual, v)));
  const onRepetir = (v: boolean) =>
    enfileirar(async (atual, db) => aplicar(await salvarRepetirGanhador({ db }, atual, v)));
  const onTempo = (t: number) =>
    enfileirar(async (atual, db) => aplicar(await salvarTempoSorteio({ db }, atual, t)));

  if (!estado || !palette) return <div className="black-placeholder" data-testid="sortear-carregando" />;

  const rotulo = (valor: number) => rotuloNumero(valor, estado.ultimoValor, estado.formatarZeros);
  const algumRolando = rolando !== null;
  const temGanhador = estado.ganhadores.some((g) => g !== null);
  // With lugaresComPremio at 2, a next place of 3 is past the prizes and the button reads
  // sortearMaisUm; a next place of 2 keeps the usual label. When no place is left this is false.
  const proximo = proximoLugar(estado);
  const alemDosPremios = proximo !== null && proximo > lugaresComPremio(estado.premios);
  // Worked out just for a lottery raffle with no winner yet; in other cases null keeps the warning
  // hidden.
  const finais =
    estado.loteria && !temGanhador ? finaisQueParticipam(estado.elegiveis, estado.ultimoValor) : null;

  return (
    <div
      className="sortear"
      style={{ background: palette.background, ...panelTextVars(palette.background, ACCENT) }}
      data-testid="sortear"
    >
      <Cabecalho
        cor={palette.header}
        titulo={translate('sorteio')}
        voltar={voltar}
        pontos={() => setConfigAberta(true)}
      />
      <div className="sortear-corpo">
        <LinhaMetodo
          db={db}
          estado={estado}
          aberto={metodoAberto}
          cor={palette.dialog}
          onAbrir={() => setMetodoAberto(true)}
          onFechar={() => setMetodoAberto(false)}
          onSalvo={() =>
            enfileirar(async (atual, db) => {
              const e = await listar({ db }, atual.rifaId);
              if (e) aplicar(e);
            })
          }
        />
        {finais?.poucos && !algumRolando && (
          <div className="sortear-aviso" data-testid="aviso-finais" role="note">
            <p>
              {translate('avisoFinais')
                .replace('{v}', String(finais.participam))
                .replace('{n}', String(finais.possiveis))}
            </p>
            <Botao
              cor={ACCENT}
              texto={translate('usarSorteioApp')}
              onPress={onUsarSorteioApp}
              style={LARGURA_BOTAO}
              testId="usar-sorteio-app"
            />
          </div>
        )}
        {LUGARES.map((lugar, k) => {
          // k is the zero-based index into ganhadores and premios, lugar the number shown. The
          // rolling test must come before the winner test, since a rolling place already has its
          // winner.
          const g = estado.ganhadores[k];
          if (rolando === lugar) {
            return (
              <section
                key={lugar}
                className="sortear-lugar"
                data-testid={`lugar-${lugar}`}
                data-estado="rolando"
              >
                <Badge
                  // with animations removed the badge waits still instead of flickering ten times a second
                  texto={numeroRolando === null ? '' : prefersReducedMotion() ? '…' : rotulo(numeroRolando)}
                  testId={`badge-${lugar}`}
                />
                <div className="sortear-rolando">
                  <span>Sorteando...</span>
                  <span className="sortear-spinner" role="progressbar" aria-label="Sorteando..." />
                </div>
              </section>
            );
          }
          if (!g) return null;
          return (
            <section
              key={lugar}
              className="sortear-lugar"
              data-testid={`lugar-${lugar}`}
              data-estado="sorteado"
            >
              <div className="sortear-linha-lugar">
                <span className="sortear-rotulo-lugar">{translate(ROTULO_LUGAR[lugar])}</span>{' '}
                <Badge texto={rotulo(g._id)} testId={`badge-${lugar}`} />
              </div>
              <p className="sortear-ganhador user-text" data-testid={`ganhador-${lugar}`}>
                {linhaGanhador(g, estado.premios[k])}
              </p>
            </section>
          );
        })}
        <div className="sortear-botoes">
          {algumRolando ? (
            <div className="sortear-vao" />
          ) : temGanhador ? (
            <Botao
              cor={ACCENT}
              texto={translate('limparGanhadores')}
              onPress={onLimpar}
              style={LARGURA_BOTAO}
              testId="limpar-ganhadores"
            />
          ) : null}
          {!algumRolando && temGanhador && (
            <CompartilharResultado db={db} estado={estado} cor={palette.dialog} />
          )}
          {algumRolando ? (
            <div className="sortear-vao" />
          ) : estado.elegiveis.length > 0 ? (
            <Botao
              cor={ACCENT}
              texto={translate(alemDosPremios ? 'sortearMaisUm' : 'sortear')}
              onPress={() => void onSortear()}
              marginTop="2vh"
              style={LARGURA_BOTAO}
              testId="sortear-botao"
            />
          ) : (
            <p className="sortear-sem-numeros" data-testid="sem-numeros">
              {translate('semNumeros')}
            </p>
          )}
        </div>
      </div>
      <ModalConfigSorteio
        visible={configAberta}
        config={estado.config}
        cor={palette.header}
        onINNP={onINNP}
        onRepetirGanhador={onRepetir}
        onTempoSorteio={onTempo}
        onCancel={() => setConfigAberta(false)}
      />
    </div>
  );
}

/** The draw's accent colour: badges, place labels, winner lines, the roll and the buttons. */
const ACCENT = '#516091';
// "Limpar ganhadores" and its translations do not fit the usual 30 % width.
const LARGURA_BOTAO = { width: 'auto', minWidth: '30vw', paddingInline: 18 } as const;

/**
 * An empty name or prize is replaced by its translated fallback before the whole line is
 * capitalised, so the fallback texts are capitalised too.
 */
function linhaGanhador(g: Ganhador, premio: string): string {
  return capitalizarPalavras(
    `${g.nome || translate('semNome')} ${translate('ganhou')} ${premio || translate('premioIndefinido')}`,
  );
}

function Badge({ texto, testId }: { texto: string; testId: string }) {
  return (
    <span className="sortear-badge" data-testid={testId}>
      {texto}
    </span>
  );
}
