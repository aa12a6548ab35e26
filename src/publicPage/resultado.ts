/**
 * The public page's draw section (method, the result of each place, counts of
 * draws and clearings, and "Verificar", which recomputes every winner in this
 * browser from the published record) and its sales progress bar.
 */
import { formatDateLocale, formatDateTimeLocale } from '../i18n';
import { doisPontos, translate, type ChaveDaPagina } from './traducao';
import {
  algarismosDaRifa,
  verificarSorteio as verificarPublicado,
  type MotivoNaoConfere,
  type Veredito,
} from '../services/sorteio/verificacao';
import { rotulos, type RifaDaPagina } from './pagina';
import type { LugarDaPagina, SorteioDaPagina } from './sorteio';

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Record<string, string> = {},
  ...filhos: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  e.append(...filhos);
  return e;
}

const LUGARES: readonly ChaveDaPagina[] = ['lugar1', 'lugar2', 'lugar3', 'lugar4', 'lugar5'];

/** The reasons a buyer can follow without the record's arithmetic; the others show the cross alone. */
const MOTIVOS: Partial<Record<MotivoNaoConfere, ChaveDaPagina>> = {
  naoVendido: 'motivoNaoVendido',
  repetido: 'motivoRepetido',
  metodo: 'motivoMetodo',
  futura: 'motivoFutura',
  semente: 'motivoSemente',
};

function dataDaLoteria(data: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(data);
  return m ? formatDateLocale(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : data;
}

function ultimoValor(rifa: RifaDaPagina): number {
  return rifa.numeros.length > 0 ? rifa.numeros[rifa.numeros.length - 1]._id : 0;
}

/**
 * The published places against what this page knows by itself: the sold
 * numbers it shows, and the digit count of the raffle's highest number,
 * which must be the one the lottery rule read.
 */
export function verificarSorteio(s: SorteioDaPagina, rifa: RifaDaPagina, agora = Date.now()): Veredito[] {
  const vendidos = new Set(rifa.numeros.filter((n) => n.vendido).map((n) => n._id));
  const d = algarismosDaRifa(ultimoValor(rifa));
  const lugares: readonly LugarDaPagina[] = s.lugares;
  return verificarPublicado(s, (n) => vendidos.has(n), agora).map((v, i) =>
    v.ok && lugares[i].metodo === 'loteria' && lugares[i].digitos !== d
      ? { ok: false, motivo: 'ganhador' }
      : v,
  );
}

export function secaoSorteio(s: SorteioDaPagina, rifa: RifaDaPagina): HTMLElement {
  const secao = el('section', { class: 'pp-sorteio', 'data-testid': 'pp-sorteio' });
  const temResultado = s.lugares.length > 0;
  secao.append(el('h2', {}, translate(temResultado ? 'resultadoDoSorteio' : 'metodoSorteio')));
  const metodo =
    s.metodo === 'loteria' && s.loteria
      ? translate('metodoLoteriaDe')
          .replace('{loteria}', s.loteria.nome)
          .replace('{data}', dataDaLoteria(s.loteria.data))
      : translate('metodoAleatorio');
  secao.append(el('p', { class: 'user-text', 'data-testid': 'pp-metodo' }, metodo));
  if (s.metodoFixadoEm !== null)
    secao.append(
      el(
        'p',
        { class: 'pp-fixado', 'data-testid': 'pp-fixado' },
        translate('metodoFixadoEm').replace('{quando}', formatDateTimeLocale(new Date(s.metodoFixadoEm))),
      ),
    );
  if (s.metodo === 'loteria')
    secao.append(
      el(
        'p',
        { class: 'pp-regra', 'data-testid': 'pp-regra' },
        translate('regraLoteria').replace('{d}', String(algarismosDaRifa(ultimoValor(rifa)))),
      ),
    );

  const marcas = new Map<number, HTMLElement>();
  if (temResultado) {
    const lista = el('ul', { class: 'pp-lugares' });
    for (const l of s.lugares) {
      const marca = el('span', { class: 'pp-marca', 'data-testid': `pp-marca-${l.lugar}` });
      marcas.set(l.lugar, marca);
      const [rotulo] = rotulos(rifa, [l.ganhador]);
      lista.append(
        el(
          'li',
          { 'data-testid': `pp-lugar-${l.lugar}` },
          el('strong', {}, `${translate(LUGARES[l.lugar - 1])}${doisPontos()}`),
          el('span', { class: 'pp-numero-ganhador' }, rotulo),
          l.primeiroNome.trim() !== '' ? el('span', { class: 'user-text' }, ` · ${l.primeiroNome}`) : '',
          marca,
        ),
      );
    }
    secao.append(lista);
  }
  secao.append(
    el(
      'p',
      { class: 'pp-contagem', 'data-testid': 'pp-contagem' },
      translate('contagemSorteios').replace('{s}', String(s.sorteados)).replace('{l}', String(s.limpezas)),
    ),
  );
  if (!temResultado) return secao;

  const veredito = el('p', { class: 'pp-veredito', 'data-testid': 'pp-veredito', 'aria-live': 'polite' });
  const botao = el(
    'button',
    { type: 'button', class: 'pp-botao', 'data-testid': 'pp-verificar' },
    translate('verificar'),
  );
  botao.addEventListener('click', () => {
    let tudoConfere = true;
    const vereditos = verificarSorteio(s, rifa);
    for (const [i, l] of s.lugares.entries()) {
      const v = vereditos[i];
      const marca = marcas.get(l.lugar)!;
      if (v.ok) {
        marca.className = 'pp-marca ok';
        marca.textContent =
          ` ✓ ${v.direto ? translate('numeroDaLoteria').replace('{premio}', String(l.lugar)) : l.metodo === 'loteria' ? translate('pelaRegra') : ''}`.trimEnd();
      } else {
        tudoConfere = false;
        marca.className = 'pp-marca falha';
        const motivo = MOTIVOS[v.motivo];
        marca.textContent = motivo ? ` ✗ ${translate(motivo)}` : ' ✗';
      }
    }
    veredito.className = tudoConfere ? 'pp-veredito ok' : 'pp-veredito falha';
    veredito.textContent = translate(tudoConfere ? 'confere' : 'naoConfere');
  });
  secao.append(botao, veredito);
  return secao;
}

/** "x de N vendidos" with a bar. */
export function progresso(rifa: RifaDaPagina): HTMLElement {
  const total = rifa.numeros.length;
  const vendidos = rifa.numeros.filter((n) => n.vendido).length;
  const texto = translate('vendidosDeN').replace('{x}', String(vendidos)).replace('{n}', String(total));
  const pct = total > 0 ? Math.round((vendidos / total) * 1000) / 10 : 0;
  const barra = el('div', {
    class: 'pp-barra',
    role: 'progressbar',
    'aria-valuemin': '0',
    'aria-valuemax': String(total),
    'aria-valuenow': String(vendidos),
    'aria-label': texto,
  });
  const cheio = el('div', { class: 'pp-barra-cheia' });
  cheio.style.width = `${pct}%`;
  barra.append(cheio);
  return el('div', { class: 'pp-progresso', 'data-testid': 'pp-progresso' }, el('p', {}, texto), barra);
}
