/*
 * Checks which rows the board's menus offer and what a tap on one calls, without drawing anything.
 * Each case builds a context of spies, runs a table of rows through `entradas`, then compares the
 * visible keys or runs one row's action and looks at which spy was called. Visibility is worked
 * out while `entradas` runs, so the context must be complete before it is passed in. Rows that
 * open a screen are read against the real screen table, so the expected lists also depend on those
 * screens being registered.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MostOcult } from '../../store';
import { RAIO_QUADRADO, RAIO_REDONDO } from '../../services/board/paleta';
import { entradas, MENU_DESCRICOES, MENU_PERSONALIZAR, MENU_QUADRO, type ContextoMenu } from './menus';

/**
 * Shared by the cases, so it is spread into a new object each time and never handed out itself.
 */
const MOST_OCULT_PADRAO: MostOcult = {
  mostrarSujestaoDeTamanhos: true,
  mostrarDataEntrega: true,
  mostrarDataSorteio: true,
  mostrarPremios: true,
  mostrarAviso: false,
};

/**
 * Defaults to a signed-out phone, nothing sold and no team. The patch is shallow: a `link` given
 * replaces the whole object, so it must bring its own spies. Each call makes new spies, so calls
 * from one loop pass can't satisfy the next.
 */
function contexto(patch: Partial<ContextoMenu> = {}): ContextoMenu {
  return {
    abrirRota: vi.fn(),
    abrir: vi.fn(),
    link: { logado: false, abrirLink: vi.fn(), abrirContato: vi.fn() },
    look: {
      abrirCor: vi.fn(),
      abrirFontes: vi.fn(),
      abrirDescricao: vi.fn(),
      mudarRaio: vi.fn(),
      redefinirTema: vi.fn(),
      mudarFlag: vi.fn(),
    },
    mostOcult: { ...MOST_OCULT_PADRAO },
    raio: RAIO_QUADRADO,
    vendidos: 0,
    papel: null,
    ...patch,
  };
}

/**
 * Keeps the table's order, which lets the cases compare order as well as presence.
 */
const visiveis = (c: ContextoMenu, linhas = MENU_QUADRO) =>
  entradas(linhas, c)
    .filter((e) => e.visible !== false)
    .map((e) => e.key);

