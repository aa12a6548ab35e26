/*
 * Creates a raffle with a photo, moves the crop frame to one end of its range and checks the shape
 * of the stored picture. Both cases take the same path through the form, the crop screen and back;
 * only the photo and the expected orientation differ.
 */
import { test, expect, shot } from './fixtures';
import { HomePage } from './pages/HomePage';
import { readRaffles } from './seed';

// The crop frame is free: a portrait photo can become a landscape banner, and the other way round.
const CASOS = [
  { foto: 'e2e/assets/retrato.png', formato: 'paisagem', deitada: true },
  { foto: 'e2e/assets/foto.png', formato: 'retrato', deitada: false },
] as const;

for (const { foto, formato, deitada } of CASOS) {
  test(`crops ${foto.split('/').pop()} to a ${formato} frame`, async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    const form = await home.openCreateForm();
    await form.getByTestId('criar-quantidade').fill('10');
    await home.pickFile(form.getByTestId('criar-imagem'), foto);
    const frame = page.getByTestId('editar-foto-formato');
    await expect(frame).toBeVisible();
    // The slider's own limits are used: its max gives the widest frame, its min the tallest.
    await frame.fill((await frame.getAttribute(deitada ? 'max' : 'min')) ?? '');
    await page.waitForTimeout(300); // the crop area settles
    await shot(page, `crop-${formato}`);
    await page.getByTestId('editar-foto-ok').click();
    await expect(form.getByTestId('criar-thumb')).toBeVisible();
    await form.getByTestId('criar-ok').click();
    // The form closes before the store is read, so the raffle is looked up only after the creation
    // has gone through.
    await expect(form).toBeHidden();
    const [rifa] = await readRaffles(page);
    const img = rifa.imagemRifa as { width: number; height: number } | null;
    expect(img).toBeTruthy();
    expect(img && img.width > img.height).toBe(deitada);
  });
}
