/**
 * The public raffle page (rifa.html?u=<user id>&r=<raffle id>): the raffle a
 * link names, its sold numbers crossed out, and a chat link to the organiser
 * with the numbers a visitor picks. Plain DOM, kept small: it opens on phones
 * over slow connections, and it needs nothing of the app but its texts.
 *
 * The page is a header, a list of sections (each one function of the
 * publication that gives its element or nothing), the grid and the footer.
 */
import { formatDateLocale, formatMoney } from '../i18n';
import { doisPontos, translate, type ChaveDaPagina } from './traducao';
import { rotuloNumero } from '../store/numeros';
import { deviceLocale, localeTag } from '../i18n/locale';
import { cederVez, h, type Filho } from './dom';
import { criarGrade } from './grade';
import { lerPublicacao, lerSorteioPublicado, type Publicacao } from './leitura';
import { lerEndereco, textoDaIdade, type Endereco, type RifaDaPagina } from './pagina';
import { progresso, secaoSorteio } from './resultado';
import { criarEscolha } from './escolha';
import './rifa.css';

const raiz = document.getElementById('app')!;

function mostrar(...filhos: Filho[]): void {
  raiz.replaceChildren(...filhos.filter((f): f is Node | string => f !== null && f !== false));
}

function cabecalho(titulo: string): HTMLElement {
  return h('header', { class: 'pp-cab' }, h('h1', { 'data-testid': 'pp-nome', title: titulo }, titulo));
}

function aviso(titulo: ChaveDaPagina, texto: ChaveDaPagina, testId: string, acao?: HTMLElement): void {
  document.title = translate(titulo);
  mostrar(
    cabecalho(translate('talondo')),
    h(
      'main',
      { class: 'pp-aviso', 'data-testid': testId },
      h('h2', {}, translate(titulo)),
      h('p', {}, translate(texto)),
      acao ?? null,
    ),
  );
}

const LUGARES: readonly ChaveDaPagina[] = ['lugar1', 'lugar2', 'lugar3', 'lugar4', 'lugar5'];

/** What every section is given. */
export interface Contexto extends Publicacao {
  /** The raffle's name as shown (a nameless raffle gets the fixed text). */
  nome: string;
  endereco: Endereco;
}

type Secao = (c: Contexto) => Filho;

const imagem: Secao = ({ rifa, nome }) =>
  rifa.imagem
    ? h('img', {
        class: 'pp-imagem',
        'data-testid': 'pp-imagem',
        src: rifa.imagem,
        alt: nome,
        // the picture's own size keeps the text below it in place while it decodes
        ...(rifa.imagemLargura > 0 && rifa.imagemAltura > 0
          ? { width: String(rifa.imagemLargura), height: String(rifa.imagemAltura) }
          : {}),
      })
    : null;

const premios: Secao = ({ rifa }) => {
  const itens = rifa.premios
    .map((p, i) =>
      p.trim() === '' ? null : h('li', {}, h('strong', {}, `${translate(LUGARES[i])}${doisPontos()}`), p),
    )
    .filter((li): li is HTMLLIElement => li !== null);
  if (!rifa.mostOcult.mostrarPremios || itens.length === 0) return null;
  return h(
    'section',
    { class: 'pp-premios', 'data-testid': 'pp-premios' },
    h('h2', {}, translate('premiacao')),
    h('ul', {}, ...itens),
  );
};

const dataSorteio: Secao = ({ rifa }) =>
  rifa.mostOcult.mostrarDataSorteio && rifa.dataSorteio
    ? h(
        'p',
        { 'data-testid': 'pp-data' },
        `${translate('oSorteioSeraRealizado')} ${formatDateLocale(rifa.dataSorteio)}`,
      )
    : null;

const preco: Secao = ({ rifa }) =>
  rifa.mostOcult.mostrarSujestaoDeTamanhos && rifa.precoNumero > 0
    ? h(
        'p',
        { class: 'pp-preco', 'data-testid': 'pp-preco' },
        `${translate('valorNumero')}${doisPontos()}${formatMoney(rifa.precoNumero, rifa.moeda)}`,
      )
    : null;

const vendas: Secao = ({ rifa }) => (rifa.numeros.length > 0 ? progresso(rifa) : null);

const sorteio: Secao = ({ sorteio: s, rifa, endereco }) =>
  s ? secaoSorteio(s, rifa, () => lerSorteioPublicado(endereco)) : null;

const pix: Secao = ({ rifa }) =>
  rifa.chavePix.trim() !== ''
    ? h('p', { class: 'user-text' }, `${translate('pix')}${doisPontos()}${rifa.chavePix}`)
    : null;

const responsavel: Secao = ({ contato }) =>
  contato && contato.nome.trim() !== ''
    ? h(
        'p',
        { class: 'user-text', 'data-testid': 'pp-responsavel' },
        `${translate('responsavel')} ${contato.nome}`,
      )
    : null;

const dica: Secao = () => h('p', { class: 'pp-dica' }, translate('toqueNosNum'));

const encerradas: Secao = () =>
  h(
    'p',
    { class: 'pp-encerradas', 'data-testid': 'pp-encerradas', role: 'status' },
    translate('vendasEncerradas'),
  );

