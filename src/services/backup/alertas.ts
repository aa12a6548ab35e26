/**
 * The fixed alerts of the backups and of the account. They are in Portuguese
 * whatever the phone's language, as the product has always shown them; the
 * screens show them with one OK button.
 */
import type { AuthErrorCode } from '../cloud/authErrors';

export interface Alerta {
  titulo: string;
  mensagem: string;
}

export const ALERTAS = {
  semRifas: {
    titulo: 'Sem Rifas!',
    mensagem: 'Você não possui rifas para fazer backup no momento. Crie uma rifa primeiro.',
  },
  limiteRifas: {
    titulo: 'Limite de rifas excedido!',
    mensagem:
      'Você pode fazer backup de até 3 rifas! Você tem mais de 3 rifas. Para excluir uma rifa, na lista de rifas, toque e segure na rifa até aparecer a opção de excluir.',
  },
  backupNaoEncontrado: {
    titulo: 'Backup não encontrado!',
    mensagem: 'Você ainda não fez backup. Faça backup para suas rifas ficarem seguras.',
  },
  campoVazio: { titulo: 'Campo vazio!', mensagem: 'Preencha os campos de e-mail e senha!' },
  campoVazioRecuperar: {
    titulo: 'Campo vazio!',
    mensagem: 'Preencha o campo de e-mail para recuperar a senha!',
  },
  confirmeEmail: {
    titulo: 'Confirme o e-mail!',
    mensagem: 'Confirmação de e-mail precisa ser igual o e-mail',
  },
  confirmeSenha: { titulo: 'Confirme a senha!', mensagem: 'Confirmação de senha precisa ser igual a senha' },
  emailEnviado: { titulo: 'E-mail enviado!', mensagem: 'E-mail de redefinição de senha enviado!' },
} as const satisfies Record<string, Alerta>;

const SENHA_INCORRETA: Alerta = { titulo: 'Senha incorreta!', mensagem: 'A senha fornecida está incorreta' };
const USUARIO_NAO_ENCONTRADO: Alerta = {
  titulo: 'Usuário não encontrado!',
  mensagem: 'Não há registro de usuário correspondente a este e-mail!',
};
const EMAIL_INVALIDO: Alerta = {
  titulo: 'E-mail inválido!',
  mensagem: 'O endereço de e-mail fornecido é inválido!',
};
const FALHA_DE_REDE: Alerta = {
  titulo: 'Falha de rede!',
  mensagem: 'Verifique sua conexão com a internet e tente novamente!',
};
const ERRO_DESCONHECIDO: Alerta = {
  titulo: 'Erro desconhecido!',
  mensagem: 'Ocorreu um erro interno. Tente novamente mais tarde!',
};
const EMAIL_EM_USO: Alerta = {
  titulo: 'E-mail em uso!',
  mensagem: 'O endereço de e-mail fornecido já está em uso!',
};
const SENHA_INVALIDA: Alerta = {
  titulo: 'Senha inválida!',
  mensagem: 'A senha fornecida é inválida. A senha deve ter pelo menos 6 caracteres!',
};

export type FluxoConta = 'entrada' | 'criacao' | 'recuperacao';

/**
 * Which service answers each flow tells the user; the rest stay silent.
 * Projects that hide whether an e-mail has an account answer a wrong password
 * (and an unknown e-mail) with "auth/invalid-credential": it gets the
 * wrong-password alert, the only one that fits both cases without telling which.
 */
const POR_FLUXO: Readonly<Record<FluxoConta, Partial<Record<AuthErrorCode, Alerta>>>> = {
  entrada: {
    'auth/wrong-password': SENHA_INCORRETA,
    'auth/invalid-credential': SENHA_INCORRETA,
    'auth/invalid-email': EMAIL_INVALIDO,
    'auth/network-request-failed': FALHA_DE_REDE,
    'auth/unknown': ERRO_DESCONHECIDO,
    'auth/user-not-found': USUARIO_NAO_ENCONTRADO,
  },
  criacao: {
    'auth/email-already-in-use': EMAIL_EM_USO,
    'auth/invalid-email': EMAIL_INVALIDO,
    'auth/weak-password': SENHA_INVALIDA,
    'auth/network-request-failed': FALHA_DE_REDE,
    'auth/unknown': ERRO_DESCONHECIDO,
  },
  recuperacao: {
    // A reset mail that never left would otherwise end in silence, and the user would wait for it.
    'auth/network-request-failed': FALHA_DE_REDE,
    'auth/invalid-email': EMAIL_INVALIDO,
    'auth/user-not-found': USUARIO_NAO_ENCONTRADO,
    'auth/unknown': ERRO_DESCONHECIDO,
  },
};

export function alertaDoCodigo(fluxo: FluxoConta, code: AuthErrorCode): Alerta | null {
  return POR_FLUXO[fluxo][code] ?? null;
}

/** Titles of the Google sign-in failures that are told; their message is the failure's own description. */
export const TITULOS_GOOGLE = {
  cancelado: 'Login cancelado pelo usuário!',
  emAndamento: 'Login já está em andamento!',
  semServicos: 'Serviços do Google Play não estão disponíveis no dispositivo!',
} as const;

/**
 * What a Google sign-in failure tells the user, from its code: cancelled and
 * already running have their alerts, with the failure's own description as the
 * message; anything else is silent.
 */
export function alertaDoGoogle(codigo: string, descricao: string): Alerta | null {
  if (codigo === 'auth/popup-closed-by-user' || codigo === 'auth/user-cancelled') {
    return { titulo: TITULOS_GOOGLE.cancelado, mensagem: descricao };
  }
  if (codigo === 'auth/cancelled-popup-request')
    return { titulo: TITULOS_GOOGLE.emAndamento, mensagem: descricao };
  return null;
}

/**
 * The service sign-in with a chosen Google account: a dropped connection gets
 * the same alert as an e-mail sign-in (the user chose an account and would
 * otherwise see nothing happen); any other refusal stays silent.
 */
export function alertaDaCredencialGoogle(codigo: string): Alerta | null {
  return codigo === 'auth/network-request-failed' ? FALHA_DE_REDE : null;
}
