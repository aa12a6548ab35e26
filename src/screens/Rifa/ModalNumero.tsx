/** The single sale dialog: sells one free Number. */
import { skipWhileClosed } from '../../components/Modal';
import { translate } from '../../i18n';
import { rotuloNumero } from '../../store/numeros';
import { ModalVenda, type VendaProps } from './ModalVenda';

/**
 * Shows one number's label, formatted by rotuloNumero, on top of ModalVenda, which supplies the
 * buyer's fields, the phone check and the buttons.
 */
export interface ModalNumeroProps extends VendaProps {
  numero: number;
}

export const ModalNumero = skipWhileClosed(function ModalNumero(p: ModalNumeroProps) {
  // The props go on whole; ModalVenda's type exposes only the VendaProps part of them.
  return (
    <ModalVenda p={p} testId="modal-numero" label={translate('numero')}>
      <div className="selo-numero" data-testid="selo-numero">
        {rotuloNumero(p.numero, p.ultimoValor, p.formatarZeros)}
      </div>
    </ModalVenda>
  );
});
