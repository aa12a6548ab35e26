/**
 * The link dialog: reads the raffle's contact; with one it shows the link at
 * once, to copy or share, without one it asks for it first (name, phone,
 * message), publishes the raffle with it and then shows the link.
 */
import { useEffect, useRef, useState } from 'react';
import type { Country } from 'react-phone-number-input';
import { Botao } from '../../components/Botao';
import { Modal } from '../../components/Modal';
import { showAlert } from '../../components/alerts';
import { showToast } from '../../platform/alerts';
import { deviceLocale, translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { useStore } from '../../store/StoreProvider';
import { COR_BOTAO, corTextoDialogo } from '../../services/board/cores';
import {
  lerContato,
  linkPublico,
  publicarComContato,
  RifaGrandeDemais,
  type Contato,
} from '../../services/publico/api';
import { compartilharLinkDaRifa } from '../../services/publico/compartilharLink';
import { avisarRifaGrandeDemais } from '../../services/publico/install';
import { CampoTelefone } from '../../components/CampoTelefone';
import { MAX_NOME_CONTATO } from './limites';
import { Ocupado } from './Ocupado';
import './LinkRifa.css';

export interface ModalLinkProps {
  visible: boolean;
  rifaId: number;
  corDialogo: string;
  /** The board's contact form and its setter. */
  form: Contato;
  setForm: (patch: Partial<Contato>) => void;
  /** The raffle's stored phone country ("" when none), and the board's store of a newly picked one. */
  codigoPais: string;
  onPais: (pais: Country) => void;
  onCancel: () => void;
}

type Fase = 'lendo' | 'publicada' | 'formulario' | 'gravando';

// "Compartilhar" is longer than the default pill holds in most languages.
const LARGURA_LIVRE = { width: 'auto', minWidth: '24vw', paddingInline: 16 } as const;

export function ModalLink({
  visible,
  rifaId,
  corDialogo,
  form,
  setForm,
  codigoPais,
  onPais,
  onCancel,
}: ModalLinkProps) {
  const db = useStore();
  const [fase, setFase] = useState<Fase>('lendo');
  // The current opening of the dialog: a write that ends after the dialog closed (or reopened) is dropped.
  const abertura = useRef<object | null>(null);
  // Bumped after a successful write: the contact is read again, which leads to the link.
  const [leitura, setLeitura] = useState(0);

  useEffect(() => {
    if (!visible) {
      abertura.current = null;
      return;
    }
    abertura.current ??= {};
    let vivo = true;
    setFase('lendo');
    lerContato(rifaId)
      .then((c) => {
        if (vivo) setFase(c ? 'publicada' : 'formulario');
      })
      .catch((e: unknown) => {
        crashReporter.recordError(e, 'ModalLink.lerContato');
        if (!vivo) return;
        // Without the contact the dialog cannot tell a published raffle from a new one: rather
        // than a spinner that never ends, it says why and closes; the menu opens it again.
        onCancel();
        void showAlert(translate('falhaLerContato'), translate('falhaLerContato2'));
      });
    return () => {
      vivo = false;
    };
  }, [visible, rifaId, leitura, onCancel]);

  useEffect(() => {
    if (visible) crashReporter.breadcrumb('Link da rifa.');
  }, [visible]);

  // The form is what the organiser came to fill: its first field takes the keyboard.
  const nomeRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (fase === 'formulario') nomeRef.current?.focus({ preventScroll: true });
  }, [fase]);

  // The published raffle's link, shown so the organiser sees what goes out.
  const [link, setLink] = useState<string | null>(null);
  const linkRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (fase !== 'publicada') return;
    let vivo = true;
    setLink(null);
    linkPublico(rifaId)
      .then((l) => {
        if (vivo) setLink(l);
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'ModalLink.link'));
    return () => {
      vivo = false;
    };
  }, [fase, rifaId]);

  /** Where the clipboard is refused, the link is selected in its field to be copied by hand. */
  const copiar = async () => {
    if (!link) return;
    try {
      await navigator.clipboard.writeText(link);
      showToast(translate('linkCopiado'), 'long');
    } catch {
      linkRef.current?.focus();
      linkRef.current?.select();
    }
  };

  // One `ok` at a time: the checks load the phone library before the form turns busy.
  // The dialog says it is busy from the tap on, while the checks load, not only once it publishes.
  const conferindo = useRef(false);
  const [ocupado, setOcupado] = useState(false);
  const ok = async () => {
    if (conferindo.current) return;
    conferindo.current = true;
    setOcupado(true);
    try {
      await verificarEPublicar();
    } catch (e) {
      crashReporter.recordError(e, 'ModalLink.ok');
    } finally {
      conferindo.current = false;
      setOcupado(false);
    }
  };

  const verificarEPublicar = async () => {
    const [{ validarContato }, { paisPadrao }] = await Promise.all([
      import('../../services/publico/contato'),
      import('../../services/board/telefone'),
    ]);
    const problema = validarContato(form, paisPadrao(codigoPais, deviceLocale()));
    if (problema === 'nome') {
      void showAlert(translate('nomeInvalido'), translate('nomeInvalido2'));
      return;
    }
    if (problema === 'telefone') {
      void showAlert(translate('telefoneInvalido'), translate('telefoneInvalido2'));
      return;
    }
    if (!db) return;
    const minha = abertura.current;
    setFase('gravando');
    crashReporter.breadcrumb('Publicando Rifa.');
    try {
      await publicarComContato(db, rifaId, {
        nome: form.nome,
        telefone: form.telefone,
        mensagem: form.mensagem,
      });
    } catch (e) {
      crashReporter.recordError(e, 'ModalLink.publicar');
      if (abertura.current !== minha) return;
      setFase('formulario');
      if (e instanceof RifaGrandeDemais) void avisarRifaGrandeDemais();
      else void showAlert(translate('falhaPublicar'), translate('falhaPublicar2'));
      return;
    }
    if (abertura.current === minha) setLeitura((n) => n + 1);
  };

  const corTexto = corTextoDialogo(corDialogo);
  return (
    <Modal
      visible={visible}
      onCancel={onCancel}
      testId="modal-link"
      label={translate('compartilharRifaLink')}
      panelStyle={{ background: corDialogo, borderRadius: 14 }}
    >
      <div
        className="link-dialogo"
        style={{ background: corDialogo, color: corTexto }}
        data-fase={fase}
        aria-busy={ocupado || fase === 'lendo' || fase === 'gravando'}
      >
        {(fase === 'lendo' || fase === 'gravando') && <Ocupado testId="link-busy" />}
        {fase === 'formulario' && (
          <>
            <p className="link-texto">{translate('cadastreUmaForma')}</p>
            <input
              ref={nomeRef}
              className="text-field user-text"
              data-testid="contato-nome"
              placeholder={translate('nome')}
              maxLength={MAX_NOME_CONTATO}
              value={form.nome}
              onChange={(e) => setForm({ nome: e.target.value })}
            />
            <CampoTelefone
              value={form.telefone}
              onChange={(telefone) => setForm({ telefone })}
              codigoPais={codigoPais}
              onPais={onPais}
              testId="contato-telefone"
            />
            <textarea
              className="text-field user-text link-mensagem"
              data-testid="contato-mensagem"
              placeholder={translate('mensagem')}
              rows={2}
              value={form.mensagem}
              onChange={(e) => setForm({ mensagem: e.target.value })}
            />
          </>
        )}
        {fase === 'publicada' && (
          <>
            <label className="link-texto" htmlFor="link-url">
              {translate('linkDaSuaRifa')}
            </label>
            <input
              ref={linkRef}
              id="link-url"
              className="text-field link-url"
              data-testid="link-url"
              readOnly
              value={link ?? ''}
              onFocus={(e) => e.currentTarget.select()}
            />
          </>
        )}
        <div className="link-botoes">
          <Botao cor={COR_BOTAO} texto={translate('cancelar')} onPress={onCancel} testId="link-cancelar" />
          {fase === 'publicada' && (
            <>
              <Botao
                cor={COR_BOTAO}
                texto={translate('copiar')}
                onPress={() => void copiar()}
                testId="link-copiar"
                style={LARGURA_LIVRE}
              />
              <Botao
                cor={COR_BOTAO}
                texto={translate('compartilhar')}
                onPress={() =>
                  void compartilharLinkDaRifa(rifaId).catch((e: unknown) =>
                    crashReporter.recordError(e, 'ModalLink.compartilhar'),
                  )
                }
                testId="link-compartilhar"
                style={LARGURA_LIVRE}
              />
            </>
          )}
          {fase === 'formulario' && (
            <Botao cor={COR_BOTAO} texto={translate('ok')} onPress={() => void ok()} testId="link-ok" />
          )}
        </div>
      </div>
    </Modal>
  );
}
