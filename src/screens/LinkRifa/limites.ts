/** Longest organiser name the contact forms take: the public page shows it to every visitor. */
export const MAX_NOME_CONTATO = 60;
