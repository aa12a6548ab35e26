/**
 * The board's saves: the sale, the edit, the deletion and the phone country. Each runs its
 * command and then brings the board's held values and dialogs in line with what was stored.
 */
import { useCallback, useState } from 'react';
import type { Country } from 'react-phone-number-input';
import { useNavigation } from '../../app/navigation';
import { soltarFoco } from '../../components/Modal';
import { showAlert } from '../../components/alerts';
import { translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { aplicarNaLista, rotuloNumero } from '../../store';
import {
  excluirRifa,
  salvarCodigoPais,
  salvarEdicao as salvarEdicaoCmd,
  venderNumeros,
} from '../../services/rifa/comandos';
import type { ValoresEdicao } from '../../services/board/edicao';
import { parametrosTicket } from '../../services/board/venda';
import { temRota, type RotaDoQuadro } from './menus';
import type { useDialogosRifa } from './useDialogosRifa';
import type { RifaQuadro } from './useRifaQuadro';

export function useAcoesQuadro(
  id: number,
  { db, rifa, setRifa, setNumeros }: RifaQuadro,
  d: ReturnType<typeof useDialogosRifa>,
  ultimoValor: number,
) {
  const nav = useNavigation();
  const [apagando, setApagando] = useState(false);
  const { setAberto, formRef } = d;

  const onPais = useCallback(
    (code: Country) => {
      setRifa((r) => ({ ...r, codigoPais: code }));
      if (db) void salvarCodigoPais(db, id, code);
    },
    [db, id, setRifa],
  );

  const abrirRota = (name: RotaDoQuadro) => {
    setAberto(null);
    nav.navigate(name, { paramKey: String(id) });
  };

  /** The notice's OK on a sold Number: the sold list, opened at that Number's row. */
  const abrirVendidos = (numero: number) => {
    setAberto(null);
    if (temRota('NumerosVendidos')) nav.navigate('NumerosVendidos', { paramKey: String(id), numero });
  };

  /**
   * One transaction for the whole sale. The sold cells are painted as soon as it is stored; the
   * backup and the public copy follow without holding the board. Numbers sold meanwhile elsewhere
   * are named in an alert and left out of the ticket; when none was free the dialog stays.
   */
  const salvarVenda = async (valores: readonly number[], modo: 'numero' | 'numeros') => {
    if (!db) return;
    const vendida = formRef.current;
    const r = await venderNumeros(db, id, valores, vendida);
    // Refused by the store: the alert is shown by the command; the dialog keeps what was typed.
    if (!r.ok) return;
    if (r.sold.length > 0) soltarFoco();
    if (r.numeros.length > 0) setNumeros((l) => aplicarNaLista(l, r.numeros));
    if (r.taken.length > 0) {
      const zeros = rifa?.formatarZeros ?? false;
      const nomes = r.taken.map((v) => rotuloNumero(v, ultimoValor, zeros)).join(', ');
      void showAlert(translate('jaVendidos'), translate('jaVendidosMsg') + nomes + '.');
    }
    if (r.sold.length === 0) return;
    d.encerrarVenda();
    if (vendida.compartilhar && temRota('Ticket'))
      nav.navigate('Ticket', parametrosTicket(id, r.sold, vendida, modo));
  };

  /**
   * The edit's save: one transaction (the count change reads and writes the list in it), then the
   * board takes the stored values over. A refused write keeps the dialog with what was typed.
   */
  const salvarEdicao = async (v: ValoresEdicao, contagem: number | null) => {
    if (!db || !rifa) return;
    crashReporter.breadcrumb('Editando Rifa.');
    const r = await salvarEdicaoCmd(db, id, v, contagem, rifa.mostOcult);
    if (!r.ok) return;
    if (r.numeros) setNumeros(r.numeros);
    setRifa((x) => ({
      ...x,
      nome: v.nome,
      dataSorteio: v.dataSorteio,
      chavePix: v.chavePix,
      premios: [...v.premios],
      precoNumero: r.precoNumero,
      imagem: v.imagem,
      mostOcult: r.mostOcult,
      formatarZeros: v.formatarZeros,
      moeda: { ...v.moeda },
      temMoeda: true,
    }));
    setAberto(null);
  };

  const excluir = async () => {
    if (!db) return;
    setAberto(null);
    crashReporter.breadcrumb('Apagando Rifa.');
    setApagando(true);
    const r = await excluirRifa(db, id);
    if (!r.ok) {
      // Nothing was deleted: the board stays as it was, the alert says why.
      setApagando(false);
      return;
    }
    await r.depois;
    nav.navigate('Home');
  };

  return { apagando, onPais, abrirRota, abrirVendidos, salvarVenda, salvarEdicao, excluir };
}
