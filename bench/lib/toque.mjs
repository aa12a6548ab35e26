// What the tap → paint figures share: their goals on each profile, the floor beside each of them,
// and a page per profile to take them on.
//
// The floor of a tap figure is the same real tap, under the same profile, on a bare page whose
// click handler writes plain lines: what any page pays from the finger to the paint on this
// machine at this moment (the touch, the click, one frame). It is taken right after each run of
// the figure, so the load of a shared machine weighs on both alike and the ratio stays readable.

/**
 * Lines the floor paints and how it is reached: one line for a tap that changes the board, a phone
 * screenful for a screen (or a view of one) that opens, and for a keystroke that filters a list.
 */
const KINDS = {
  tap: { lines: 1, key: false },
  screen: { lines: 20, key: false },
  key: { lines: 20, key: true },
};

/** The phone's goals: a tap (or keystroke) on a screen already open, a screen that opens. */
export const PHONE_GOAL = { tap: 100, screen: 200, key: 100 };

const floors = new WeakMap();

/**
 * The floor of a `kind` figure under `profile`, one page kept per scenario file, profile and kind.
 * @param {any} ctx @param {'desktop' | 'phone'} profile @param {'tap' | 'screen' | 'key'} kind
 */
export function tapFloor(ctx, profile, kind) {
  if (!floors.has(ctx)) floors.set(ctx, new Map());
  const mine = floors.get(ctx);
  const key = `${profile}:${kind}`;
  if (!mine.has(key)) {
    let made = null;
    mine.set(key, async () => {
      made ??= await ctx.newPage({ profile }).then(async (m) => {
        await m.page.goto(`${ctx.baseURL}/__bench/toque.html?linhas=${KINDS[kind].lines}`);
        return m;
      });
      const { page } = made;
      const n = Number(await page.locator('#saida').getAttribute('data-n')) + 1;
      const changed = (n) => document.getElementById('saida')?.dataset.n === String(n);
      if (!KINDS[kind].key) return (await ctx.timedTap(page, page.locator('#toque'), changed, n)).ms;
      await page.locator('#campo').focus();
      await page.evaluate(`window.__bench.arm(() => (${changed.toString()})(${n}), 60000)`);
      await page.keyboard.press(n % 2 ? 'a' : 'Backspace');
      return (await page.evaluate(() => window.__bench.result())).ms;
    });
  }
  return mine.get(key);
}

/**
 * The options of a tap figure: on the desktop its own budget, on the phone the goal of its kind;
 * the floor of its kind beside it in both.
 * @param {any} ctx @param {'desktop' | 'phone'} profile @param {'tap' | 'screen' | 'key'} kind
 * @param {number} desktopBudget @param {object} [more] other options of `ctx.measure`
 */
export function tapFigure(ctx, profile, kind, desktopBudget, more = {}) {
  return {
    budget: profile === 'phone' ? PHONE_GOAL[kind] : desktopBudget,
    profile,
    floor: tapFloor(ctx, profile, kind),
    ...more,
  };
}

/**
 * Runs `figures(page, profile)` once per profile wanted, each on a fresh page that `prepare(page)`
 * sets up unthrottled (seeding is not measured) before the profile applies.
 * @param {any} ctx
 * @param {(page: import('playwright-core').Page) => Promise<void>} prepare
 * @param {(page: import('playwright-core').Page, profile: 'desktop' | 'phone') => Promise<void>} figures
 */
export async function onEachProfile(ctx, prepare, figures) {
  for (const profile of /** @type {const} */ (['desktop', 'phone'])) {
    if (!ctx.wants(profile)) continue;
    const made = await ctx.newPage();
    await prepare(made.page);
    await ctx.applyProfile(made.page, profile);
    await figures(made.page, profile);
    await made.context.close();
  }
}
