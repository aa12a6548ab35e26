export { CartaoLogin, type CartaoLoginProps } from './CartaoLogin';
export { LinhaUsuario, type LinhaUsuarioProps } from './LinhaUsuario';
export { BotaoGoogle, type BotaoGoogleProps } from './BotaoGoogle';
export { ModalReLogin, type ModalReLoginProps } from './ModalReLogin';
export { EscolherContaGoogle, CONTAS_DE_TESTE, type ContaGoogle } from './EscolherContaGoogle';
export { CampoEmail, CampoSenha } from './CampoSenha';
export { useUsuario, type UsuarioObservado, type UsuarioNuvem } from './useUsuario';
export { carregarNuvem, comNuvem, mostrarAlerta } from './nuvem';
