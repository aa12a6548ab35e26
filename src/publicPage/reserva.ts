/**
 * The reservation form of the public page's footer: the visitor's name and
 * phone for the chosen numbers. Checked here the way the rules check it, so
 * the visitor hears what is wrong before anything is sent.
 */
import { formatTotal } from '../i18n';
import { doisPontos, translate } from './traducao';
import { pixDosNumeros } from '../services/pix/rifaPix';
import { whatsappUrl } from '../platform/links';
import type { Contato } from '../services/publico/documentos';
import { rotulos, telefoneDoPedido, type Endereco, type RifaDaPagina } from './pagina';

export const MAX_RESERVA = 100;

export type ProblemaReserva = 'nome' | 'telefone' | 'muitos' | null;

export function problemaReserva(nome: string, telefone: string, quantos: number): ProblemaReserva {
  const n = nome.trim();
  const t = telefone.trim();
  if (n === '' || [...n].length > 80) return 'nome';
  if (!/^\+?[0-9 ()-]{1,20}$/.test(t) || t.replace(/\D/g, '').length < 8) return 'telefone';
  if (quantos > MAX_RESERVA) return 'muitos';
  return null;
}

/**
 * The chat message after a reservation: raffle, numbers and total, and the Pix code of that total
 * when the raffle can make a right one.
 */
export function mensagemDaReserva(rifa: RifaDaPagina, numeros: readonly number[]): string {
  const nome = rifa.nome.trim() === '' ? translate('acaoSemNome') : rifa.nome;
  const ordem = [...numeros].sort((a, b) => a - b);
  const texto = translate('mensagemReserva')
    .replace('{rifa}', nome)
    .replace('{numeros}', rotulos(rifa, ordem).join(', '))
    .replace('{total}', formatTotal(rifa.precoNumero, numeros.length, rifa.moeda));
  const pix = pixDosNumeros(
    { nome: rifa.nome, chavePix: rifa.chavePix, precoNumero: rifa.precoNumero, moeda: rifa.moeda },
    ordem,
    rifa.recebedorPix,
  );
  if (pix.estado !== 'ok') return texto;
  return `${texto}\n${translate('pixCopiaECola')}${doisPontos()}${pix.codigo}`;
}

function campo(id: string, rotulo: string, tipo: string, max: number): [HTMLLabelElement, HTMLInputElement] {
  const label = document.createElement('label');
  label.className = 'pp-campo';
  const span = document.createElement('span');
  span.textContent = rotulo;
  const input = document.createElement('input');
  input.type = tipo;
  input.maxLength = max;
  input.autocomplete = tipo === 'tel' ? 'tel' : 'name';
  input.dataset.testid = id;
  label.append(span, input);
  return [label, input];
}

export function formularioReserva(o: {
  rifa: RifaDaPagina;
  endereco: Endereco;
  contato: Contato | null;
  validadeHoras: number;
  endpoint: string;
  escolhidos: () => number[];
  aoReservar: (numeros: number[]) => void;
}): HTMLElement {
  const form = document.createElement('form');
  form.className = 'pp-reserva';
  form.dataset.testid = 'pp-reserva';
  const [lNome, nome] = campo('pp-reserva-nome', translate('seuNome'), 'text', 80);
  const [lTel, tel] = campo('pp-reserva-telefone', translate('seuTelefone'), 'tel', 20);
  const botao = document.createElement('button');
  botao.type = 'submit';
  botao.className = 'pp-botao pp-reservar';
  botao.dataset.testid = 'pp-reservar';
  botao.textContent = translate('reservar');
  const aviso = document.createElement('p');
  aviso.className = 'pp-reserva-aviso user-text';
  aviso.dataset.testid = 'pp-reserva-aviso';
  aviso.setAttribute('aria-live', 'polite');
  form.append(lNome, lTel, botao, aviso);

  form.addEventListener('submit', (e) => {
    e.preventDefault();
    const numeros = o.escolhidos();
    const problema = problemaReserva(nome.value, tel.value, numeros.length);
    if (problema) {
      aviso.textContent = translate(
        problema === 'nome'
          ? 'reservaNomeInvalido'
          : problema === 'telefone'
            ? 'reservaTelefoneInvalido'
            : 'reservaMuitos',
      );
      return;
    }
    botao.disabled = true;
    aviso.textContent = '';
    void import('./reservar')
      .then((m) => m.gravarReserva(o.endereco, numeros, nome.value.trim(), tel.value.trim()))
      .catch(() => 'falhou' as const)
      .then((r) => {
        botao.disabled = false;
        if (r !== 'feita') {
          aviso.textContent = translate(r === 'jaFeita' ? 'reservaJaFeita' : 'reservaFalhou');
          return;
        }
        aviso.textContent = translate('reservaFeita').replace('{h}', String(o.validadeHoras));
        // only a phone with its country code makes a right chat link (see telefoneDoPedido)
        const telefone = o.contato ? telefoneDoPedido(o.contato.telefone) : null;
        if (telefone !== null) {
          const link = document.createElement('a');
          link.className = 'pp-pedir';
          link.dataset.testid = 'pp-reserva-whatsapp';
          link.target = '_blank';
          link.rel = 'noopener noreferrer';
          link.href = whatsappUrl(o.endpoint, telefone, mensagemDaReserva(o.rifa, numeros));
          link.textContent = translate('enviarWhatsApp');
          aviso.append(' ', link);
        }
        o.aoReservar(numeros);
      });
  });
  return form;
}