describe('board menus', () => {
  const rotas = ['numerosVendidos', 'sortear', 'estatisticas', 'historico'];
  const meio = [
    'editarRifa',
    'venderEmEquipe',
    'personalizar',
    'descricoes',
    'compartilharRifa',
    'compartilharRifaLink',
  ];
  // The two cases sit on either side of the rating row's limit: it needs more than 9 sold, so 9
  // hides it and 10 shows it. Signing in is what adds the contact row.
  it.each([
    ['signed out, 9 sold', false, 9, [...rotas, ...meio, 'maisApps', 'ExcluirRifa']],
    [
      'signed in, 10 sold',
      true,
      10,
      [...rotas, ...meio, 'editarContato', 'maisApps', 'avaliarApp', 'ExcluirRifa'],
    ],
  ])('%s: the items in order', (_, logado, vendidos, esperado) => {
    // Only `logado` changes; the spies are borrowed from a second default context.
    const c = contexto({ vendidos, link: { ...contexto().link, logado } });
    expect(visiveis(c)).toEqual(esperado);
  });

  it('a team’s seller is offered neither the draw nor the edit; its organiser is', () => {
    const semDoOrganizador = (k: string) => k !== 'sortear' && k !== 'editarRifa';
    const vendedor = contexto({ papel: 'vendedor' });
    // Compared with the full list minus two keys, so losing or moving any other row fails too.
    expect(visiveis(vendedor)).toEqual(visiveis(contexto()).filter(semDoOrganizador));
    expect(visiveis(contexto({ papel: 'organizador' }))).toEqual(visiveis(contexto()));
  });

  it('a team’s seller shares the organiser’s page through the team dialog, and never edits its contact', () => {
    // Both sign-in states are tried because the seller's branch must win before sign-in is looked
    // at; otherwise one would open the link dialog and the other the sign-in screen.
    for (const logado of [false, true]) {
      const c = contexto({ papel: 'vendedor', link: { logado, abrirLink: vi.fn(), abrirContato: vi.fn() } });
      expect(visiveis(c)).not.toContain('editarContato');
      // If the row were missing, `?.` would call nothing and the expectation on `abrir` would
      // fail.
      entradas(MENU_QUADRO, c)
        .find((e) => e.key === 'compartilharRifaLink')
        ?.action();
      expect(c.abrir).toHaveBeenCalledWith('equipe');
      expect(c.link.abrirLink).not.toHaveBeenCalled();
      expect(c.abrirRota).not.toHaveBeenCalled();
    }
  });

  it('the team item opens the team dialog, which asks for the sign-in itself', () => {
    for (const logado of [false, true]) {
      const c = contexto({ link: { logado, abrirLink: vi.fn(), abrirContato: vi.fn() } });
      entradas(MENU_QUADRO, c)
        .find((e) => e.key === 'venderEmEquipe')
        ?.action();
      expect(c.abrir).toHaveBeenCalledWith('equipe');
      expect(c.abrirRota).not.toHaveBeenCalled();
    }
  });

  it('the link item opens the dialog in place of the menu when signed in, the sign-in screen otherwise', () => {
    const fora = contexto();
    entradas(MENU_QUADRO, fora)
      .find((e) => e.key === 'compartilharRifaLink')
      ?.action();
    expect(fora.abrirRota).toHaveBeenCalledWith('LoginLink');
    const dentro = contexto({ link: { logado: true, abrirLink: vi.fn(), abrirContato: vi.fn() } });
    entradas(MENU_QUADRO, dentro)
      .find((e) => e.key === 'compartilharRifaLink')
      ?.action();
    expect(dentro.link.abrirLink).toHaveBeenCalled();
    // null closes the menu, so the link dialog isn't left with the menu behind it.
    expect(dentro.abrir).toHaveBeenCalledWith(null);
    expect(dentro.abrirRota).not.toHaveBeenCalled();
  });

  it('each poster line offers the one row that changes it, and that row flips its own flag', () => {
    // Each entry is the hiding row, the showing row and the flag both write.
    const pares = [
      ['oPreco', 'mPreco', 'mostrarSujestaoDeTamanhos'],
      ['oData', 'mData', 'mostrarDataSorteio'],
      ['oPremios', 'mPremios', 'mostrarPremios'],
    ] as const;
    for (const [ocultar, mostrar, flag] of pares) {
      for (const shown of [true, false]) {
        // The computed key overrides one flag and leaves the others at their defaults.
        const c = contexto({ mostOcult: { ...MOST_OCULT_PADRAO, [flag]: shown } });
        const lista = entradas(MENU_DESCRICOES, c).filter((e) => e.visible !== false);
        const chave = shown ? ocultar : mostrar;
        expect(lista.map((e) => e.key)).toContain(chave);
        expect(lista.map((e) => e.key)).not.toContain(shown ? mostrar : ocultar);
        lista.find((e) => e.key === chave)?.action();
        // A line shown offers its hiding row, which writes false; a hidden one offers the other,
        // which writes true.
        expect(c.look.mudarFlag).toHaveBeenCalledWith(flag, !shown);
      }
    }
  });

  it.each([
    [RAIO_QUADRADO, 'numerosRedondos', RAIO_REDONDO],
    [RAIO_REDONDO, 'numerosQuadrados', RAIO_QUADRADO],
  ])('with corners %i the menu offers %s, which gives %i', (raio, chave, novo) => {
    const c = contexto({ raio });
    const lista = entradas(MENU_PERSONALIZAR, c).filter((e) => e.visible !== false);
    // The prefix picks out just the two corner rows (`corNumeros` starts differently), so equality
    // with one key proves the other is hidden.
    expect(lista.filter((e) => e.key.startsWith('numeros')).map((e) => e.key)).toEqual([chave]);
    lista.find((e) => e.key === chave)?.action();
    expect(c.look.mudarRaio).toHaveBeenCalledWith(novo);
  });
});
