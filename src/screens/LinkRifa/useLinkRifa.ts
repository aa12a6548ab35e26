/**
 * What the board holds for the link and contact dialogs: which one is open,
 * the signed-in state (the menu item leads to the link sign-in screen without
 * a user) and the link dialog's contact form, which lives as long as the board.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useUsuario } from '../../components/auth';
import { translate } from '../../i18n';
import type { Contato } from '../../services/publico/api';

export type DialogoLink = 'link' | 'contato' | null;

export interface LinkRifa {
  /** A user is signed in now (false until the saved sign-in is known). */
  logado: boolean;
  aberto: DialogoLink;
  form: Contato;
  setForm: (patch: Partial<Contato>) => void;
  /** Opens the link dialog; its name field starts empty each time. */
  abrirLink: () => void;
  abrirContato: () => void;
  fechar: () => void;
}

/**
 * `pedido`: the board's route asks for the link dialog (back from signing in on the link sign-in
 * screen); each new value opens it once, as soon as the user is known to be signed in.
 */
export function useLinkRifa(pedido?: number): LinkRifa {
  const { usuario } = useUsuario();
  const [aberto, setAberto] = useState<DialogoLink>(null);
  const [form, setFormState] = useState<Contato>(() => ({
    nome: '',
    telefone: '',
    mensagem: translate('OlaEuVouQuerer'),
  }));

  const setForm = useCallback((patch: Partial<Contato>) => setFormState((f) => ({ ...f, ...patch })), []);
  const abrirLink = useCallback(() => {
    setFormState((f) => ({ ...f, nome: '' }));
    setAberto('link');
  }, []);
  const abrirContato = useCallback(() => setAberto('contato'), []);
  const fechar = useCallback(() => setAberto(null), []);

  const logado = usuario !== null;
  const atendido = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (pedido === undefined || pedido === atendido.current || !logado) return;
    atendido.current = pedido;
    abrirLink();
  }, [pedido, logado, abrirLink]);

  return { logado, aberto, form, setForm, abrirLink, abrirContato, fechar };
}
