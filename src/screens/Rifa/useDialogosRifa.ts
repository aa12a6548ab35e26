/**
 * Which of the board's dialogs is open, and the state they share: the multi-number selection, the
 * Number tapped (the one being sold, or the sold one the notice is about) and the sale form. The board screen only wires these to its dialogs.
 */
import { useCallback, useRef, useState } from 'react';
import type { Numero } from '../../store';
import { FORM_VAZIO, type FormVenda } from '../../services/board/venda';
import type { CampoCor, CampoDescricao } from './useCustomizacao';

export type Aberto =
  | 'menu'
  | 'aviso'
  | 'numero'
  | 'numeros'
  | 'excluir'
  | 'editar'
  | 'personalizar'
  | 'descricoes'
  | 'temas'
  | 'fontes'
  | 'equipe'
  | `cor-${CampoCor}`
  | `desc-${CampoDescricao}`
  | null;

export function useDialogosRifa() {
  const [aberto, setAberto] = useState<Aberto>(null);
  const [multi, setMulti] = useState(false);
  const [escolhidos, setEscolhidos] = useState<number[]>([]);
  const [atual, setAtual] = useState(0);
  const [form, setFormState] = useState<FormVenda>(FORM_VAZIO);
  const formRef = useRef(form);
  formRef.current = form;
  const multiRef = useRef(multi);
  multiRef.current = multi;

  const setForm = useCallback((patch: Partial<FormVenda>) => setFormState((f) => ({ ...f, ...patch })), []);

  const onTap = useCallback((n: Numero) => {
    if (n.vendido) {
      setAtual(n._id);
      setAberto('aviso');
      return;
    }
    if (multiRef.current) {
      setEscolhidos((e) => (e.includes(n._id) ? e : [...e, n._id]));
      return;
    }
    setAtual(n._id);
    setAberto('numero');
  }, []);

  const onLongPress = useCallback((n: Numero) => {
    if (n.vendido) {
      setAtual(n._id);
      setAberto('aviso');
      return;
    }
    if (multiRef.current) return;
    setEscolhidos([n._id]);
    setMulti(true);
  }, []);

  const sairDaSelecao = useCallback(() => {
    setMulti(false);
    setEscolhidos([]);
  }, []);

  /** Closes a sale dialog and forgets what it held (cancel, or a sale that was stored). */
  const encerrarVenda = useCallback(() => {
    setAberto(null);
    setFormState(FORM_VAZIO);
    setEscolhidos([]);
  }, []);

  /** Leaves the selection for the several-numbers sale dialog. */
  const abrirVendaDeVarios = useCallback(() => {
    setMulti(false);
    setAberto('numeros');
  }, []);

  return {
    aberto,
    setAberto,
    fechar: useCallback(() => setAberto(null), []),
    multi,
    escolhidos,
    atual,
    form,
    formRef,
    setForm,
    onTap,
    onLongPress,
    sairDaSelecao,
    encerrarVenda,
    abrirVendaDeVarios,
  };
}
