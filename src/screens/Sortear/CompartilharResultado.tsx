/**
 * "Compartilhar resultado": the draw's result card, shared as a picture
 * through the share sheet (like the ticket) with its chat text, or as the
 * chat text alone.
 */
import { useEffect, useRef, useState } from 'react';
import { settings } from '../../app/settings';
import { Botao } from '../../components/Botao';
import { Modal } from '../../components/Modal';
import { BusyDialog } from '../../components/OverlayHosts';
import { showAlert } from '../../components/alerts';
import { translate } from '../../i18n';
import { capturarPng } from '../../platform/capture';
import { crashReporter } from '../../platform/crashReporter';
import { openUrl, whatsappUrl } from '../../platform/links';
import { compartilhar, textosCompartilhar } from '../../platform/share';
import { lerNumeros, type StoreHandle } from '../../store';
import type { EstadoSorteio } from '../../services/sorteio';
import {
  cartaoDoResultado,
  doisPontos,
  textoResultado,
  type CartaoResultado,
} from '../../services/sorteio/cartao';
import { situacaoSorteio } from '../../services/sorteio/registros';
import { linkPublico } from '../../services/publico/api';
import { textoDoMetodo } from './LinhaMetodo';

const ACCENT = '#516091';
// the labels are longer than the usual 30 % button
const LARGO = { width: 'auto', paddingInline: 16 } as const;

/**
 * Nothing is read until the dialog opens. Opening loads the card's data and the public link side
 * by side, and the card appears as soon as its own data is there, without waiting for the link.
 */
export function CompartilharResultado({
  db,
  estado,
  cor,
}: {
  db: StoreHandle | null;
  estado: EstadoSorteio;
  cor: string;
}) {
  const [aberto, setAberto] = useState(false);
  // Null until the first load finishes; until then the dialog shows only its two buttons and the
  // chat text is empty.
  const [cartao, setCartao] = useState<CartaoResultado | null>(null);
  const [link, setLink] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  // The card's own element, which is what gets turned into the picture, so the buttons below it
  // stay out of the image. It is null while there is no card.
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Since the draw's state is a dependency, a change to it while the dialog is open loads the
    // card again.
    if (!aberto || !db) return;
    // Guards against late answers: a reading that ends after the dialog closed, or after a newer
    // one began, must not set state.
    let vivo = true;
    void Promise.all([situacaoSorteio(db, estado.rifaId), lerNumeros(db, estado.rifaId)])
      .then(([s, numeros]) => {
        // A set, so that the card can ask about one number after another without scanning the
        // list. If the numbers come back as null the set is empty and no number counts as sold.
        const vendidos = new Set((numeros ?? []).filter((n) => n.vendido).map((n) => n._id));
        if (vivo) setCartao(cartaoDoResultado(estado, textoDoMetodo(estado), s, (n) => vendidos.has(n)));
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'CompartilharResultado.situacao'));
    // The link lets buyers check the result; a phone signed out or offline shares without it.
    linkPublico(estado.rifaId)
      .then((l) => vivo && setLink(l))
      .catch(() => vivo && setLink(null));
    // Runs on closing, on unmounting and before the effect runs again; from then on the pending
    // answers are dropped.
    return () => {
      vivo = false;
    };
  }, [aberto, db, estado]);

  // Rebuilt on each render, so a link that arrives after the card is added to the text without
  // another load.
  const texto = cartao ? textoResultado(cartao, link) : '';

  // Captures the card, then hands the picture and the chat text to the share sheet together. A
  // failure in either step ends in the same report and alert.
  async function imagem() {
    const el = ref.current;
    // Does nothing before the card is drawn or while a capture is still running.
    if (!el || ocupado) return;
    crashReporter.breadcrumb('compartilhando Resultado.');
    setOcupado(true);
    try {
      const png = await capturarPng(el);
      // Cleared before the share sheet is awaited, so that the busy dialog covers the capture only
      // and not the time the user spends choosing where to send.
      setOcupado(false);
      await compartilhar({
        titulo: translate('compartilharResultado'),
        arquivo: png,
        nomeArquivo: 'Resultado.png',
        tipo: 'image/png',
        mensagem: texto,
      });
    } catch (e) {
      // The busy flag is cleared here too, because a capture that throws never reaches the line
      // that clears it above.
      crashReporter.recordError(e, 'CompartilharResultado.imagem');
      setOcupado(false);
      void showAlert(textosCompartilhar().falhaArquivo);
    }
  }

  return (
    <>
      <Botao
        cor={ACCENT}
        texto={translate('compartilharResultado')}
        onPress={() => setAberto(true)}
        marginTop="2vh"
        style={{ width: 'auto', minWidth: '30vw', paddingInline: 18 }}
        testId="compartilhar-resultado"
      />
      <Modal
        visible={aberto}
        onCancel={() => setAberto(false)}
        label={translate('compartilharResultado')}
        testId="modal-resultado"
        dim="rgba(0,0,0,0.45)"
        panelStyle={{
          width: '92vw',
          maxHeight: '90vh',
          overflowY: 'auto',
          background: cor,
          borderRadius: 12,
          padding: 12,
        }}
      >
        {cartao && (
          <div className="resultado-cartao" ref={ref} data-testid="resultado-cartao">
            <p className="resultado-titulo">{translate('resultadoDoSorteio')}</p>
            <p className="resultado-rifa user-text">{cartao.nomeRifa}</p>
            <ul className="resultado-lista">
              {cartao.linhas.map((l) => (
                <li key={l.lugar}>
                  <span className="resultado-lugar">
                    {l.lugar}
                    {doisPontos()}
                  </span>
                  <span className="resultado-numero">{l.numero}</span>
                  <span className="resultado-nome user-text">
                    {l.nome} · {l.premio}
                  </span>
                  {l.explicacao && <span className="resultado-explicacao user-text">{l.explicacao}</span>}
                </li>
              ))}
            </ul>
            <p className="resultado-metodo user-text">{cartao.metodo}</p>
            <p className="resultado-contagem">{cartao.contagem}</p>
          </div>
        )}
        <div className="resultado-botoes">
          <Botao
            cor={ACCENT}
            texto={translate('enviarImagem')}
            onPress={() => void imagem()}
            style={LARGO}
            testId="resultado-imagem"
          />
          <Botao
            cor={ACCENT}
            texto={translate('enviarTexto')}
            onPress={() => openUrl(whatsappUrl(settings.whatsappSendEndpoint, '', texto))}
            style={LARGO}
            testId="resultado-texto"
          />
        </div>
      </Modal>
      <BusyDialog visible={ocupado} color={cor} />
    </>
  );
}
