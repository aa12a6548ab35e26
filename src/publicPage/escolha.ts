/**
 * What a visitor does with the numbers picked: a one-line bar under the grid ("3 números ·
 * R$ 15,00 · Continuar") that keeps the grid in view, and a sheet it opens with the reservation
 * form. The Pix code comes once the numbers are reserved, its txid naming the reservation, so the
 * payment in the organiser's statement matches it; when reserving is not possible now, the sheet
 * offers the code with the order by chat.
 */
import { settings } from '../app/settings';
import { formatTotal } from '../i18n';
import { txidDaReserva } from '../services/reservas/validacao';
import { h } from './dom';
import type { Publicacao } from './leitura';
import { linkDoPedido, rotulos, telefoneDoPedido, type Endereco } from './pagina';
import { criarPainelPix } from './pixPainel';
import { formularioReserva, mensagemDaReserva } from './reserva';
import { whatsappUrl } from '../platform/links';
import { doisPontos, translate } from './traducao';

/** "3 números · R$ 15,00", or only the count for a raffle without a price. */
export function resumoDaEscolha(quantos: number, total: string | null): string {
  const n = quantos === 1 ? translate('umNumeroEscolhido') : translate('nNumerosEscolhidos');
  return [n.replace('{n}', String(quantos)), total].filter((t) => t !== null).join(' · ');
}

export function criarEscolha(
  publicacao: Publicacao,
  endereco: Endereco,
  livres: number,
  aoReservar: (numeros: number[]) => void,
) {
  const { rifa, contato, validadeHoras } = publicacao;
  let atuais: number[] = [];
  /** the sheet's order link and phone before the form ends, which its outcome replaces */
  let antes: HTMLElement[] = [];
  let form: HTMLElement | null = null;
  const total = (n: number) => (rifa.precoNumero > 0 ? formatTotal(rifa.precoNumero, n, rifa.moeda) : null);
  const telefone = contato ? telefoneDoPedido(contato.telefone) : null;

  const textoBarra = h('p', { class: 'pp-barra-texto user-text', 'data-testid': 'pp-escolhidos' });
  const continuar = h(
    'button',
    { type: 'button', class: 'pp-botao pp-continuar', 'data-testid': 'pp-continuar' },
    translate('continuarEscolha'),
  );
  const barra = h(
    'div',
    { class: 'pp-rodape', 'data-testid': 'pp-rodape', hidden: '' },
    textoBarra,
    continuar,
  );

  const titulo = h('h2', { id: 'pp-folha-titulo', class: 'pp-folha-titulo' });
  const fechar = h(
    'button',
    { type: 'button', class: 'pp-folha-fechar', 'data-testid': 'pp-folha-fechar' },
    translate('fecharEscolha'),
  );
  const corpo = h('div', { class: 'pp-folha-corpo' });
  const folha = h(
    'dialog',
    { class: 'pp-folha', 'data-testid': 'pp-folha', 'aria-labelledby': 'pp-folha-titulo' },
    h('div', { class: 'pp-folha-cab' }, titulo, fechar),
    corpo,
  );

  /** The chat link to the organiser, only with its address: a phone without a country makes none. */
  function linkWhatsApp(href: string | null, testId: string): HTMLElement | null {
    if (href === null) return null;
    return h(
      'a',
      { class: 'pp-pedir', 'data-testid': testId, target: '_blank', rel: 'noopener noreferrer', href },
      translate('enviarWhatsApp'),
    );
  }

  const telefoneEmTexto = () =>
    contato && telefone === null && contato.telefone.trim() !== ''
      ? h(
          'p',
          { class: 'pp-telefone user-text', 'data-testid': 'pp-telefone' },
          `${translate('telefone')}${doisPontos()}${contato.telefone.trim()}`,
        )
      : null;

  const linkDoPedidoAtual = () =>
    contato
      ? linkDoPedido(settings.whatsappSendEndpoint, contato, rifa, atuais, translate('OlaEuVouQuerer'))
      : null;

  /** After the form: the Pix code (of the reservation when there is one) and the chat link. */
  function depois(numeros: number[], reservaId: string | null) {
    for (const el of antes) el.remove();
    const pix = criarPainelPix(rifa);
    pix.atualizar(numeros, reservaId === null ? undefined : txidDaReserva(reservaId));
    const dica =
      reservaId !== null && !pix.elemento.hidden
        ? h('p', { class: 'pp-dica-pix' }, translate('pagueComPix'))
        : null;
    const link =
      reservaId !== null && telefone !== null
        ? whatsappUrl(settings.whatsappSendEndpoint, telefone, mensagemDaReserva(rifa, numeros, reservaId))
        : linkDoPedidoAtual();
    corpo.append(
      ...[
        dica,
        pix.elemento,
        linkWhatsApp(link, reservaId ? 'pp-reserva-whatsapp' : 'pp-pedir'),
        telefoneEmTexto(),
      ].filter((x): x is HTMLElement => x !== null),
    );
    if (reservaId !== null) aoReservar(numeros);
  }

  function abrirFolha() {
    titulo.textContent = resumoDaEscolha(atuais.length, total(atuais.length));
    const lista = h(
      'p',
      { class: 'pp-escolhidos user-text', 'data-testid': 'pp-folha-numeros' },
      `${translate('escolhidos')} ${rotulos(rifa, atuais).join(', ')}`,
    );
    // The form keeps what was typed while the visitor goes back to change the numbers.
    form ??= formularioReserva({
      rifa,
      endereco,
      validadeHoras,
      livres,
      escolhidos: () => atuais,
      aoTerminar: (numeros, id) => {
        depois(numeros, id);
        // the next choice gets a form of its own
        form = null;
      },
    });
    antes = [linkWhatsApp(linkDoPedidoAtual(), 'pp-pedir'), telefoneEmTexto()].filter(
      (x): x is HTMLElement => x !== null,
    );
    corpo.replaceChildren(lista, form, ...antes);
    folha.showModal();
  }

  continuar.addEventListener('click', abrirFolha);
  fechar.addEventListener('click', () => folha.close());
  // A tap on the dim area around the sheet closes it too.
  folha.addEventListener('click', (e) => {
    if (e.target === folha) folha.close();
  });

  const atualizar = (escolhidos: readonly number[]) => {
    atuais = [...escolhidos].sort((a, b) => a - b);
    barra.hidden = atuais.length === 0;
    textoBarra.textContent = resumoDaEscolha(atuais.length, total(atuais.length));
  };
  return { elementos: [barra, folha] as const, atualizar };
}
