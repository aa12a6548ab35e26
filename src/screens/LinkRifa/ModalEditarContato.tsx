/**
 * The contact dialog: edits the raffle's contact document, and nothing else.
 * The phone is edited with the phone field and its country picker, so it is
 * stored in international form: the public page sends orders to it. `ok`
 * writes without checks and without waiting. A read or a write that fails is
 * told with an alert.
 */
import { useEffect, useRef, useState } from 'react';
import { Botao } from '../../components/Botao';
import { Modal } from '../../components/Modal';
import { showAlert } from '../../components/alerts';
import type { Country } from 'react-phone-number-input';
import { CampoTelefone } from '../../components/CampoTelefone';
import { deviceLocale, translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { COR_BOTAO, corTextoDialogo } from '../../services/board/cores';
import { gravarContato, lerContato, type Contato } from '../../services/publico/api';
// The contact rules carry the phone-number tables: loaded with the dialog's first read, never with the board.
import type * as RegrasContato from '../../services/publico/contato';
import { MAX_NOME_CONTATO } from './limites';
import { Ocupado } from './Ocupado';
import './LinkRifa.css';

export interface ModalEditarContatoProps {
  visible: boolean;
  rifaId: number;
  corDialogo: string;
  /** The raffle's stored phone country ("" when none), and the board's store of a newly picked one. */
  codigoPais: string;
  onPais: (pais: Country) => void;
  onCancel: () => void;
}

const VAZIO: Contato = { nome: '', telefone: '', mensagem: '' };

export function ModalEditarContato({
  visible,
  rifaId,
  corDialogo,
  codigoPais,
  onPais,
  onCancel,
}: ModalEditarContatoProps) {
  const [contato, setContato] = useState<Contato>(VAZIO);
  const [ilegivel, setIlegivel] = useState<string | null>(null);
  const [lendo, setLendo] = useState(true);
  const regrasRef = useRef<typeof RegrasContato | null>(null);
  // The board above re-renders while the dialog is open (its live readings), handing a new onCancel;
  // the read below must run once per opening, or it wipes what is being typed with the stored contact.
  const cancelarRef = useRef(onCancel);
  useEffect(() => {
    cancelarRef.current = onCancel;
  });

  useEffect(() => {
    if (!visible) return;
    let vivo = true;
    crashReporter.breadcrumb('Editando contato.');
    setContato(VAZIO);
    setIlegivel(null);
    setLendo(true);
    Promise.all([
      lerContato(rifaId),
      import('../../services/board/telefone'),
      import('../../services/publico/contato'),
    ])
      .then(([c, { paisPadrao }, regras]) => {
        if (!vivo) return;
        regrasRef.current = regras;
        const pais = paisPadrao(codigoPais, deviceLocale());
        setContato(regras.contatoParaEdicao(c, pais));
        setIlegivel(regras.telefoneIlegivel(c, pais));
        setLendo(false);
      })
      .catch((e: unknown) => {
        crashReporter.recordError(e, 'ModalEditarContato.ler');
        if (!vivo) return;
        // Empty fields under a spinner that never ends would invite typing over the stored contact.
        cancelarRef.current();
        void showAlert(translate('falhaLerContato'), translate('falhaLerContato2'));
      });
    return () => {
      vivo = false;
    };
    // the country only picks how an old phone is read when the dialog opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, rifaId]);

  /** Writes without waiting and closes; a write that fails is told afterwards, as the dialog is gone. */
  const ok = () => {
    // Until the first read is done there is nothing of the stored contact to keep or replace.
    const regras = regrasRef.current;
    if (!regras) return;
    const valores = regras.contatoAGravar({ ...contato }, ilegivel);
    gravarContato(rifaId, valores).catch((e: unknown) => {
      crashReporter.recordError(e, 'ModalEditarContato.gravar');
      void showAlert(translate('falhaSalvarContato'), translate('falhaSalvarContato2'));
    });
    onCancel();
  };

  const campo = (k: keyof Contato) => ({
    value: contato[k],
    onChange: (e: { target: { value: string } }) => setContato((c) => ({ ...c, [k]: e.target.value })),
  });

  return (
    <Modal
      visible={visible}
      onCancel={onCancel}
      testId="modal-contato"
      label={translate('editarContato')}
      panelStyle={{ background: corDialogo, borderRadius: 14 }}
    >
      <div className="link-dialogo" style={{ background: corDialogo, color: corTextoDialogo(corDialogo) }}>
        {lendo && <Ocupado testId="contato-busy" />}
        <p className="link-texto">{translate('cadastreUmaForma')}</p>
        <input
          className="text-field user-text"
          data-testid="editar-nome"
          placeholder={translate('nome')}
          maxLength={MAX_NOME_CONTATO}
          {...campo('nome')}
        />
        {!lendo && (
          <CampoTelefone
            value={contato.telefone}
            onChange={(telefone) => setContato((c) => ({ ...c, telefone }))}
            codigoPais={codigoPais}
            onPais={onPais}
            testId="editar-telefone"
          />
        )}
        <textarea
          className="text-field user-text link-mensagem"
          data-testid="editar-mensagem"
          placeholder={translate('mensagem')}
          rows={2}
          {...campo('mensagem')}
        />
        <div className="link-botoes">
          <Botao cor={COR_BOTAO} texto={translate('cancelar')} onPress={onCancel} testId="editar-cancelar" />
          <Botao cor={COR_BOTAO} texto={translate('ok')} onPress={ok} testId="editar-ok" />
        </div>
      </div>
    </Modal>
  );
}
