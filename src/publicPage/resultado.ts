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
import { explicarLugar, linhaExplicada, type ChaveExplicacao } from '../services/sorteio/explicacao';
import type { LugarDaPagina, SorteioDaPagina } from './sorteio';

/**
 * String children go through `append`, which makes text nodes, so a published name is shown as
 * typed and not parsed as HTML. An empty string adds nothing visible, which lets callers pass `''`
 * for a part they leave out.
 */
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

/**
 * Indexed by place minus one: place 1 reads `LUGARES[0]`, and places run from 1 to 5.
 */
const LUGARES: readonly ChaveDaPagina[] = ['lugar1', 'lugar2', 'lugar3', 'lugar4', 'lugar5'];

/** The worked-out lines' texts, quoted here so the page carries them. */
const LINHAS: Record<ChaveExplicacao, ChaveDaPagina> = {
  linhaDireta: 'linhaDireta',
  linhaNaoVendido: 'linhaNaoVendido',
  linhaNaoParticipa: 'linhaNaoParticipa',
  linhaAleatoria: 'linhaAleatoria',
};

/** The reasons a buyer can follow without the record's arithmetic; the others show the cross alone. */
const MOTIVOS: Partial<Record<MotivoNaoConfere, ChaveDaPagina>> = {
  naoVendido: 'motivoNaoVendido',
  repetido: 'motivoRepetido',
  metodo: 'motivoMetodo',
  futura: 'motivoFutura',
  semente: 'motivoSemente',
};

/**
 * The date is built from its parts, as local midnight. Passing the text itself to `Date` would
 * mean midnight UTC, which falls on the previous day west of Greenwich. Months count from 0, hence
 * the minus one; text in another form is shown unchanged.
 */
function dataDaLoteria(data: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(data);
  return m ? formatDateLocale(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : data;
}

/**
 * Reads the last entry, so it gives the highest value only while `numeros` is in ascending order.
 * An empty raffle gives 0.
 */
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
  // Verdicts are matched to places by index. A place that already failed keeps its own reason; one
  // that passed still fails if its recorded digit count differs from this raffle's, for example 4
  // recorded where the page counts 3. That reason, `ganhador`, has no text in `MOTIVOS`, so only
  // the cross shows.
  return verificarPublicado(s, (n) => vendidos.has(n), agora).map((v, i) =>
    v.ok && lugares[i].metodo === 'loteria' && lugares[i].digitos !== d
      ? { ok: false, motivo: 'ganhador' }
      : v,
  );
}

function linhaFixado(fixadoEm: number): HTMLElement {
  return el(
    'p',
    { class: 'pp-fixado', 'data-testid': 'pp-fixado' },
    translate('metodoFixadoEm').replace('{quando}', formatDateTimeLocale(new Date(fixadoEm))),
  );
}

/** How a person checks the draw by hand: a calculator and any SHA-256 tool. */
function comoConferir(s: SorteioDaPagina, rifa: RifaDaPagina): HTMLElement {
  // The example uses the first place that carries lottery results, joined by colons; before there
  // are any, five sample results keep the explanation complete.
  const exemplo =
    s.lugares.find((l) => l.resultados)?.resultados?.join(':') ?? '31007:55599:00123:48077:90412';
  // `replace` with a string pattern fills only the first occurrence, so a translation should use
  // each placeholder once.
  const texto =
    s.metodo === 'loteria'
      ? translate('comoConferirLoteria')
          .replace('{loteria}', s.loteria?.nome ?? '')
          .replace('{data}', s.loteria ? dataDaLoteria(s.loteria.data) : '')
          .replace('{d}', String(algarismosDaRifa(ultimoValor(rifa))))
          .replace('{exemplo}', exemplo)
      : translate('comoConferirAleatorio');
  return el(
    'details',
    { class: 'pp-como', 'data-testid': 'pp-como-conferir' },
    el('summary', {}, translate('comoConferir')),
    el('p', { class: 'user-text' }, texto),
  );
}

/** The places shown are the places of the draw's document: same place, winner and name. */
function mesmosLugares(a: SorteioDaPagina, b: SorteioDaPagina): boolean {
  // The length is compared first, so `b.lugares[i]` exists for every index. Order counts too: the
  // same places listed in another order are not equal. Only what the reader sees is compared here;
  // the rest of the record is left to the verification.
  return (
    a.lugares.length === b.lugares.length &&
    a.lugares.every(
      (l, i) =>
        l.lugar === b.lugares[i].lugar &&
        l.ganhador === b.lugares[i].ganhador &&
        l.primeiroNome === b.lugares[i].primeiroNome,
    )
  );
}

