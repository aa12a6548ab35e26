/*
 * Shows one buyer's ticket and sends it as an image, a PDF or a WhatsApp text. Raffle, app theme
 * and Pix receiver are loaded together; the card and the Pix state are then derived from them and
 * the route params on each render, so a newly saved receiver changes the ticket without a reload.
 * Image and PDF are made from the card element itself, so what is drawn outside it, such as the
 * notice, copy button and send buttons, stays out of the file. The text message is built from the
 * data instead.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useNavigation, useRoute } from '../../app/navigation';
import { settings } from '../../app/settings';
import { resolvePalette, type Palette } from '../../app/theme';
import { BusyDialog } from '../../components/OverlayHosts';
import { Cabecalho } from '../../components/Cabecalho';
import { afterChange } from '../../services/afterChange';
import { ModalRecebedor } from '../../components/ModalRecebedor';
import { showAlert } from '../../components/alerts';
import { translate } from '../../i18n';
import { capturarPng, prepararCaptura } from '../../platform/capture';
import { crashReporter } from '../../platform/crashReporter';
import { openUrl, whatsappUrl } from '../../platform/links';
import { gerarPdf } from '../../platform/pdf';
import { compartilharPdf, compartilharPng, textosCompartilhar } from '../../platform/share';
import { setStatusBarColor } from '../../platform/statusBar';
import {
  apresentacaoDaRifa,
  cartaoDoBilhete,
  dadosDoBilhete,
  pixDoBilhete,
  textoBilhete,
} from '../../services/ticket';
import { lerRecebedor, type Recebedor } from '../../services/pix';
import { lerRifa, lerTemaApp, type Rifa } from '../../store';
import { useStore } from '../../store/StoreProvider';
import { BotaoEnviar } from '../Captura/BotaoEnviar';
import { AvisoPix, BotaoCopiarPix, PixNoCartao, usePerguntaRecebedor } from './PixBilhete';
import './Ticket.css';

export function Ticket() {
  const nav = useNavigation();
  // focusCount is a dependency of the loading effect, so coming back to this screen reads the
  // raffle again and picks up changes made elsewhere.
  const { params, focusCount } = useRoute<'Ticket'>();
  const db = useStore();
  const [rifa, setRifa] = useState<Rifa | null>(null);
  const [paleta, setPaleta] = useState<Palette | null>(null);
  // True while an image or PDF is being produced; it shows the busy dialog and makes enviar ignore
  // further taps.
  const [ocupado, setOcupado] = useState(false);
  const [recebedor, setRecebedor] = useState<Recebedor | null>(null);
  // The element that gets captured. Anything that must appear in the image or PDF has to be
  // rendered inside it.
  const cartaoRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!db) return;
    let vivo = true;
    crashReporter.breadcrumb('Listando Bilhete.');
    // All three reads must succeed before anything is set. If one fails, the error is recorded and
    // the screen keeps what it had, which on first load is the empty ticket.
    Promise.all([lerRifa(db, Number(params.paramKey)), lerTemaApp(db), lerRecebedor(db)])
      .then(([r, temaApp, rec]) => {
        // A reload or unmount has replaced this run; its late answer must not overwrite newer
        // data.
        if (!vivo) return;
        const p = resolvePalette(temaApp, 'light');
        setPaleta(p);
        // Set before rifa, so no render on first load can pair the raffle with a receiver that has
        // not arrived yet. That could give semRecebedor and open the receiver question for no
        // reason.
        setRecebedor(rec);
        setRifa(r);
        setStatusBarColor(p.header);
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'Ticket.load'));
    return () => {
      vivo = false;
    };
  }, [db, params.paramKey, focusCount]);

  // Null until the raffle is loaded. Recomputed on each render from the current receiver, not
  // stored, so it cannot go out of step with it.
  const pix = rifa ? pixDoBilhete(rifa, params.numeros, recebedor, params) : null;
  // A hook, so it has to stay above the early return below; React needs the same hooks in the same
  // order on each render. Until the raffle is there it gets false and null and asks nothing.
  const pergunta = usePerguntaRecebedor(pix?.estado === 'semRecebedor', rifa?._id ?? null);

  if (!rifa || !paleta || !db) return <div className="ticket" data-testid="ticket-vazio" />;

  const cartao = cartaoDoBilhete(rifa, params);
  // These are the raffle's own colours, fonts and margins, used inside the card. paleta is the
  // app's theme and styles what surrounds it.
  const { tema, descri } = apresentacaoDaRifa(rifa);
  const estiloDesc: CSSProperties = {
    color: tema.corDesc,
    fontFamily: tema.fonteDescSup,
    fontSize: tema.fonteSizeSup,
  };

  async function enviar(tipo: 'imagem' | 'pdf') {
    const el = cartaoRef.current;
    // rifa is tested again because TypeScript does not carry the check above into a function
    // declaration. ocupado stops a second file from being started while one is being made.
    if (!el || !rifa || ocupado) return;
    crashReporter.breadcrumb(tipo === 'imagem' ? 'compartilhando BilheteJPG.' : 'compartilhando BilhetePDF.');
    setOcupado(true);
    try {
      if (tipo === 'imagem') {
        const png = await capturarPng(el);
        // The busy dialog goes away once the file is ready, before sharing starts, so it does not
        // stay up for as long as the user takes to share.
        setOcupado(false);
        await compartilharPng(png, rifa.chavePix);
      } else {
        // The card is prepared first and the PDF is made from that result, whereas the image is
        // captured from the element directly.
        const pdf = await gerarPdf(await prepararCaptura(el));
        setOcupado(false);
        await compartilharPdf(pdf);
      }
    } catch (e) {
      // Reached by a failure in making the file or in sharing it. In the first case the busy flag
      // is still set, so it is cleared here too; clearing it twice does no harm.
      crashReporter.recordError(e, tipo === 'imagem' ? 'Ticket.imagem' : 'Ticket.pdf');
      setOcupado(false);
      void showAlert(textosCompartilhar().falhaArquivo);
    }
  }

  function enviarWhatsApp() {
    if (!rifa) return;
    crashReporter.breadcrumb('compartilhando BilheteTexto.');
    // The code goes into the text only in state ok. In the other states null is passed and the
    // message is still sent, without a code.
    const texto = textoBilhete(dadosDoBilhete(rifa, params, pix?.estado === 'ok' ? pix.codigo : null));
    // The chat is addressed to the phone number that came with the route params, not to one read
    // from the raffle.
    openUrl(whatsappUrl(settings.whatsappSendEndpoint, params.telefone, texto));
  }

  return (
    <div className="ticket" style={{ background: paleta.background }} data-testid="ticket">
      <Cabecalho cor={paleta.header} titulo={translate('compartilharBilhete')} voltar={() => nav.goBack()} />
      <div className="ticket-rolagem">
        <div className="ticket-cartao" ref={cartaoRef} data-testid="ticket-cartao">
          <h2 className="ticket-titulo">{cartao.titulo}</h2>
          <p className="ticket-nome-rifa user-text" data-testid="ticket-nome-rifa">
            {cartao.nomeRifa}
          </p>
          {descri.DescSup !== '' && (
            <p
              className="ticket-texto user-text"
              style={{ ...estiloDesc, marginLeft: descri.mLDescSup, marginTop: descri.mTDescSup }}
              data-testid="ticket-desc-sup"
            >
              {descri.DescSup}
            </p>
          )}
          <p className="ticket-texto" style={estiloDesc} data-testid="ticket-rotulo">
            {cartao.rotuloNumeros}
          </p>
          <div className="ticket-numeros" data-testid="ticket-numeros">
            {cartao.numeros.map((rotulo, i) => (
              <span
                key={`${i}-${rotulo}`}
                className="ticket-badge"
                style={{ background: tema.corNumero, borderRadius: tema.radiusNumber }}
              >
                {rotulo}
              </span>
            ))}
          </div>
          {cartao.comprador.map((linha, i) => (
            <p key={i} className="ticket-texto user-text" style={estiloDesc} data-testid="ticket-comprador">
              {linha}
            </p>
          ))}
          <p className="ticket-texto" style={estiloDesc} data-testid="ticket-valor">
            {cartao.valorNumero}
          </p>
          <p className="ticket-texto" style={estiloDesc} data-testid="ticket-total">
            {cartao.valorTotal}
          </p>
          {cartao.premios.map((linha, i) => (
            <p key={i} className="ticket-texto user-text" style={estiloDesc} data-testid="ticket-premio">
              {linha}
            </p>
          ))}
          {cartao.dataSorteio !== null && (
            <p className="ticket-texto" style={estiloDesc} data-testid="ticket-data">
              {cartao.dataSorteio}
            </p>
          )}
          <p className="ticket-texto" style={estiloDesc}>
            {cartao.boaSorte}
          </p>
          {cartao.pix !== null && (
            <p className="ticket-texto user-text" style={estiloDesc} data-testid="ticket-pix">
              {cartao.pix}
            </p>
          )}
          {pix?.estado === 'ok' && <PixNoCartao codigo={pix.codigo} estilo={estiloDesc} />}
        </div>
        {pix && (
          <AvisoPix
            pix={pix}
            chavePix={rifa.chavePix}
            corTexto={paleta.name === 'light' ? '#1f3a12' : '#fff'}
            corBotao={paleta.button}
            onPedirRecebedor={pergunta.abrir}
          />
        )}
      </div>
      {pix?.estado === 'ok' && <BotaoCopiarPix codigo={pix.codigo} cor={paleta.button} />}
      <div className="ticket-botoes">
        <BotaoEnviar icone="pdf" texto="Enviar PDF" onPress={() => void enviar('pdf')} testId="ticket-pdf" />
        <BotaoEnviar
          icone="imagem"
          texto="Enviar imagem"
          onPress={() => void enviar('imagem')}
          testId="ticket-imagem"
        />
        <BotaoEnviar
          icone="whatsapp"
          texto="Enviar Via WhatsApp (texto)"
          onPress={enviarWhatsApp}
          testId="ticket-whatsapp"
        />
      </div>
      <ModalRecebedor
        visible={pergunta.aberto}
        db={db}
        nomeSugerido={pergunta.nomeSugerido}
        fundo={paleta.dialog}
        corTexto={paleta.name === 'light' ? '#1f3a12' : '#fff'}
        corBotao={paleta.button}
        onCancel={pergunta.fechar}
        onSalvo={(r) => {
          // Closed here because saving does not change pergunta.aberto by itself. The hook asks on
          // its own just once, so the dialog does not reopen; the button in the notice can still
          // open it.
          pergunta.fechar();
          // Updates the ticket at once: pix is recomputed in the next render, and if it becomes ok
          // the QR code and copy button appear. The publishing below runs in the background, and
          // its failure is ignored because this ticket does not depend on it.
          setRecebedor(r);
          // A published raffle's page makes its codes from the receiver too.
          void afterChange.publicarRifa(db, rifa._id).catch(() => undefined);
        }}
      />
      <BusyDialog visible={ocupado} color={paleta.header} />
    </div>
  );
}
