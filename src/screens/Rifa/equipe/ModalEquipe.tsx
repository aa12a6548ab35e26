/**
 * The team dialog of the board menu's "Vender em equipe". Before the raffle is a team raffle: the
 * organiser's name for the team, and the team is made. For the organiser: an invite (link, QR,
 * WhatsApp, withdraw), the members (remove), "Encerrar vendas". For a seller: leave the team. For a
 * removed seller: the unsent sales as CSV.
 */
import { useEffect, useState } from 'react';
import { Botao } from '../../../components/Botao';
import { Modal } from '../../../components/Modal';
import { QrPix } from '../../../components/QrPix';
import { showAlert } from '../../../components/alerts';
import { CartaoLogin } from '../../../components/auth';
import { formatDateTimeLocale, translate } from '../../../i18n';
import { crashReporter } from '../../../platform/crashReporter';
import { compartilhar } from '../../../platform/share';
import { COR_BOTAO, corTextoDialogo } from '../../../services/board/cores';
import type { StoreHandle } from '../../../store';
import { carregarEquipe, type UsoEquipe } from './useEquipe';

/**
 * The type of what `carregarEquipe` resolves to. Deriving it keeps it in step with the loaded
 * module without importing that module here as a value.
 */
type ModuloEquipe = Awaited<ReturnType<typeof carregarEquipe>>;

/**
 * The dialog does not hide itself: `visible` belongs to the parent, and every way out goes through
 * `onCancel`.
 */
export interface ModalEquipeProps {
  visible: boolean;
  /**
   * May be null; the team views are not drawn and the steps that write do nothing until it is
   * there.
   */
  db: StoreHandle | null;
  id: number;
  nomeRifa: string;
  corDialogo: string;
  /**
   * Shared with the board. Its `estado` is null while the raffle has no team, and its `modulo` can
   * be absent until the team code is loaded.
   */
  uso: UsoEquipe;
  /** someone is signed in (the board knows it for its link item) */
  logado: boolean;
  /**
   * Called by the cancel and OK buttons, by the modal itself, and after a seller has left the
   * team.
   */
  onCancel: () => void;
}

/**
 * An invite on show. It lives in this component's state alone: `link` is what gets shared,
 * `codigo` is what withdrawing needs, and `expira` is shown under the link.
 */
interface ConviteAberto {
  codigo: string;
  link: string;
  expira: Date;
}

/**
 * The button's width follows its text, with 16 px on each side. Kept outside the components, so
 * each render passes the same object.
 */
const largo = { width: 'auto', paddingInline: 16 } as const;

/** A seller's own link to the public page, shared like the invite: reservations through it are theirs. */
function LinkDoVendedor({
  link,
  m,
  publicada,
}: {
  link: string | null;
  m: ModuloEquipe;
  /** the organiser's page is there (null: the cloud could not tell) */
  publicada: boolean | null;
}) {
  // Without a link nothing is drawn, not even the notice about the missing page.
  if (!link) return null;
  // Strictly `false`: with null, when the answer is unknown or still on its way, the link is
  // offered all the same.
  if (publicada === false) return <p data-testid="equipe-sem-pagina">{translate('equipeSemPagina')}</p>;
  return (
    <>
      <p>
        <strong>{translate('equipeSeuLink')}</strong>
      </p>
      <QrPix codigo={link} rotulo={translate('equipeQrSeuLink')} testId="equipe-qr-vendedor" />
      <p className="equipe-link" data-testid="equipe-link-vendedor">
        {link}
      </p>
      <p>{translate('equipeSeuLinkExplica')}</p>
      <div className="equipe-botoes">
        <Botao
          cor={COR_BOTAO}
          texto={translate('compartilhar')}
          onPress={() => void m.compartilharLinkDoVendedor(link)}
          testId="equipe-compartilhar-vendedor"
          style={largo}
        />
        <Botao
          cor={COR_BOTAO}
          texto="WhatsApp"
          onPress={() => m.linkDoVendedorNoWhatsapp(link)}
          testId="equipe-whatsapp-vendedor"
          style={largo}
        />
      </div>
    </>
  );
}

