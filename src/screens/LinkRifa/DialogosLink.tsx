/**
 * The board's link and contact dialogs, mounted once by the board with the
 * state of useLinkRifa.
 */
import type { Country } from 'react-phone-number-input';
import { ModalEditarContato } from './ModalEditarContato';
import { ModalLink } from './ModalLink';
import type { LinkRifa } from './useLinkRifa';

export interface DialogosLinkProps {
  link: LinkRifa;
  rifaId: number;
  corDialogo: string;
  /** The raffle's stored phone country ("" when none). */
  codigoPais: string;
  onPais: (pais: Country) => void;
}

export function DialogosLink({ link, rifaId, corDialogo, codigoPais, onPais }: DialogosLinkProps) {
  return (
    <>
      <ModalLink
        visible={link.aberto === 'link'}
        rifaId={rifaId}
        corDialogo={corDialogo}
        form={link.form}
        setForm={link.setForm}
        codigoPais={codigoPais}
        onPais={onPais}
        onCancel={link.fechar}
      />
      <ModalEditarContato
        visible={link.aberto === 'contato'}
        rifaId={rifaId}
        corDialogo={corDialogo}
        codigoPais={codigoPais}
        onPais={onPais}
        onCancel={link.fechar}
      />
    </>
  );
}
