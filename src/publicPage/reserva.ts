/**
 * The reservation form of the public page's sheet: the visitor's name and phone for the chosen
 * numbers. Checked here the way the rules check it, so the visitor hears what is wrong before
 * anything is sent. Once reserved, the sheet offers the Pix code of that reservation (its txid
 * names it) and the chat message to the organiser; when reserving is not possible now (the
 * project's database is out of quota), it says so and leaves the order by chat.
 */
import { formatTotal } from '../i18n';
import { doisPontos, translate } from './traducao';
import { pixDosNumeros } from '../services/pix/rifaPix';
import {
  limiteDaReserva,
  MAX_NOME_RESERVA,
  telefoneDeReserva,
  txidDaReserva,
} from '../services/reservas/validacao';
import { rotulos, type Endereco, type RifaDaPagina } from './pagina';
import type { ResultadoReserva } from './reservar';

/**
 * Null means nothing is wrong. The form's submit handler gives 'muitos' its text as the remaining
 * case, so a new value here needs its own branch there.
 */
export type ProblemaReserva = 'nome' | 'telefone' | 'muitos' | null;

/** `livres`: the numbers free when the page was loaded (see limiteDaReserva). */
export function problemaReserva(
  nome: string,
  telefone: string,
  quantos: number,
  livres: number,
): ProblemaReserva {
  const n = nome.trim();
  const t = telefone.trim();
  if (n === '' || [...n].length > MAX_NOME_RESERVA) return 'nome';
  if (!telefoneDeReserva(t)) return 'telefone';
  if (quantos > limiteDaReserva(livres)) return 'muitos';
  return null;
}

/**
 * The chat message after a reservation: raffle, numbers and total, and the Pix code of that total
 * (its txid naming the reservation) when the raffle can make a right one.
 */
export function mensagemDaReserva(
  rifa: RifaDaPagina,
  numeros: readonly number[],
  reservaId?: string,
): string {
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
    reservaId === undefined ? undefined : txidDaReserva(reservaId),
  );
  if (pix.estado !== 'ok') return texto;
  return `${texto}\n${translate('pixCopiaECola')}${doisPontos()}${pix.codigo}`;
}

/** What the visitor reads after pressing "Reservar", for each way it can end. */
export function avisoDoResultado(
  r: ResultadoReserva,
  rifa: RifaDaPagina,
  validadeHoras: number,
): { texto: string; reservou: boolean; semReservas: boolean } {
  switch (r.tipo) {
    case 'feita':
      return {
        texto: translate('reservaFeita').replace('{h}', String(validadeHoras)),
        reservou: true,
        semReservas: false,
      };
    case 'vendidos':
      return {
        texto: translate('reservaVendidos').replace('{numeros}', rotulos(rifa, r.numeros).join(', ')),
        reservou: false,
        semReservas: false,
      };
    case 'semCota':
      return { texto: translate('reservaSemCota'), reservou: false, semReservas: true };
    case 'indisponivel':
      return { texto: translate('rifaIndisponivel2'), reservou: false, semReservas: true };
    case 'jaFeita':
      return { texto: translate('reservaJaFeita'), reservou: false, semReservas: false };
    default:
      return { texto: translate('reservaFalhou'), reservou: false, semReservas: false };
  }
}

/**
 * The input sits inside its label, which ties the two together without an id attribute; the id
 * given here only becomes the test id.
 */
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
  validadeHoras: number;
  livres: number;
  escolhidos: () => number[];
  /** the reservation was made (`id`), or reserving is not possible now (`id` null) */
  aoTerminar: (numeros: number[], id: string | null) => void;
}): HTMLElement {
  const form = document.createElement('form');
  form.className = 'pp-reserva';
  form.dataset.testid = 'pp-reserva';
  const limite = document.createElement('p');
  limite.className = 'pp-reserva-limite';
  limite.textContent = translate('reservaLimite')
    .replace('{n}', String(limiteDaReserva(o.livres)))
    .replace('{h}', String(o.validadeHoras));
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
  form.append(limite, lNome, lTel, botao, aviso);

  form.addEventListener('submit', (e) => {
    e.preventDefault();
    const numeros = o.escolhidos();
    const problema = problemaReserva(nome.value, tel.value, numeros.length, o.livres);
    if (problema) {
      aviso.textContent =
        problema === 'nome'
          ? translate('reservaNomeInvalido')
          : problema === 'telefone'
            ? translate('reservaTelefoneInvalido')
            : translate('reservaMuitos').replace('{n}', String(limiteDaReserva(o.livres)));
      return;
    }
    botao.disabled = true;
    aviso.textContent = '';
    void import('./reservar')
      .then((m) => m.gravarReserva(o.endereco, numeros, nome.value.trim(), tel.value.trim()))
      .catch((): ResultadoReserva => ({ tipo: 'falhou' }))
      .then((r) => {
        botao.disabled = false;
        const { texto, reservou, semReservas } = avisoDoResultado(r, o.rifa, o.validadeHoras);
        aviso.textContent = texto;
        if (reservou || semReservas) {
          form.replaceChildren(aviso);
          o.aoTerminar(numeros, r.tipo === 'feita' ? r.id : null);
        }
      });
  });
  return form;
}
