/**
 * The buyer dialog of one sold Number and what it does: release, paid flag, buyer edit. Each is one
 * command; the list takes the stored Number at once and the backup and public copy follow by
 * themselves. A refused write is told by the command's alert, and the dialog stays.
 */
import { useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { crashReporter } from '../../platform/crashReporter';
import { liberarVenda, marcarPagamento, salvarComprador, type DadosComprador } from '../../services/vendidos';
import {
  aplicarNaLista,
  dadosComprador,
  novoNumero,
  posicaoNumero,
  type Numero,
  type StoreHandle,
} from '../../store';
import type { ListaVendidos } from './useListaVendidos';

export type Dialogo = 'nenhum' | 'liberar' | 'editar';

const CAMPOS_VAZIOS: DadosComprador = dadosComprador(novoNumero(0, new Date(0)));

export interface AcoesNumero {
  /** the Number whose buyer dialog is open */
  numero: Numero | null;
  dialogo: Dialogo;
  campos: DadosComprador;
  /** true once a release or a paid flag changed during this visit: the board reads again */
  reload: boolean;
  escolher: (n: Numero) => void;
  setDialogo: (d: Dialogo) => void;
  setCampos: (c: DadosComprador) => void;
  fecharTudo: () => void;
  liberar: (n: Numero) => void;
  mudarPago: (n: Numero, pago: boolean) => void;
  abrirEdicao: (n: Numero) => void;
  salvarEdicao: (n: Numero) => void;
  marcarReload: () => void;
}

export function useAcoesNumero(
  db: StoreHandle | null,
  rifaId: number,
  lista: ListaVendidos,
  setLista: Dispatch<SetStateAction<ListaVendidos>>,
): AcoesNumero {
  const [escolhido, setEscolhido] = useState<number | null>(null);
  const [dialogo, setDialogo] = useState<Dialogo>('nenhum');
  const [campos, setCampos] = useState<DadosComprador>(CAMPOS_VAZIOS);
  const [reload, setReload] = useState(false);

  const numero = useMemo(() => {
    if (escolhido === null || !lista) return null;
    const i = posicaoNumero(lista, escolhido);
    return i >= 0 ? lista[i] : null;
  }, [escolhido, lista]);

  const fecharTudo = () => {
    setDialogo('nenhum');
    setEscolhido(null);
  };

  async function gravar(
    op: (db: StoreHandle) => Promise<{ ok: true; numero: Numero | null } | { ok: false }>,
    depois: () => void,
  ): Promise<void> {
    if (!db) return;
    const r = await op(db);
    if (!r.ok) return;
    const n = r.numero;
    if (n) setLista((l) => (l ? aplicarNaLista(l, [n]) : l));
    depois();
  }

  const mudouPago = () => {
    setReload(true);
    fecharTudo();
  };

  return {
    numero,
    dialogo,
    campos,
    reload,
    escolher: (n) => setEscolhido(n._id),
    setDialogo,
    setCampos,
    fecharTudo,
    liberar: (n) => {
      crashReporter.breadcrumb('Desmarcando Numero.');
      void gravar((d) => liberarVenda(d, rifaId, n._id), mudouPago);
    },
    mudarPago: (n, pago) => {
      crashReporter.breadcrumb(pago ? 'Marcando Pago.' : 'Desmarcando Pago.');
      void gravar((d) => marcarPagamento(d, rifaId, n._id, pago), mudouPago);
    },
    abrirEdicao: (n) => {
      setCampos(dadosComprador(n));
      setDialogo('editar');
    },
    salvarEdicao: (n) => {
      crashReporter.breadcrumb('Editando Comprador.');
      const dados = campos;
      void gravar(
        (d) => salvarComprador(d, rifaId, n._id, dados),
        () => {
          fecharTudo();
          setCampos(CAMPOS_VAZIOS);
        },
      );
    },
    marcarReload: () => setReload(true),
  };
}
