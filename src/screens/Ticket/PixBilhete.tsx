/** The ticket's Pix parts: QR and code on the card, the copy button, and what to do when there is no code. */
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { Botao } from '../../components/Botao';
import { QrPix } from '../../components/QrPix';
import { showAlert, showToast } from '../../components/alerts';
import { translate } from '../../i18n';
import { copiarTexto } from '../../platform/clipboard';
import { lerChave, mensagemPix, type PixDeNumeros } from '../../services/pix';
import { lerContato } from '../../services/publico/api';

// Wide enough for the whole label in every language, and a full touch target.
const BOTAO_LARGO: CSSProperties = { width: 'auto', minHeight: 44, padding: '0 22px' };

export function PixNoCartao({ codigo, estilo }: { codigo: string; estilo: CSSProperties }) {
  return (
    <div className="ticket-pix-codigo" data-testid="ticket-pix-codigo">
      <QrPix codigo={codigo} rotulo={translate('pixCopiaECola')} testId="ticket-qr" />
      <p className="ticket-texto" style={{ ...estilo, fontWeight: 700 }}>
        {translate('pixCopiaECola')}
      </p>
      <p className="ticket-codigo" data-testid="ticket-codigo">
        {codigo}
      </p>
    </div>
  );
}

export function BotaoCopiarPix({ codigo, cor }: { codigo: string; cor: string }) {
  const copiar = async () => {
    if (await copiarTexto(codigo)) showToast(translate('codigoPixCopiado'));
    // Without a clipboard the code is shown where it can be selected by hand.
    else await showAlert(translate('pixCopiaECola'), codigo);
  };
  return (
    <div className="ticket-copiar">
      <Botao
        cor={cor}
        texto={translate('copiarCodigoPix')}
        onPress={() => void copiar()}
        testId="ticket-copiar-pix"
        style={BOTAO_LARGO}
      />
    </div>
  );
}

export interface AvisoPixProps {
  pix: PixDeNumeros;
  chavePix: string;
  corTexto: string;
  corBotao: string;
  onPedirRecebedor: () => void;
}

/** Outside the card (not captured): why the ticket carries no code, when the organiser can act on it. */
export function AvisoPix({ pix, chavePix, corTexto, corBotao, onPedirRecebedor }: AvisoPixProps) {
  if (pix.estado === 'semRecebedor') {
    return (
      <div className="ticket-aviso-pix">
        <Botao
          cor={corBotao}
          texto={translate('gerarCodigoPix')}
          onPress={onPedirRecebedor}
          testId="ticket-gerar-pix"
          style={BOTAO_LARGO}
        />
      </div>
    );
  }
  if (pix.estado !== 'erro') return null;
  // In another currency the key field is any payment method; say something only if it is a Pix key.
  if (pix.erro.campo === 'moeda' && !lerChave(chavePix).ok) return null;
  return (
    <p className="ticket-aviso-pix" style={{ color: corTexto }} role="status" data-testid="ticket-aviso-pix">
      {`⚠ ${mensagemPix(pix.erro)}`}
    </p>
  );
}

/**
 * The receiver is asked the first time a ticket needs it; cancelling leaves a button to ask again.
 * The organiser contact's name, when the cloud answers, is the first guess for the receiver's name.
 */
export function usePerguntaRecebedor(precisa: boolean, rifaId: number | null) {
  const [aberto, setAberto] = useState(false);
  const [perguntou, setPerguntou] = useState(false);
  const [nomeSugerido, setNomeSugerido] = useState<string | null>(null);

  useEffect(() => {
    if (!precisa || rifaId === null) return;
    let vivo = true;
    lerContato(rifaId)
      .then((c) => {
        if (vivo && c) setNomeSugerido(c.nome);
      })
      .catch(() => undefined);
    return () => {
      vivo = false;
    };
  }, [precisa, rifaId]);

  useEffect(() => {
    if (precisa && !perguntou) {
      setPerguntou(true);
      setAberto(true);
    }
  }, [precisa, perguntou]);

  const abrir = useCallback(() => setAberto(true), []);
  const fechar = useCallback(() => setAberto(false), []);
  return { aberto, abrir, fechar, nomeSugerido };
}