/**
 * Draws one of four bodies: the login card (no team, signed out), the name form (no team, signed
 * in), the organiser's view or the seller's view. `logado` is looked at only when there is no
 * team, so someone signed out still sees an existing team. The two team views also need the module
 * and the database; until both are there, only the heading shows.
 */
export function ModalEquipe({
  visible,
  db,
  id,
  nomeRifa,
  corDialogo,
  uso,
  logado,
  onCancel,
}: ModalEquipeProps) {
  const [nome, setNome] = useState('');
  // One flag for all the cloud steps, set and cleared by `passo`.
  const [ocupado, setOcupado] = useState(false);
  const [convite, setConvite] = useState<ConviteAberto | null>(null);
  const estado = uso.estado;

  useEffect(() => {
    // The suggested name is needed only by the name form, so the module is not loaded for it while
    // the dialog is closed, a team exists or nobody is signed in.
    if (!visible || estado || !logado) return;
    let vivo = true;
    void carregarEquipe().then((m) => {
      // The updater reads the name as it is when the module arrives: text typed in the meantime
      // stays, and only an empty field gets the suggestion.
      if (vivo) setNome((n) => n || m.nomePadrao());
    });
    // After closing, or once a team exists, a late answer is dropped instead of filling the field.
    return () => {
      vivo = false;
    };
  }, [visible, estado, logado]);

  // Each opening starts without an invite on show: the next seller gets a code of their own.
  useEffect(() => {
    if (!visible) setConvite(null);
  }, [visible]);

  // A seller's link leads to the organiser's page: it is offered once that page exists.
  const [publicada, setPublicada] = useState<boolean | null>(null);
  const mod = uso.modulo;
  // Empty for an organiser, for a raffle without a team and until the module is loaded; the empty
  // value switches off the page check below.
  const dono = estado?.equipe.papel === 'vendedor' && mod ? mod.donoDaEquipe(estado.equipe) : '';
  useEffect(() => {
    if (!visible || !dono || !mod) return;
    let vivo = true;
    // Asked again on each opening, because the organiser may have published the page since. The
    // earlier answer stays in use until the new one arrives.
    void mod.paginaPublicada(dono, id).then((p) => {
      if (vivo) setPublicada(p);
    });
    // An answer for an earlier owner or raffle must not overwrite the current one.
    return () => {
      vivo = false;
    };
  }, [visible, dono, id, mod]);

  // A plain boolean for the effect's dependencies. With `estado` itself there, each new state
  // object, such as one following a sync, would start another sync.
  const temEquipe = estado !== null;
  useEffect(() => {
    // Opening the dialog on a team raffle syncs at once. If the module is not loaded yet the call
    // is skipped, and the effect runs again when `uso.modulo` changes.
    if (visible && temEquipe && db) uso.modulo?.sincronizarAgora(db, id);
  }, [visible, temEquipe, db, id, uso.modulo]);

  /** Runs one cloud step with the dialog busy; a failure says so and loses nothing here. */
  const passo = async (contexto: string, f: () => Promise<void>) => {
    // A tap while a step is running is dropped, not queued.
    if (ocupado) return;
    setOcupado(true);
    try {
      await f();
    } catch (e) {
      // The error ends here: it is reported under `contexto` and shown as an alert, not thrown on,
      // which is why callers can ignore the promise with `void`.
      crashReporter.recordError(e, contexto);
      void showAlert(translate('equipeFalha'));
    } finally {
      // Also runs after a failure or an early return inside `f`; otherwise the dialog would stay
      // busy and refuse every later step.
      setOcupado(false);
    }
  };

  const criar = () =>
    passo('equipe.criar', async () => {
      // A name of spaces alone counts as empty, as it does for the disabled button.
      if (!db || nome.trim() === '') return;
      const m = await carregarEquipe();
      // Trimmed before it is cut, so spaces around the name do not use up the 80 characters: '
      // Ana ' is sent as 'Ana'.
      await m.venderEmEquipe(db, id, nome.trim().slice(0, 80));
      // Reached only once the team has been made; a failure above skips it, and the name form
      // stays with its text.
      uso.ativar();
    });

  const convidar = () =>
    passo('equipe.convidar', async () => {
      if (!db) return;
      const m = await carregarEquipe();
      // Set only when the new invite is complete. Until then, or after a failure, the invite
      // button stays on show.
      setConvite(await m.novoConvite(db, id, nomeRifa));
    });

  // The text colour is worked out from the raffle's own dialog colour, which is also the
  // background here.
  const corTexto = corTextoDialogo(corDialogo);
  const equipe = estado?.equipe;
  const m = uso.modulo;
  // `Object.entries` gives a new array, so sorting by name leaves the team's own record untouched.
  // Each uid stays beside its member, since removal goes by uid and not by name.
  const membros = equipe
    ? Object.entries(equipe.membros).sort(([, a], [, b]) => a.nome.localeCompare(b.nome))
    : [];

  return (
    <Modal
      visible={visible}
      onCancel={onCancel}
      testId="modal-equipe"
      label={translate('venderEmEquipe')}
      panelStyle={{ background: corDialogo, borderRadius: 14 }}
    >
      <div className="equipe-dialogo" style={{ background: corDialogo, color: corTexto }} aria-busy={ocupado}>
        <h2>{translate('venderEmEquipe')}</h2>
        {!equipe && !logado && (
          <>
            <p>{translate('equipeFacaLogin')}</p>
            <CartaoLogin cor={corDialogo} />
            <div className="equipe-botoes">
              <Botao
                cor={COR_BOTAO}
                texto={translate('cancelar')}
                onPress={onCancel}
                testId="equipe-cancelar"
              />
            </div>
          </>
        )}
        {!equipe && logado && (
          <>
            <p>{translate('equipeExplica')}</p>
            <input
              className="text-field user-text"
              data-testid="equipe-nome"
              aria-label={translate('equipeSeuNome')}
              placeholder={translate('equipeSeuNome')}
              maxLength={80}
              value={nome}
              onChange={(e) => setNome(e.target.value)}
            />
            <div className="equipe-botoes">
              <Botao
                cor={COR_BOTAO}
                texto={translate('cancelar')}
                onPress={onCancel}
                testId="equipe-cancelar"
              />
              <Botao
                cor={COR_BOTAO}
                texto={translate('equipeCriar')}
                onPress={() => void criar()}
                disabled={ocupado || nome.trim() === ''}
                testId="equipe-criar"
                style={largo}
              />
            </div>
          </>
        )}
        {equipe && equipe.papel === 'organizador' && m && db && (
          <>
            {convite ? (
              <>
                <QrPix codigo={convite.link} rotulo={translate('equipeQrConvite')} testId="equipe-qr" />
                <p className="equipe-link" data-testid="equipe-link">
                  {convite.link}
                </p>
                <p>
                  {translate('equipeConviteValidade').replace('{data}', formatDateTimeLocale(convite.expira))}
                </p>
                <div className="equipe-botoes">
                  <Botao
                    cor={COR_BOTAO}
                    texto={translate('compartilhar')}
                    onPress={() => void m.compartilharConvite(nomeRifa, convite.link)}
                    testId="equipe-compartilhar"
                    style={largo}
                  />
                  <Botao
                    cor={COR_BOTAO}
                    texto="WhatsApp"
                    onPress={() => m.conviteNoWhatsapp(nomeRifa, convite.link)}
                    testId="equipe-whatsapp"
                    style={largo}
                  />
                  <Botao
                    cor={COR_BOTAO}
                    texto={translate('equipeRetirarConvite')}
                    onPress={() =>
                      void passo('equipe.retirar', async () => {
                        // Withdrawn in the cloud first. If that fails the next line is skipped,
                        // and the invite stays on show to be tried again.
                        await m.retirar(id, convite.codigo);
                        setConvite(null);
                      })
                    }
                    testId="equipe-retirar"
                    style={largo}
                  />
                </div>
              </>
            ) : (
              <div className="equipe-botoes">
                <Botao
                  cor={COR_BOTAO}
                  texto={translate('equipeConvidar')}
                  onPress={() => void convidar()}
                  disabled={ocupado}
                  testId="equipe-convidar"
                  style={largo}
                />
              </div>
            )}
            <ul className="equipe-membros" data-testid="equipe-membros">
              {membros.map(([uid, membro]) => (
                <li key={uid}>
                  <span>
                    {membro.papel === 'organizador'
                      ? translate('equipeOrganizadorLinha').replace('{nome}', membro.nome)
                      : membro.nome}
                  </span>
                  {uid !== equipe.uid && (
                    <Botao
                      cor={COR_BOTAO}
                      texto={translate('equipeRemover').replace('{nome}', membro.nome)}
                      onPress={() => void passo('equipe.remover', () => m.remover(db, id, uid))}
                      testId={`equipe-remover-${membro.nome}`}
                      style={largo}
                    />
                  )}
                </li>
              ))}
            </ul>
            <label className="equipe-comissao">
              {translate('equipeComissao')}
              <input
                className="text-field"
                inputMode="decimal"
                data-testid="equipe-comissao"
                key={equipe.comissao}
                defaultValue={String(equipe.comissao)}
                onBlur={(e) => {
                  // Accepts a decimal comma: '7,5' becomes 7.5. Only the first comma is replaced,
                  // so '1.234,5' turns into '1.234.5', which is not a number. An emptied field
                  // gives 0.
                  const pct = Number(e.target.value.replace(',', '.'));
                  // Text that is no number, or the value already stored, starts no cloud step. The
                  // field is uncontrolled, so rejected text stays in it; a changed commission
                  // changes the input's `key`, which builds it anew with the stored value.
                  if (!Number.isFinite(pct) || pct === equipe.comissao) return;
                  void passo('equipe.comissao', () => m.definirComissao(db, id, pct));
                }}
              />
            </label>
            <div className="equipe-botoes">
              <Botao
                cor={COR_BOTAO}
                texto={translate(equipe.fechada ? 'equipeReabrir' : 'equipeEncerrar')}
                onPress={() => void passo('equipe.encerrar', () => m.encerrar(db, id, !equipe.fechada))}
                testId="equipe-encerrar"
                style={largo}
              />
              <Botao cor={COR_BOTAO} texto={translate('ok')} onPress={onCancel} testId="equipe-ok" />
            </div>
          </>
        )}
        {equipe && equipe.papel === 'vendedor' && m && db && (
          <>
            {equipe.removido && <p>{translate('equipeRemovido')}</p>}
            <p>{equipe.nome}</p>
            <LinkDoVendedor link={m.linkDoVendedor(equipe, id)} m={m} publicada={publicada} />
            <div className="equipe-botoes">
              {equipe.removido && (estado?.pendentes.length ?? 0) > 0 && (
                <Botao
                  cor={COR_BOTAO}
                  texto={translate('equipeExportarPendentes')}
                  onPress={() =>
                    void passo('equipe.csv', async () => {
                      // Offered only to a removed seller with unsent sales. Building the text and
                      // sharing it run in one step, so a failure of either ends in the same alert.
                      const texto = await m.pendentesCsv(db, id);
                      await compartilhar({
                        titulo: translate('equipeExportarPendentes'),
                        arquivo: new Blob([texto], { type: 'text/csv' }),
                        nomeArquivo: 'vendas-pendentes.csv',
                        tipo: 'text/csv',
                      });
                    })
                  }
                  testId="equipe-csv"
                  style={largo}
                />
              )}
              <Botao
                cor={COR_BOTAO}
                texto={translate('equipeSair')}
                onPress={() =>
                  void passo('equipe.sair', async () => {
                    // The dialog closes only after leaving has succeeded; on a failure it stays
                    // open behind the alert, with the team still shown.
                    await m.sair(db, id);
                    onCancel();
                  })
                }
                testId="equipe-sair"
                style={largo}
              />
              <Botao cor={COR_BOTAO} texto={translate('ok')} onPress={onCancel} testId="equipe-ok" />
            </div>
          </>
        )}
      </div>
    </Modal>
  );
}
