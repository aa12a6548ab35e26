/**
 * The public raffle page (rifa.html?u=<user id>&r=<raffle id>): the raffle a
 * link names, its sold numbers crossed out, and a chat link to the organiser
 * with the numbers a visitor picks. Plain DOM, kept small: it opens on phones
 * over slow connections, and it needs nothing of the app but its texts.
 */
import { settings } from '../app/settings';
import { formatDateLocale, formatMoney, translate, type TranslationKey } from '../i18n';
import { deviceLocale, localeTag } from '../i18n/locale';
import { lerPublicacao, type Publicacao } from './leitura';
import { lerEndereco, linkDoPedido, rotulos } from './pagina';
import { progresso, secaoSorteio } from './resultado';
import './rifa.css';

type Filho = Node | string | null | false;

function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<Record<string, string>> = {},
  ...filhos: Filho[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const [k, v] of Object.entries(props)) if (v !== undefined) el.setAttribute(k, v);
  for (const f of filhos) if (f !== null && f !== false) el.append(f);
  return el;
}

const raiz = document.getElementById('app')!;

function mostrar(...filhos: Filho[]): void {
  raiz.replaceChildren(...filhos.filter((f): f is Node | string => f !== null && f !== false));
}

function cabecalho(titulo: string): HTMLElement {
  return h('header', { class: 'pp-cab' }, h('h1', { 'data-testid': 'pp-nome' }, titulo));
}

function aviso(titulo: TranslationKey, texto: TranslationKey, testId: string, acao?: HTMLElement): void {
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

const LUGARES: readonly TranslationKey[] = ['lugar1', 'lugar2', 'lugar3', 'lugar4', 'lugar5'];

function desenhar({ rifa, contato, sorteio }: Publicacao): void {
  const nome = rifa.nome.trim() === '' ? translate('acaoSemNome') : rifa.nome;
  document.title = nome;
  const { mostOcult: m } = rifa;

  const premios = rifa.premios
    .map((p, i) => (p.trim() === '' ? null : h('li', {}, h('strong', {}, `${translate(LUGARES[i])}: `), p)))
    .filter((li): li is HTMLLIElement => li !== null);

  const grade = h('div', { class: 'pp-grade', 'data-testid': 'pp-grade', role: 'group' });
  const etiquetas = rotulos(
    rifa,
    rifa.numeros.map((n) => n._id),
  );
  const frag = document.createDocumentFragment();
  rifa.numeros.forEach((n, i) => {
    const attrs: Record<string, string> = {
      type: 'button',
      class: n.vendido ? 'pp-celula vendido' : 'pp-celula',
      'data-v': String(n._id),
      'data-testid': `cell-${etiquetas[i]}`,
    };
    if (n.vendido) attrs.disabled = '';
    else attrs['aria-pressed'] = 'false';
    frag.append(h('button', attrs, etiquetas[i]));
  });
  grade.append(frag);

  const escolhidos = new Set<number>();
  const resumo = h('p', { class: 'pp-escolhidos user-text', 'data-testid': 'pp-escolhidos' });
  const pedir = h(
    'a',
    { class: 'pp-pedir', 'data-testid': 'pp-pedir', target: '_blank', rel: 'noopener noreferrer' },
    translate('enviarWhatsApp'),
  );
  const rodape = h(
    'footer',
    { class: 'pp-rodape', 'data-testid': 'pp-rodape', hidden: '' },
    resumo,
    contato ? pedir : null,
  );

  const atualizar = () => {
    const lista = [...escolhidos].sort((a, b) => a - b);
    rodape.hidden = lista.length === 0;
    const total = formatMoney(rifa.precoNumero * lista.length, rifa.moeda);
    resumo.textContent =
      `${translate('escolhidos')} ${rotulos(rifa, lista).join(', ')}` +
      (rifa.precoNumero > 0 ? ` · ${translate('totalAPagar')}: ${total}` : '');
    if (contato)
      pedir.href = linkDoPedido(
        settings.whatsappSendEndpoint,
        contato,
        rifa,
        lista,
        translate('OlaEuVouQuerer'),
      );
  };

  grade.addEventListener('click', (e) => {
    const cel = (e.target as Element).closest<HTMLButtonElement>('.pp-celula');
    if (!cel || cel.disabled) return;
    const v = Number(cel.dataset.v);
    const marcado = !escolhidos.has(v);
    if (marcado) escolhidos.add(v);
    else escolhidos.delete(v);
    cel.classList.toggle('escolhido', marcado);
    cel.setAttribute('aria-pressed', String(marcado));
    atualizar();
  });

  mostrar(
    cabecalho(nome),
    h(
      'main',
      { class: 'pp-corpo' },
      rifa.imagem
        ? h('img', { class: 'pp-imagem', 'data-testid': 'pp-imagem', src: rifa.imagem, alt: nome })
        : null,
      m.mostrarPremios && premios.length > 0
        ? h(
            'section',
            { class: 'pp-premios', 'data-testid': 'pp-premios' },
            h('h2', {}, translate('premiacao')),
            h('ul', {}, ...premios),
          )
        : null,
      m.mostrarDataSorteio && rifa.dataSorteio
        ? h(
            'p',
            { 'data-testid': 'pp-data' },
            `${translate('oSorteioSeraRealizado')} ${formatDateLocale(rifa.dataSorteio)}`,
          )
        : null,
      m.mostrarSujestaoDeTamanhos && rifa.precoNumero > 0
        ? h(
            'p',
            { class: 'pp-preco', 'data-testid': 'pp-preco' },
            `${translate('valorNumero')}: ${formatMoney(rifa.precoNumero, rifa.moeda)}`,
          )
        : null,
      rifa.numeros.length > 0 ? progresso(rifa) : null,
      sorteio ? secaoSorteio(sorteio, rifa) : null,
      rifa.chavePix.trim() !== ''
        ? h('p', { class: 'user-text' }, `${translate('pix')}: ${rifa.chavePix}`)
        : null,
      contato && contato.nome.trim() !== ''
        ? h(
            'p',
            { class: 'user-text', 'data-testid': 'pp-responsavel' },
            `${translate('responsavel')} ${contato.nome}`,
          )
        : null,
      h('p', { class: 'pp-dica' }, translate('toqueNosNum')),
      grade,
    ),
    rodape,
  );
}

async function abrir(): Promise<void> {
  document.documentElement.lang = localeTag(deviceLocale()) || 'pt-BR';
  const endereco = lerEndereco(location.search);
  if (!endereco) {
    aviso('rifaIndisponivel', 'rifaIndisponivel2', 'pp-indisponivel');
    return;
  }
  mostrar(
    cabecalho(translate('talondo')),
    h('div', { class: 'pp-carregando', 'data-testid': 'pp-carregando' }, h('div', { class: 'pp-spinner' })),
  );
  try {
    const publicacao = await lerPublicacao(endereco);
    if (publicacao) desenhar(publicacao);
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