/** `oficial` reads the draw's own document again for "Verificar" (absent: what is shown is checked). */
export function secaoSorteio(
  s: SorteioDaPagina,
  rifa: RifaDaPagina,
  oficial?: () => Promise<SorteioDaPagina | null>,
): HTMLElement {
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
  if (s.metodoFixadoEm !== null) secao.append(linhaFixado(s.metodoFixadoEm));
  // A commitment is shown even before the draw. After a draw without one, the line says there was
  // none; with neither a commitment nor a result, nothing is added.
  if (s.metodo === 'aleatorio' && (s.compromisso !== '' || temResultado))
    secao.append(
      el(
        'p',
        { class: 'pp-regra', 'data-testid': 'pp-compromisso' },
        s.compromisso !== ''
          ? translate('compromissoSemente').replace('{hash}', s.compromisso)
          : translate('semCompromisso'),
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

  // The marks are keyed by place number and stay empty until "Verificar" is pressed, when
  // `mostrar` fills them in.
  const marcas = new Map<number, HTMLElement>();
  const vendidos = new Set(rifa.numeros.filter((n) => n.vendido).map((n) => n._id));
  if (temResultado) {
    const lista = el('ul', { class: 'pp-lugares' });
    for (const l of s.lugares) {
      const marca = el('span', { class: 'pp-marca', 'data-testid': `pp-marca-${l.lugar}` });
      marcas.set(l.lugar, marca);
      const [rotulo] = rotulos(rifa, [l.ganhador]);
      const explicacao = explicarLugar(l, (n) => vendidos.has(n));
      lista.append(
        el(
          'li',
          { 'data-testid': `pp-lugar-${l.lugar}` },
          el('strong', {}, `${translate(LUGARES[l.lugar - 1])}${doisPontos()}`),
          el('span', { class: 'pp-numero-ganhador' }, rotulo),
          l.primeiroNome.trim() !== '' ? el('span', { class: 'user-text' }, ` · ${l.primeiroNome}`) : '',
          marca,
          explicacao
            ? el(
                'p',
                { class: 'pp-explicacao user-text', 'data-testid': `pp-explicacao-${l.lugar}` },
                linhaExplicada(explicacao, {
                  texto: (k) => translate(LINHAS[k]),
                  rotulo: (n) => rotulos(rifa, [n])[0],
                  loteria: l.loteria?.nome ?? '',
                  data: l.loteria ? dataDaLoteria(l.loteria.data) : '',
                }),
              )
            : '',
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
  secao.append(comoConferir(s, rifa));
  // Without places there is nothing to recompute, so the section ends before the button and the
  // verdict are created.
  if (!temResultado) return secao;

  const veredito = el('p', { class: 'pp-veredito', 'data-testid': 'pp-veredito', 'aria-live': 'polite' });
  const botao = el(
    'button',
    { type: 'button', class: 'pp-botao', 'data-testid': 'pp-verificar' },
    translate('verificar'),
  );
  // `igual` says whether `publicado` has the places on screen. If not, no arithmetic is run and
  // every place shown fails with `registro`, which shows the cross alone. If so, both lists have
  // the same length and order, so verdict `i` belongs to `s.lugares[i]`.
  const mostrar = (publicado: SorteioDaPagina, igual: boolean) => {
    // The official document may hold a time the shown copy lacked. The query keeps a second press
    // from adding the line twice.
    if (publicado.metodoFixadoEm !== null && !secao.querySelector('[data-testid="pp-fixado"]'))
      secao.querySelector('[data-testid="pp-metodo"]')?.after(linhaFixado(publicado.metodoFixadoEm));
    let tudoConfere = true;
    const vereditos: Veredito[] = igual
      ? verificarSorteio(publicado, rifa)
      : s.lugares.map(() => ({ ok: false, motivo: 'registro' }));
    for (const [i, l] of s.lugares.entries()) {
      const v = vereditos[i];
      // The assertion holds because the list above stored a mark for each of these same places.
      const marca = marcas.get(l.lugar)!;
      if (v.ok) {
        marca.className = 'pp-marca ok';
        // The leading space separates the mark from the name. With no note to add, `trimEnd` turns
        // ` ✓ ` into ` ✓`.
        marca.textContent =
          ` ✓ ${v.direto ? translate('numeroDaLoteria').replace('{premio}', String(l.lugar)) : l.metodo === 'loteria' ? translate('pelaRegra') : ''}`.trimEnd();
      } else {
        tudoConfere = false;
        marca.className = 'pp-marca falha';
        const motivo = MOTIVOS[v.motivo];
        marca.textContent = motivo ? ` ✗ ${translate(motivo)}` : ' ✗';
      }
    }
    // One failing place is enough to make the whole verdict negative.
    veredito.className = tudoConfere ? 'pp-veredito ok' : 'pp-veredito falha';
    veredito.textContent = translate(tudoConfere ? 'confere' : 'naoConfere');
  };
  botao.addEventListener('click', () => {
    if (!oficial) return mostrar(s, true);
    // What is shown may come from a copy the organiser's phone wrote; the draw's own document,
    // which the cloud's rules guard (counts, method and its time), is what is checked.
    botao.disabled = true;
    // A failed read and a missing document both arrive here as null. The button stays disabled
    // until the answer comes, so two checks cannot overlap.
    void oficial()
      .catch(() => null)
      .then((doc) => {
        botao.disabled = false;
        // With null, the places on screen are checked as they stand. With a document, its own
        // record is what gets verified, provided its places match; if one winner differs, all the
        // marks fail.
        mostrar(doc ?? s, doc === null || mesmosLugares(s, doc));
      });
  });
  secao.append(botao, veredito);
  return secao;
}

/** "x de N vendidos" with a bar. */
export function progresso(rifa: RifaDaPagina): HTMLElement {
  const total = rifa.numeros.length;
  const vendidos = rifa.numeros.filter((n) => n.vendido).length;
  const texto = translate('vendidosDeN').replace('{x}', String(vendidos)).replace('{n}', String(total));
  // Rounded to one decimal: 1 sold of 3 is 333.3, rounded to 333, then 33.3%. An empty raffle
  // gives 0 and avoids dividing by zero.
  const pct = total > 0 ? Math.round((vendidos / total) * 1000) / 10 : 0;
  // The ARIA values are counts of Numbers, not the percentage, so they agree with the label.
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
