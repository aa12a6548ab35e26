/**
 * Who gets a Number when phones of one team sell it apart: three phones (the organiser and two
 * sellers), each its own store, driven through the screens, going offline with
 * `context.setOffline`. Each journey ends with what every phone's board paints.
 */
import { audit } from './a11y';
import {
  abertos,
  aparencia,
  aquecer,
  enviado,
  equipeDeTres,
  gravarAberturas,
  liberar,
  shot,
  temTelefone,
  todosMostram,
  vendidos,
  venderVarios,
  voltar,
  type Telefone,
} from './equipe-apoio';
import { test, expect } from './fixtures';

/** The red ring a cell in conflict wears (PainelEquipe's marks). */
const ANEL_CONFLITO = /rgb\(211, 47, 47\)/;

const pendentes = (t: Telefone) => t.board.root.getByTestId('equipe-pendentes');
const banner = (t: Telefone) => t.board.root.getByTestId('equipe-conflito');

async function emTextoGrande(t: Telefone, nome: string): Promise<void> {
  await t.page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await shot(t.page, nome);
  await t.page.evaluate(() => (document.documentElement.style.fontSize = ''));
}

test.describe('selling as a team: who gets a Number (pt-BR)', () => {
  test.use({ colorScheme: 'light' });

  // Each seller's buyer of Nº 42: Bia's is paid, so a paid sale in conflict is seen in one order.
  const COMPRADOR = {
    Ana: { nome: 'Alice', telefone: '21987651234', pago: false, estado: 'vendido' },
    Bia: { nome: 'Bruna', telefone: '21987654321', pago: true, estado: 'pago' },
  } as const;
  // The seller who lost settles it: another Number for the buyer, undo, or nothing, until the one
  // who got it releases it and the sale kept in conflict goes up by itself.
  const ORDENS = [
    { primeiro: 'Ana', segundo: 'Bia', saida: 'trocar', fim: 'moves the buyer to Nº 43', sufixo: '' },
    { primeiro: 'Bia', segundo: 'Ana', saida: 'desfazer', fim: 'undoes the sale', sufixo: '-desfazer' },
    {
      primeiro: 'Ana',
      segundo: 'Bia',
      saida: 'liberado',
      fim: 'gets it once Ana frees it',
      sufixo: '-liberado',
    },
  ] as const;

  for (const { primeiro, segundo, saida, fim, sufixo } of ORDENS) {
    test(`both sellers sell Nº 42 offline, ${primeiro} online first: ${primeiro} keeps it; ${segundo} is told who got it, keeps the buyer and ${fim}`, async ({
      page,
      browser,
    }) => {
      test.setTimeout(180_000);
      const t = await equipeDeTres(page, browser);
      const por = { Ana: t.ana, Bia: t.bia };
      const ganhou = por[primeiro];
      const perdeu = por[segundo];
      const dele = COMPRADOR[primeiro];
      const meu = COMPRADOR[segundo];
      // Who holds Nº 42 once it is settled, and their buyer.
      const fica = saida === 'liberado' ? segundo : primeiro;
      const de42 = COMPRADOR[fica];

      await aquecer(t.ana);
      await aquecer(t.bia);
      await t.ana.ctx.setOffline(true);
      await t.bia.ctx.setOffline(true);
      await t.ana.board.sellOne('42', COMPRADOR.Ana);
      await t.bia.board.sellOne('42', COMPRADOR.Bia);
      // Painted sold at once, marked waiting, counted in the line under the header.
      await expect.poll(() => t.bia.board.marks('42')).toEqual({ x: true, pago: 'Pago' });
      await expect.poll(() => t.ana.board.marks('42')).toEqual({ x: true, pago: null });
      await expect(pendentes(t.bia)).toHaveText('1 aguardando envio');
      await expect(pendentes(t.ana)).toHaveText('1 aguardando envio');
      await t.bia.board.cell('42').scrollIntoViewIfNeeded();
      await shot(t.bia.page, `equipe-pendente${sufixo}`);

      await ganhou.ctx.setOffline(false);
      await enviado(ganhou);
      await perdeu.ctx.setOffline(false);
      const aviso = banner(perdeu);
      await expect(aviso).toContainText(`Nº 42 já foi vendido por ${primeiro}`, { timeout: 20_000 });
      // The three ways out; a buyer who paid is flagged.
      for (const id of ['equipe-novo-numero', 'equipe-trocar', 'equipe-avisar', 'equipe-desfazer'])
        await expect(aviso.getByTestId(id)).toBeVisible();
      await expect(aviso.getByTestId('equipe-conflito-pago')).toHaveCount(meu.pago ? 1 : 0);
      await expect(perdeu.board.cell('42')).toHaveCSS('box-shadow', ANEL_CONFLITO);
      await expect(ganhou.board.cell('42')).not.toHaveCSS('box-shadow', ANEL_CONFLITO);
      await expect(banner(ganhou)).toHaveCount(0);
      await perdeu.board.cell('42').scrollIntoViewIfNeeded();
      await shot(perdeu.page, `equipe-conflito${sufixo}`);
      await audit(perdeu.page, `the conflict banner (${segundo} lost Nº 42)`);
      await emTextoGrande(perdeu, `equipe-conflito${sufixo}-200`);

      // Until the seller chooses, the buyer is all there: on the board, in the sold list, and the
      // WhatsApp message goes to that buyer's phone.
      await expect(pendentes(perdeu)).toHaveCount(0);
      // A tap on it says nothing of another seller: the cell is this phone's own sale until settled.
      const marcado = perdeu.page.getByTestId('modal-aviso-marcado');
      await perdeu.board.cell('42').click();
      await expect(marcado).toBeVisible();
      await expect(marcado.getByTestId('aviso-vendedor')).toHaveCount(0);
      await marcado.getByTestId('aviso-cancelar').click();
      await expect(marcado).toBeHidden();
      expect(await vendidos(perdeu, [42])).toEqual([{ nome: meu.nome, vendedor: null }]);
      await expect(aviso).toContainText(`Nº 42 já foi vendido por ${primeiro}`);
      await gravarAberturas(perdeu);
      await aviso.getByTestId('equipe-avisar').click();
      await expect.poll(() => abertos(perdeu)).toHaveLength(1);
      const whatsapp = new URL((await abertos(perdeu))[0]);
      expect(whatsapp.searchParams.get('phone')).toBe(`+55${meu.telefone}`);
      expect(whatsapp.searchParams.get('text')).toBe(
        `Olá, ${meu.nome}! O número 42 que você escolheu já tinha sido vendido. Vamos escolher outro?`,
      );

      if (saida === 'trocar') {
        // Moved to Nº 43 with its data; 42 shows the other seller's sale.
        await aviso.getByTestId('equipe-novo-numero').fill('43');
        await aviso.getByTestId('equipe-trocar').click();
      } else if (saida === 'desfazer') await aviso.getByTestId('equipe-desfazer').click();
      else {
        await liberar(ganhou, 42);
        await enviado(ganhou);
        await expect
          .poll(async () => {
            await voltar(perdeu);
            return banner(perdeu).count();
          })
          .toBe(0);
      }
      await expect(aviso).toHaveCount(0, { timeout: 20_000 });
      await enviado(perdeu);
      await expect(perdeu.board.cell('42')).not.toHaveCSS('box-shadow', ANEL_CONFLITO);

      // Settled, every phone paints the same board, in the organiser's colours.
      const cores = await aparencia(t.org);
      for (const p of [t.ana, t.bia]) expect(await aparencia(p), `${p.nome}'s board`).toEqual(cores);
      await todosMostram(t.todos, {
        '3': 'vendido',
        '42': de42.estado,
        '43': saida === 'trocar' ? meu.estado : 'livre',
      });
      expect(await vendidos(perdeu, [42, 43])).toEqual([
        fica === segundo
          ? { nome: meu.nome, vendedor: null }
          : { nome: dele.nome, vendedor: `por ${primeiro}` },
        saida === 'trocar' ? { nome: meu.nome, vendedor: null } : null,
      ]);
      expect(await vendidos(ganhou, [42])).toEqual([
        fica === primeiro
          ? { nome: dele.nome, vendedor: null }
          : { nome: meu.nome, vendedor: `por ${segundo}` },
      ]);
      // The organiser's phone has the contact of each seller's buyer that holds a Number.
      for (const n of saida === 'trocar' ? [42, 43] : [42])
        await expect
          .poll(async () => {
            await voltar(t.org);
            return temTelefone(t.org, n);
          })
          .toBe(true);

      // On the organiser's phone a tap on a seller's Number says who sold it; the sold list names
      // the seller of each sale that is not this phone's.
      const org = t.org;
      const avisoMarcado = page.getByTestId('modal-aviso-marcado');
      await org.board.cell('3').click();
      await expect(avisoMarcado).toBeVisible();
      await expect(avisoMarcado.getByTestId('aviso-vendedor')).toHaveCount(0);
      await avisoMarcado.getByTestId('aviso-cancelar').click();
      await expect(avisoMarcado).toBeHidden();
      await org.board.cell('42').click();
      await expect(avisoMarcado.getByTestId('aviso-vendedor')).toHaveText(`Vendido por ${fica}.`);
      await shot(page, `equipe-aviso-vendedor${sufixo}`);
      await avisoMarcado.getByTestId('aviso-ok').click();
      const linha = (n: number) => page.getByTestId(`vendido-${n}`);
      await expect(linha(42).getByTestId('vendido-vendedor')).toHaveText(`por ${fica}`);
      await expect(linha(42).getByTestId('vendido-nome')).toHaveText(de42.nome);
      await expect(linha(3).getByTestId('vendido-vendedor')).toHaveCount(0);
      if (saida === 'trocar') {
        await expect(linha(43).getByTestId('vendido-vendedor')).toHaveText(`por ${segundo}`);
        await expect(linha(43).getByTestId('vendido-nome')).toHaveText(meu.nome);
      } else await expect(linha(43)).toHaveCount(0);
      await emTextoGrande(org, `equipe-vendidos-vendedor${sufixo}-200`);

      // The sellers' list shows the raffle with the team mark.
      await t.ana.page.goto('/');
      await expect(t.ana.page.getByTestId('rifa-row-equipe')).toBeVisible();
      await Promise.all([t.ana.ctx.close(), t.bia.ctx.close()]);
    });
  }

  test('a 5-Number sale with one of them taken meanwhile: 4 go up, the taken one is a conflict that keeps the buyer', async ({
    page,
    browser,
  }) => {
    test.setTimeout(180_000);
    const t = await equipeDeTres(page, browser);
    await aquecer(t.ana);
    await t.ana.ctx.setOffline(true);
    await t.bia.board.sellOne('12', { nome: 'Davi' });
    await enviado(t.bia);
    // Ana's board does not know 12 is gone: she sells 10–14 to Carla in one sale.
    await venderVarios(t.ana, ['10', '11', '12', '13', '14'], 'Carla');
    await expect(pendentes(t.ana)).toHaveText('5 aguardando envio');

    await t.ana.ctx.setOffline(false);
    await expect(banner(t.ana)).toContainText('Nº 12 já foi vendido por Bia', { timeout: 20_000 });
    await enviado(t.ana);
    // One conflict only: no "+n" beside it, and only cell 12 wears the ring.
    await expect(banner(t.ana)).not.toContainText('+');
    await expect(t.ana.board.cell('12')).toHaveCSS('box-shadow', ANEL_CONFLITO);
    await expect(t.ana.board.cell('13')).not.toHaveCSS('box-shadow', ANEL_CONFLITO);
    await shot(t.ana.page, 'equipe-conflito-um-de-cinco');
    await audit(t.ana.page, 'one conflict of a 5-Number sale');

    const cinco = { '10': 'vendido', '11': 'vendido', '12': 'vendido', '13': 'vendido', '14': 'vendido' };
    await todosMostram(t.todos, cinco);
    // Ana's phone keeps Carla on 12 until she chooses; the others have Bia's sale there.
    const carla = { nome: 'Carla', vendedor: null };
    expect(await vendidos(t.ana, [10, 11, 12, 13, 14])).toEqual([carla, carla, carla, carla, carla]);
    const daAna = { nome: 'Carla', vendedor: 'por Ana' };
    const daBia = { nome: 'Davi', vendedor: 'por Bia' };
    expect(await vendidos(t.org, [10, 11, 12, 13, 14])).toEqual([daAna, daAna, daBia, daAna, daAna]);
    expect(await vendidos(t.bia, [10, 12])).toEqual([daAna, { nome: 'Davi', vendedor: null }]);
    // The conflict is kept through a restart of the app (here in the phone's dark scheme, read at start).
    await t.ana.page.emulateMedia({ colorScheme: 'dark' });
    await t.ana.page.reload();
    await t.ana.board.openFromHome();
    await expect(banner(t.ana)).toContainText('Nº 12 já foi vendido por Bia');
    await expect(t.ana.board.cell('12')).toHaveCSS('box-shadow', ANEL_CONFLITO);
    await shot(t.ana.page, 'equipe-conflito-um-de-cinco-escuro');
    await audit(t.ana.page, 'one conflict of a 5-Number sale, dark');
    await Promise.all([t.ana.ctx.close(), t.bia.ctx.close()]);
  });

  // The cloud takes the claim, but its answer never reaches the phone: the phone still has the
  // sale waiting and sends it again.
  const REENVIOS = [
    { caso: 'the network drops before the answer', recarrega: false },
    { caso: 'the app is reloaded before the answer', recarrega: true },
  ];
  for (const { caso, recarrega } of REENVIOS) {
    test(`a claim sent again by its own phone (${caso}) is taken once, with no conflict`, async ({
      page,
      browser,
    }) => {
      test.setTimeout(180_000);
      const t = await equipeDeTres(page, browser);
      const ana = t.ana;
      let envios = 0;
      let perdida!: () => void;
      const respostaPerdida = new Promise<void>((r) => (perdida = r));
      // The first send reaches the cloud, and its answer is lost on the way back.
      await ana.ctx.route(/documents:commit/, async (route) => {
        envios += 1;
        if (envios > 1) return route.continue();
        await route.fetch();
        if (!recarrega) await ana.ctx.setOffline(true);
        await route.abort('internetdisconnected');
        perdida();
      });
      await ana.board.sellOne('25', { nome: 'Elisa' });
      await respostaPerdida;
      await expect(pendentes(ana)).toHaveText('1 aguardando envio');
      // The cloud has it: the organiser's board shows it while Ana's phone still waits.
      await todosMostram([t.org], { '25': 'vendido' });
      await expect(pendentes(ana)).toHaveText('1 aguardando envio');
      await shot(ana.page, `equipe-reenvio-aguardando${recarrega ? '-recarga' : ''}`);

      if (recarrega) {
        await ana.page.reload();
        await ana.board.openFromHome();
      } else await ana.ctx.setOffline(false);
      await enviado(ana);
      expect(envios).toBe(2);
      await expect(banner(ana)).toHaveCount(0);
      await expect(ana.board.cell('25')).not.toHaveCSS('box-shadow', ANEL_CONFLITO);
      await audit(ana.page, 'the board after a claim sent again');
      await todosMostram(t.todos, { '25': 'vendido' });
      expect(await vendidos(ana, [25])).toEqual([{ nome: 'Elisa', vendedor: null }]);
      expect(await vendidos(t.org, [25])).toEqual([{ nome: 'Elisa', vendedor: 'por Ana' }]);
      await Promise.all([t.ana.ctx.close(), t.bia.ctx.close()]);
    });
  }

  // Ana, offline, frees her Nº 20 and sells it again; the organiser, offline too, frees Ana's
  // first sale of it. Either way Dora's sale stands: a release that comes after it was made
  // without seeing it, and is not sent (the organiser is told).
  const LIBERACOES = [
    { caso: 'the organiser’s release reaches the cloud first', liberacaoPrimeiro: true, fim: 'pago' },
    { caso: 'Ana’s resale reaches the cloud first', liberacaoPrimeiro: false, fim: 'pago' },
  ];
  for (const { caso, liberacaoPrimeiro, fim } of LIBERACOES) {
    test(`the organiser’s release against Ana’s offline resale (${caso}): every phone ends with the same board`, async ({
      page,
      browser,
    }) => {
      test.setTimeout(180_000);
      const t = await equipeDeTres(page, browser);
      const { org, ana } = t;
      await ana.board.sellOne('20', { nome: 'Alice' });
      await enviado(ana);
      await todosMostram(t.todos, { '20': 'vendido' });
      await aquecer(ana);
      await aquecer(org);
      await ana.ctx.setOffline(true);
      await org.ctx.setOffline(true);

      await liberar(ana, 20);
      await ana.board.sellOne('20', { nome: 'Dora', pago: true });
      await expect.poll(() => ana.board.marks('20')).toEqual({ x: true, pago: 'Pago' });
      await expect(pendentes(ana)).toHaveText('1 aguardando envio');
      await liberar(org, 20);
      await expect(org.board.cell('20')).toHaveAttribute('data-state', 'livre');
      await expect(pendentes(org)).toHaveText('1 aguardando envio');
      await shot(org.page, `equipe-liberacao-offline${liberacaoPrimeiro ? '' : '-depois'}`);
      await audit(org.page, 'the organiser’s board with an offline release waiting');

      const [antes, depois] = liberacaoPrimeiro ? [org, ana] : [ana, org];
      await antes.ctx.setOffline(false);
      await enviado(antes);
      await depois.ctx.setOffline(false);
      if (!liberacaoPrimeiro)
        await expect(org.page.getByTestId('toast')).toHaveText(
          'Nº 20 foi vendido de novo antes de a liberação chegar: ela não foi enviada.',
          { timeout: 20_000 },
        );
      await enviado(depois);
      await todosMostram(t.todos, { '3': 'vendido', '20': fim });
      for (const p of t.todos) await expect(banner(p)).toHaveCount(0);
      const linha = fim === 'livre' ? null : { nome: 'Dora', vendedor: 'por Ana' };
      expect(await vendidos(org, [20])).toEqual([linha]);
      expect(await vendidos(t.bia, [20])).toEqual([linha]);
      expect(await vendidos(ana, [20])).toEqual([linha && { ...linha, vendedor: null }]);
      await shot(ana.page, `equipe-liberacao-fim${liberacaoPrimeiro ? '' : '-depois'}`);
      await Promise.all([t.ana.ctx.close(), t.bia.ctx.close()]);
    });
  }
});
