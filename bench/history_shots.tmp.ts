// temporary: prize history screenshots per brand (not committed)
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createMockBackend } from '../mock-backend/server';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildForBench, phoneContext, seededPlayer as player, resetMockBackend } from './bench_support';
import { serveBuild } from './serve_build';

/**
 * Becomes part of the file names, so shots taken under two labels can lie side by side in one
 * folder.
 */
const label = process.argv[2] ?? 'before';
const brands = (process.argv[3] ?? 'dolvin,tesk,quenby').split(',');
for (const brand of brands) {
  // The back end comes before the build, because the build is given its address. Each brand gets
  // its own back end, output folder and server.
  const backend = await createMockBackend({ port: 0 });
  const outDir = `dist-bench/shots-${brand}`;
  buildForBench(brand, backend.url, outDir);
  const server = await serveBuild(join(process.cwd(), outDir));
  const appUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  await resetMockBackend(backend.url);
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByTestId('home-signed-out').getByRole('button', { name: 'AUTENTIFICARE' }).click({ timeout: 30_000 });
  const form = page.getByTestId('login-form').last();
  await form.getByLabel('Utilizator').fill(player.email);
  // Leaving the field lets its blur handling run before the password is filled in.
  await form.getByLabel('Utilizator').blur();
  await form.getByLabel('Parola').fill(player.password);
  await form.getByRole('button', { name: 'CONECTARE', exact: true }).click();
  await page.getByTestId('home-tabs').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('main-app-bar').getByRole('button', { name: 'account' }).click();
  await page.getByRole('button', { name: 'Istoric premii' }).click();
  await page.getByTestId('prize-history-card').first().waitFor();
  // The first card is enough to end the wait above; this fixed pause gives the rest of the screen
  // time to settle before the shot.
  await page.waitForTimeout(1500);
  const dir = '/work/shots/h32b';
  await page.screenshot({ path: `${dir}/prize_history_${brand}_${label}.png` });
  // Scrolled to the end of the seeded 120.
  const content = page.locator('.prize-history-list');
  // Each round jumps to the end as it is at that moment; a page that arrives in the pause makes
  // the list taller, and the next round goes on from there.
  for (let i = 0; i < 6; i++) {
    await content.evaluate(async (c) => {
      // The matched element is only the host: the element that really scrolls comes from its own
      // method, which is asynchronous.
      const s = await (c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      s.scrollTop = s.scrollHeight;
    });
    await page.waitForTimeout(700);
  }
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `${dir}/prize_history_${brand}_end_${label}.png` });
  await browser.close();
  server.close();
  await backend.close();
}