const idade: Secao = ({ atualizadoEm }) => {
  const texto = textoDaIdade(atualizadoEm, Date.now());
  return texto ? h('p', { class: 'pp-idade', 'data-testid': 'pp-idade' }, texto) : null;
};

/** The sections above the grid, in order. */
const SECOES: readonly Secao[] = [
  imagem,
  premios,
  dataSorteio,
  preco,
  vendas,
  sorteio,
  pix,
  responsavel,
  idade,
  dica,
];

/** Once sales are over: the result first, and nothing that sells. */
const SECOES_ENCERRADAS: readonly Secao[] = [
  sorteio,
  encerradas,
  imagem,
  premios,
  vendas,
  responsavel,
  idade,
];

function desenhar(publicacao: Publicacao, endereco: Endereco): void {
  const { rifa, reservados, vendasEncerradas } = publicacao;
  const nome = rifa.nome.trim() === '' ? translate('acaoSemNome') : rifa.nome;
  document.title = nome;
  const premiosDaRifa = rifa.premios.filter((p) => p.trim() !== '').join(', ');
  document
    .querySelector('meta[name="description"]')
    ?.setAttribute('content', premiosDaRifa === '' ? nome : `${nome}: ${premiosDaRifa}`);
  const contexto: Contexto = { ...publicacao, nome, endereco };

  const escolhidos = new Set<number>();
  const livres = rifa.numeros.filter((n) => !n.vendido && !reservados.has(n._id)).length;
  const escolha = criarEscolha(publicacao, endereco, livres, (numeros) => {
    for (const v of numeros) {
      escolhidos.delete(v);
      const cel = grade.elemento.querySelector<HTMLButtonElement>(`.pp-celula[data-v="${v}"]`);
      if (!cel) continue;
      cel.classList.remove('escolhido');
      cel.classList.add('reservado');
      cel.disabled = true;
      cel.removeAttribute('aria-pressed');
      // The state the colour shows, as the grid names the cells reserved before this visit.
      cel.setAttribute('aria-label', `${cel.textContent ?? ''}, ${translate('reservado')}`);
    }
    escolha.atualizar([...escolhidos]);
  });
  const numeros = rifa.numeros.map((n) =>
    !n.vendido && reservados.has(n._id) ? { ...n, reservado: true } : n,
  );
  const grade = criarGrade(
    numeros,
    rotuloDe(rifa),
    (v, cel) => {
      const marcado = !escolhidos.has(v);
      if (marcado) escolhidos.add(v);
      else escolhidos.delete(v);
      cel.classList.toggle('escolhido', marcado);
      cel.setAttribute('aria-pressed', String(marcado));
      escolha.atualizar([...escolhidos]);
    },
    vendasEncerradas,
  );
  grade.elemento.setAttribute('aria-label', nome);

  mostrar(
    cabecalho(nome),
    h(
      'main',
      { class: 'pp-corpo' },
      ...(vendasEncerradas ? SECOES_ENCERRADAS : SECOES).map((s) => s(contexto)),
      grade.elemento,
    ),
    ...(vendasEncerradas ? [] : escolha.elementos),
  );
  // The rest of the grid is built after the first screenful is painted.
  requestAnimationFrame(() => setTimeout(grade.iniciar, 0));
}

function rotuloDe(rifa: RifaDaPagina): (posicao: number) => string {
  const ultimo = rifa.numeros.length > 0 ? rifa.numeros[rifa.numeros.length - 1]._id : 0;
  return (posicao) => rotuloNumero(rifa.numeros[posicao]._id, ultimo, rifa.formatarZeros);
}

/**
 * Unseen text in the page's type styles, laid out with the loading screen while the network is
 * busy: the fonts are open and ready when the raffle is drawn.
 */
function preparoDasFontes(): HTMLElement {
  return h(
    'p',
    { class: 'pp-preparo', 'aria-hidden': 'true' },
    'Aa0',
    h('strong', {}, 'Aa0'),
    h('span', { class: 'pp-dica' }, 'Aa0'),
    h('button', { type: 'button', class: 'pp-celula', tabindex: '-1' }, '0123456789'),
  );
}

async function abrir(): Promise<void> {
  document.documentElement.lang = localeTag(deviceLocale()) || 'pt-BR';
  const endereco = lerEndereco(location.search);
  const leitura = endereco ? lerPublicacao(endereco) : null;
  if (!endereco || !leitura) {
    aviso('rifaIndisponivel', 'rifaIndisponivel2', 'pp-indisponivel');
    return;
  }
  mostrar(
    cabecalho(translate('talondo')),
    h(
      'div',
      { class: 'pp-carregando', 'data-testid': 'pp-carregando' },
      h('div', { class: 'pp-spinner' }),
      preparoDasFontes(),
    ),
  );
  try {
    const publicacao = await leitura;
    // Reading the documents and drawing them are two tasks, each short.
    await cederVez();
    if (publicacao) desenhar(publicacao, endereco);
    else aviso('rifaIndisponivel', 'rifaIndisponivel2', 'pp-indisponivel');
  } catch {
    const botao = h(
      'button',
      { type: 'button', class: 'pp-botao', 'data-testid': 'pp-tentar' },
      translate('tentarNovamente'),
    );
    botao.addEventListener('click', () => void abrir());
    aviso('rifaIndisponivel', 'falhaCarregar', 'pp-falha', botao);
  }
}

void abrir();
