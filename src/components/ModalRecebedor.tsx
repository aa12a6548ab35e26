/**
 * Asks the Pix receiver's name and city, once: both are written into every payment code and shown
 * in the payer's bank app. The name starts from the organiser's contact when there is one.
 */
import { useEffect, useState } from 'react';
import { translate } from '../i18n';
import {
  gravarRecebedor,
  MAX_CIDADE_RECEBEDOR,
  MAX_NOME_RECEBEDOR,
  mensagemPix,
  recebedorSugerido,
  textoDoCampo,
  type Recebedor,
} from '../services/pix';
import type { StoreHandle } from '../store';
import { Botao } from './Botao';
import { Modal } from './Modal';
import './ModalRecebedor.css';

export interface ModalRecebedorProps {
  visible: boolean;
  db: StoreHandle;
  /** the organiser contact's name, when known, as the first guess */
  nomeSugerido?: string | null;
  fundo: string;
  corTexto: string;
  corBotao: string;
  onCancel: () => void;
  /**
   * Gets the receiver that gravarRecebedor returned, not the raw text of the fields. The dialog
   * does not close itself after a save; that is left to this callback.
   */
  onSalvo: (r: Recebedor) => void;
}

export function ModalRecebedor(p: ModalRecebedorProps) {
  // The initialiser runs on the first mount only, so a suggestion that arrives later has to come
  // in through the effect below.
  const [campos, setCampos] = useState<Recebedor>(() => recebedorSugerido(p.nomeSugerido));
  // One error at a time, tagged with its field so that it appears under the right input. Typing
  // does not clear it: it stays until a save succeeds or another error replaces it.
  const [erro, setErro] = useState<{ campo: 'nome' | 'cidade'; texto: string } | null>(null);
  const [salvando, setSalvando] = useState(false);

  // When the dialog opens, or the suggestion changes while it is open, an empty name is filled
  // from the suggestion and typed text is kept. The updater form reads the latest fields, and
  // returning the same object changes nothing. Since the fields are not a dependency, a name the
  // user clears is not refilled under their hands, only at the next opening.
  useEffect(() => {
    if (p.visible)
      setCampos((c) => (c.nome === '' ? { ...c, nome: recebedorSugerido(p.nomeSugerido).nome } : c));
  }, [p.visible, p.nomeSugerido]);

  const ok = async () => {
    // A press while a save is still pending is dropped, so one save runs at a time.
    if (salvando) return;
    setSalvando(true);
    try {
      const r = await gravarRecebedor(p.db, campos);
      if (r.ok) {
        setErro(null);
        p.onSalvo(r.recebedor);
      } else setErro({ campo: r.erro.campo, texto: mensagemPix(r.erro) });
    } finally {
      // In finally, so the OK button works again after a refused save and also when the write
      // throws.
      setSalvando(false);
    }
  };

  // A plain function that returns markup, not a component. Used as a component it would get a new
  // identity on each render, and the input would be remounted and lose focus at every key.
  const campo = (k: 'nome' | 'cidade', rotulo: string, max: number) => {
    // Counts the text as textoDoCampo gives it, which is what gets compared with the limit. Typing
    // past the limit is not blocked: with a limit of 10 and 11 counted, the label shows "11/10" in
    // bold, and refusing the text is left to the save.
    const tamanho = textoDoCampo(campos[k]).length;
    const id = `recebedor-${k}`;
    return (
      <label className="recebedor-campo" style={{ color: p.corTexto }}>
        <span className="recebedor-rotulo">
          {rotulo}
          <span aria-hidden="true" style={{ fontWeight: tamanho > max ? 700 : 400 }}>
            {` ${tamanho}/${max}`}
          </span>
        </span>
        <input
          className="text-field user-text"
          data-testid={id}
          value={campos[k]}
          aria-invalid={erro?.campo === k}
          aria-describedby={erro?.campo === k ? `${id}-erro` : undefined}
          autoComplete="off"
          onChange={(e) => setCampos({ ...campos, [k]: e.target.value })}
        />
        {erro?.campo === k && (
          <span id={`${id}-erro`} role="alert" data-testid={`${id}-erro`} style={{ fontWeight: 700 }}>
            {`⚠ ${erro.texto}`}
          </span>
        )}
      </label>
    );
  };

  return (
    <Modal
      visible={p.visible}
      onCancel={p.onCancel}
      label={translate('recebedorPix')}
      testId="modal-recebedor"
      dim="rgba(0,0,0,0.4)"
      panelStyle={{
        width: '88vw',
        maxWidth: 480,
        background: p.fundo,
        borderRadius: 14,
        padding: '18px 14px',
        boxShadow: '0 6px 20px rgba(0,0,0,.5)',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        color: p.corTexto,
      }}
    >
      <h2 style={{ margin: 0, fontSize: '1.1875rem', textAlign: 'center' }}>{translate('recebedorPix')}</h2>
      <p style={{ margin: 0, lineHeight: 1.35 }}>{translate('recebedorPixAviso')}</p>
      {campo('nome', translate('nomeRecebedor'), MAX_NOME_RECEBEDOR)}
      {campo('cidade', translate('cidadeRecebedor'), MAX_CIDADE_RECEBEDOR)}
      <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
        <Botao
          cor={p.corBotao}
          texto={translate('cancelar')}
          onPress={p.onCancel}
          testId="recebedor-cancelar"
        />
        <Botao cor={p.corBotao} texto={translate('ok')} onPress={() => void ok()} testId="recebedor-ok" />
      </div>
    </Modal>
  );
}
