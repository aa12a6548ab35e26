/** The board's sale dialogs: one Number, several Numbers, and the notice for a Number already sold. */
import type { Country } from 'react-phone-number-input';
import type { RifaDoQuadro } from '../../services/board/carga';
import { ModalAvisoNumeroMarcado } from './ModalAvisoNumeroMarcado';
import { ModalNumero } from './ModalNumero';
import { ModalNumeros } from './ModalNumeros';
import type { useDialogosRifa } from './useDialogosRifa';

export interface DialogosVendaProps {
  d: ReturnType<typeof useDialogosRifa>;
  rifa: RifaDoQuadro;
  ultimoValor: number;
  onPais: (pais: Country) => void;
  onVenda: (valores: readonly number[], modo: 'numero' | 'numeros') => void;
  /** The notice's OK: to the sold numbers list. */
  onVendidos: () => void;
  /** the other seller who sold the Number tapped ('' when none) */
  vendedor?: string;
}

export function DialogosVenda({
  d,
  rifa,
  ultimoValor,
  onPais,
  onVenda,
  onVendidos,
  vendedor = '',
}: DialogosVendaProps) {
  const comum = {
    corDialogo: rifa.corDialogo,
    ultimoValor,
    formatarZeros: rifa.formatarZeros,
    form: d.form,
    setForm: d.setForm,
    codigoPais: rifa.codigoPais,
    onPais,
    onCancel: d.encerrarVenda,
  };
  return (
    <>
      <ModalAvisoNumeroMarcado
        visible={d.aberto === 'aviso'}
        corDialogo={rifa.corDialogo}
        onCancel={d.fechar}
        onOk={onVendidos}
        vendedor={vendedor}
      />
      <ModalNumero
        {...comum}
        visible={d.aberto === 'numero'}
        numero={d.atual}
        onSave={() => onVenda([d.atual], 'numero')}
      />
      <ModalNumeros
        {...comum}
        visible={d.aberto === 'numeros'}
        escolhidos={d.escolhidos}
        preco={rifa.precoNumero}
        moeda={rifa.moeda}
        onSave={() => onVenda(d.escolhidos, 'numeros')}
      />
    </>
  );
}
