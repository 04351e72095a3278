import { expect, test } from './support';

// The signed-in home, its other tabs and the campaigns list come in scripts of their own (kept out of the
// first one): they must be fetched while the app is idle after the home shows, so a first tap
// never waits for the network.

const onDemand = [
  /\/signed_in_home-[^/]*\.js$/,
  /\/rank_titles_screen-[^/]*\.js$/,
  /\/shop_screen_content-[^/]*\.js$/,
  /\/loyalty_campaigns_list-[^/]*\.js$/,
];

test('once the signed-out home shows, the tab and campaign scripts are fetched before any tap', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('home-signed-out')).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() => onDemand.filter((name) => !scripts.some((url) => name.test(url))).map(String), { timeout: 10_000 })
    .toEqual([]);
});

// Elements no start-up screen draws (the page frames' top bar, the progress ring): they are
// defined by the scripts of the screens that draw them, never by the first ones.
const laterOnly = ['ion-header', 'ion-toolbar', 'ion-title', 'ion-spinner'];

test('the first scripts define only the Ionic elements the start-up screens draw', async ({ page }) => {
  // Each element with the script that defined it: the first frame of the call stack in the bundle.
  await page.addInitScript(() => {
    const definedBy: Record<string, string> = {};
    (window as unknown as { __definedBy: typeof definedBy }).__definedBy = definedBy;
    const define = CustomElementRegistry.prototype.define;
    CustomElementRegistry.prototype.define = function (this: CustomElementRegistry, name, ...rest) {
      const frame = (new Error().stack ?? '').split('\n').find((line) => line.includes(`${location.origin}/assets/`));
      definedBy[name] = frame?.match(/\/assets\/[^:)\s]+/)?.[0] ?? '';
      return define.call(this, name, ...rest);
    };
  });
  await page.goto('/');
  await expect(page.getByTestId('home-signed-out')).toBeVisible({ timeout: 20_000 });
  // The entry and what the served page preloads with it (the live page links later scripts too).
  const html = await (await page.request.get('/')).text();
  const first = [...html.matchAll(/<(?:script[^>]* src|link rel="modulepreload"[^>]* href)="([^"]+)"/g)].map(
    (match) => match[1],
  );
  const definedBy = await page.evaluate(
    () => (window as unknown as { __definedBy: Record<string, string> }).__definedBy,
  );
  const byFirst = Object.keys(definedBy).filter((name) => first.includes(definedBy[name]));
  // The start-up shell's own elements come from them: the stacks were read.
  expect(byFirst).toEqual(expect.arrayContaining(['ion-router-outlet', 'ion-content']));
  expect(byFirst.filter((name) => laterOnly.includes(name))).toEqual([]);
});

// A text only the full Romanian catalog holds (the start scripts carry just the accessor's texts).
const fullCatalogOnly = 'Cum depui cu un card de abonament';

test('the full Romanian catalog is not in the first scripts and is fetched once the home shows', async ({ page }) => {
  const bodies: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') bodies.push(response.text().catch(() => ''));
  });
  await page.goto('/');
  await expect(page.getByTestId('home-signed-out')).toBeVisible({ timeout: 20_000 });
  const html = await (await page.request.get('/')).text();
  const first = [...html.matchAll(/<(?:script[^>]* src|link rel="modulepreload"[^>]* href)="([^"]+)"/g)].map(
    (match) => match[1],
  );
  expect(first.length).toBeGreaterThan(0);
  const holding: string[] = [];
  for (const url of first) {
    if ((await (await page.request.get(url)).text()).includes(fullCatalogOnly)) holding.push(url);
  }
  expect(holding).toEqual([]);
  await expect
    .poll(async () => (await Promise.all(bodies)).some((body) => body.includes(fullCatalogOnly)), { timeout: 10_000 })
    .toBe(true);
});
