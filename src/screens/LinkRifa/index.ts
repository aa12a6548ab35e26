export { useLinkRifa, type LinkRifa, type DialogoLink } from './useLinkRifa';
export { DialogosLink, type DialogosLinkProps } from './DialogosLink';
export { ModalLink, type ModalLinkProps } from './ModalLink';
export { ModalEditarContato, type ModalEditarContatoProps } from './ModalEditarContato';
export { LoginLink } from './LoginLink';
