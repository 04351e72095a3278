/*
 * Exercises AppManager in two ways: against a scripted gateway whose answers each test sets, and
 * through the real HTTP gateway against a mock back end. The tests follow the manager's own order,
 * in which a page configuration must be held before the initial data sources are requested, while
 * specific sources can be fetched at once. Beside the resulting state they check the number of
 * notifications and the log lines. Many compare with toBe, because views rely on held objects
 * being replaced, not changed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NetworkClient } from '#/api/network_client';
import { brandConfigAt, overrideBrandConfig } from '#/config/brand_selector';
import { mockBackendForTests } from '#/testing/mock_backend';
import type { JsonMap } from '#/utils/json_reader';
import { captureLogs, type LogRecord } from '#/utils/logger';
import type { MockBackend } from '../../../mock-backend/server';
import { AppManager, type ContentGateway, type DataSourcesAnswer } from './app_manager';

let logs: LogRecord[];
let restore: () => void;

beforeEach(() => {
  logs = [];
  // The callback looks up the variable logs at each record, so it writes to the array made for the
  // current test.
  restore = captureLogs((record) => logs.push(record));
});

afterEach(() => restore());

/**
 * A function, not a list, so that each call sees the lines written up to that moment.
 */
const lines = () => logs.map((record) => `${record.level}: ${record.text}`);

/** A scripted content system that records what it was asked. */
class ScriptedGateway implements ContentGateway {
  /**
   * A list plays the views answer; null plays a request the back end refused.
   */
  views: readonly unknown[] | null = [];
  /**
   * By default the answer is a JSON object without sources, which the manager counts as a success.
   */
  sources: DataSourcesAnswer = { value: {}, isObject: true };
  readonly requests: (readonly string[])[] = [];

  async getPageConfig() {
    return this.views;
  }

  async getDataSources(body: { readonly ids: readonly string[] }) {
    this.requests.push(body.ids);
    return this.sources;
  }
}

function setUp() {
  const gateway = new ScriptedGateway();
  const manager = new AppManager(gateway);
  let notified = 0;
  manager.addListener(() => notified++);
  // The count is handed out as a function because a plain number would be fixed at 0 when the test
  // destructures it.
  return { gateway, manager, notifications: () => notified };
}

const homepage = (components: unknown[] = [{ comp_identifier: 'hero-banner-w-stories' }]) => ({
  id: 'v1',
  view_identifier: 'HOMEPAGE',
  meta: { components },
});

describe('page configuration', () => {
  // Two views match here, 'homepage' and 'HOMEPAGE', and the later one wins, so the components are
  // 'second' and 'third'. The text at the end of the list is passed over without an error.
  it('keeps the last "HOMEPAGE" view, matched in any case, and notifies', async () => {
    const { gateway, manager, notifications } = setUp();
    gateway.views = [
      { ...homepage([{ comp_identifier: 'first' }]), view_identifier: 'homepage' },
      { view_identifier: 'SHOP', meta: { components: [{ comp_identifier: 'shop' }] } },
      homepage([{ comp_identifier: 'second' }, { comp_identifier: 'third' }]),
      'not a view',
    ];
    await manager.fetchPageConfiguration();
    const components = manager.appDataConfig.pageConfiguration?.getSortedMetaComponents();
    expect(components?.map((c) => c.compIdentifier)).toEqual(['second', 'third']);
    expect(notifications()).toBe(1);
    expect(lines()[0]).toBe('debug: fetch page configuration data');
    // The elapsed time differs from run to run, so only its form is checked.
    expect(lines()[1]).toMatch(/^debug: \d+ms$/);
  });

  it('keeps what it held when the answer has no "HOMEPAGE" view, and still notifies', async () => {
    const { gateway, manager, notifications } = setUp();
    gateway.views = [homepage()];
    await manager.fetchPageConfiguration();
    const held = manager.appDataConfig.pageConfiguration;
    // This meta is text, which would fail in a "HOMEPAGE" view; in a view with another identifier
    // it does no harm.
    gateway.views = [{ view_identifier: 'OTHER', meta: 'ignored because it is not read' }];
    await manager.fetchPageConfiguration();
    // Identity, not equality: the very same object is still held, although listeners were told a
    // second time.
    expect(manager.appDataConfig.pageConfiguration).toBe(held);
    expect(notifications()).toBe(2);
  });

  // The manager throws on null before it touches the held configuration or reaches
  // notifyListeners, so the count stays 0.
  it('fails without notifying when the back end refuses the views request', async () => {
    const { gateway, manager, notifications } = setUp();
    gateway.views = null;
    await expect(manager.fetchPageConfiguration()).rejects.toThrow();
    expect(notifications()).toBe(0);
  });

  it('reads a view without components as a configuration with none', async () => {
    const { gateway, manager } = setUp();
    gateway.views = [{ view_identifier: 'HOMEPAGE', meta: {} }];
    await manager.fetchPageConfiguration();
    expect(manager.appDataConfig.pageConfiguration?.components).toBeUndefined();
    // Missing components stay undefined on the configuration itself, but the sorted list is empty,
    // so callers can loop over it without a check.
    expect(manager.appDataConfig.pageConfiguration?.getSortedMetaComponents()).toEqual([]);
  });

  it.each([
    ['"limit_display_size" given as text', homepage([{ comp_identifier: 'a', limit_display_size: '5' }])],
    ['"limit_display_size" given as a fraction', homepage([{ limit_display_size: 2.5 }])],
    ['a missing "meta"', { view_identifier: 'HOMEPAGE' }],
    ['a "meta" that is a list', { view_identifier: 'HOMEPAGE', meta: [] }],
    ['"components" that is an object', { view_identifier: 'HOMEPAGE', meta: { components: {} } }],
    ['a component that is not an object', homepage(['hero'])],
    ['a "title" that is text', homepage([{ title: 'Hello' }])],
    ['a "comp_identifier" that is a number', homepage([{ comp_identifier: 7 }])],
    ['a view "id" that is a number', { ...homepage(), id: 1 }],
    ['a "product" that is an object', { ...homepage(), product: {} }],
  ])('fails on %s and keeps the held configuration', async (_, badView) => {
    const { gateway, manager, notifications } = setUp();
    gateway.views = [homepage()];
    await manager.fetchPageConfiguration();
    const held = manager.appDataConfig.pageConfiguration;
    // A good view stands before the bad one on purpose: it shows that nothing of an answer is kept
    // when one of its matching views fails.
    gateway.views = [homepage([{ comp_identifier: 'newer' }]), badView];
    await expect(manager.fetchPageConfiguration()).rejects.toThrow();
    expect(manager.appDataConfig.pageConfiguration).toBe(held);
    // The one notification comes from the first, successful load.
    expect(notifications()).toBe(1);
  });

  it('accepts every documented member of its kind, and nulls', async () => {
    const { gateway, manager } = setUp();
    gateway.views = [
      {
        id: 'v',
        tenant_id: '2',
        view_identifier: 'HOMEPAGE',
        product: 'casino',
        meta: {
          components: [
            {
              id: 'c1',
              comp_identifier: 'hero-banner-w-stories',
              data_source_id: 'ds',
              title: { ro: 'T' },
              link_text: { ro: 'L' },
              icon: 'i',
              link: '/x',
              display_featured: 'yes',
              limit_display_size: 5,
              thumbnail_size: 'big',
              group: 'g',
              thumbnail_type: 't',
            },
            { comp_identifier: null, title: null, limit_display_size: null },
          ],
        },
      },
    ];
    await manager.fetchPageConfiguration();
    const ids = manager.appDataConfig.pageConfiguration?.getSortedMetaComponents().map((c) => c.compIdentifier);
    // A null comp_identifier is accepted and reads as undefined; the component itself stays in the
    // list.
    expect(ids).toEqual(['hero-banner-w-stories', undefined]);
  });
});

/**
 * Builds a source that passes the acceptance rule: a non-empty element_type and data that is
 * present.
 */
const shopSource = (items: unknown[]) => ({ __debug: {}, element_type: { type: 'shop_item' }, data: items });

describe('data sources', () => {
  it('sends no request before a page configuration is held', async () => {
    const { gateway, manager, notifications } = setUp();
    await manager.fetchInitialDataSources();
    expect(gateway.requests).toEqual([]);
    expect(notifications()).toBe(0);
    // The first line is written before the check for a page configuration; the early return then
    // skips the request, the other lines and the notification.
    expect(lines()).toEqual(['debug: fetch data sources']);
  });

  it('resolves the three shop sources in order and writes its lines', async () => {
    const { gateway, manager, notifications } = setUp();
    gateway.views = [homepage()];
    await manager.fetchPageConfiguration();
    // Drops the lines of the page load, so that the comparison below covers the data-source
    // request alone.
    logs.length = 0;
    // One requested source is answered, two are absent, and 'other' was not asked for. None of
    // this is an error.
    gateway.sources = { value: { 'shop-items-regular': shopSource([]), other: shopSource([1]) }, isObject: true };
    await manager.fetchInitialDataSources();
    expect(gateway.requests).toEqual([['shop-items-exclusive', 'shop-items-featured-bundles', 'shop-items-regular']]);
    expect(manager.isLoaded).toBe(true);
    // One notification for the page configuration and one for the data sources.
    expect(notifications()).toBe(2);
    const text = lines().map((line) => line.replace(/\d+ms/, 'Nms'));
    // The order is part of the check: the total time is written before parsing begins, and the
    // success line after it. The three spaces at the end of that last line belong to the text.
    expect(text).toEqual([
      'debug: fetch data sources',
      'developer: Before datasources call: Nms',
      'developer: After datasources call: Nms',
      'developer: Fetched data sources: [shop-items-regular, other]',
      'debug: Nms',
      'developer: Parsing datasource: shop-items-regular',
      'developer: Parsing datasource: other',
      'debug: Success in getCasinoConfig   ',
    ]);
    expect([...manager.appDataConfig.dataSources.keys()]).toEqual(['shop-items-regular', 'other']);
    // 'other' is kept among all sources but is not one of the shop's ids, so it stays out of the
    // shop map, the one updateShopItemLimits works on.
    expect([...manager.appDataConfig.shopDataSources.keys()]).toEqual(['shop-items-regular']);
  });

  it.each([
    ['null', null, 'null'],
    ['a text', 'Bad Gateway', 'Bad Gateway'],
    ['a list', [1, 2], '[1, 2]'],
  ])('leaves everything as it was when the answer is %s, and still notifies', async (_, value, shown) => {
    const { gateway, manager, notifications } = setUp();
    gateway.views = [homepage()];
    await manager.fetchPageConfiguration();
    gateway.sources = { value, isObject: false };
    await manager.fetchInitialDataSources();
    expect(manager.isLoaded).toBe(false);
    expect(manager.appDataConfig.dataSources.size).toBe(0);
    // The failed answer still notifies, so the count goes from 1 after the page load to 2; a
    // listener has to look at isLoaded to tell the outcomes apart.
    expect(notifications()).toBe(2);
    expect(lines()).toContain('developer: Fetched data sources: null or invalid');
    expect(lines()).toContain(`debug: Error in getCasinoConfig: ${shown}`);
  });

  it('treats the empty map of an undecodable answer as no answer', async () => {
    const { gateway, manager } = setUp();
    gateway.views = [homepage()];
    await manager.fetchPageConfiguration();
    // The value alone looks like a valid answer without sources. isObject is what marks it as
    // undecodable, and without that flag the manager would set isLoaded.
    gateway.sources = { value: {}, isObject: false };
    await manager.fetchInitialDataSources();
    expect(manager.isLoaded).toBe(false);
    expect(lines()).toContain('debug: Error in getCasinoConfig: {}');
  });

  // A source is accepted when it is an object, its element_type is an object with at least one
  // member, and its data is neither absent nor null. The data need not be a list: 0 passes.
  it.each([
    ['an empty "element_type"', { element_type: {}, data: [] }, false],
    ['an empty list of data', { element_type: { t: 1 }, data: [] }, true],
    ['data null', { element_type: { t: 1 }, data: null }, false],
    ['no data', { element_type: { t: 1 } }, false],
    ['data that is a number', { element_type: { t: 1 }, data: 0 }, true],
    ['an "element_type" that is a list', { element_type: [1], data: [] }, false],
    ['an empty source', {}, false],
    ['a source that is a list', [{ element_type: { t: 1 }, data: [] }], false],
  ])('a source with %s is accepted: %s', async (_, source, accepted) => {
    const { gateway, manager } = setUp();
    gateway.views = [homepage()];
    await manager.fetchPageConfiguration();
    gateway.sources = { value: { 'shop-items-regular': source }, isObject: true };
    await manager.fetchInitialDataSources();
    // isLoaded speaks for the answer as a whole, so it turns true even when the single source in
    // it is turned down.
    expect(manager.isLoaded).toBe(true);
    expect(manager.appDataConfig.dataSources.has('shop-items-regular')).toBe(accepted);
    expect(manager.appDataConfig.shopDataSources.has('shop-items-regular')).toBe(accepted);
  });

  it('merges later answers per key and keeps sources a later answer lacks', async () => {
    const { gateway, manager, notifications } = setUp();
    const first = shopSource([{ id: 1 }]);
    const second = shopSource([{ id: 2 }]);
    gateway.sources = { value: { 'shop-items-exclusive': first, promo: shopSource([]) }, isObject: true };
    // No page configuration was loaded; fetching specific sources does not ask for one.
    await manager.fetchSpecificDataSources(['shop-items-exclusive', 'promo']);
    const before = manager.appDataConfig.dataSources;
    gateway.sources = { value: { 'shop-items-exclusive': second }, isObject: true };
    await manager.fetchSpecificDataSources(['shop-items-exclusive']);
    expect(manager.appDataConfig.dataSources.get('shop-items-exclusive')).toEqual(second);
    expect(manager.appDataConfig.dataSources.has('promo')).toBe(true);
    // A merge puts a new map in place of the old one, so whoever holds the earlier map keeps its
    // contents.
    expect(manager.appDataConfig.dataSources).not.toBe(before);
    // Only fetchInitialDataSources sets the flag; specific fetches leave it alone, however well
    // they go.
    expect(manager.isLoaded).toBe(false);
    expect(notifications()).toBe(2);
    expect(gateway.requests).toEqual([['shop-items-exclusive', 'promo'], ['shop-items-exclusive']]);
    expect(lines()).toContain('debug: fetch specific data sources [shop-items-exclusive, promo]');
    expect(lines()).toContain('debug: Success in fetchSpecificDataSources');
  });

  // An answer that is no object is skipped without an error here, and the missing success line is
  // the one trace of it in the log.
  it('notifies after a specific fetch that got no object, and changes nothing', async () => {
    const { gateway, manager, notifications } = setUp();
    gateway.sources = { value: null, isObject: false };
    await manager.fetchSpecificDataSources(['shop-items-regular']);
    expect(notifications()).toBe(1);
    expect(manager.appDataConfig.shopDataSources.size).toBe(0);
    expect(lines()).not.toContain('debug: Success in fetchSpecificDataSources');
  });

  it('notifies even when the request itself throws', async () => {
    const gateway = new ScriptedGateway();
    gateway.getDataSources = async () => {
      throw new Error('offline');
    };
    const manager = new AppManager(gateway);
    let notified = 0;
    manager.addListener(() => notified++);
    // The manager notifies in a finally block, so listeners are told and the caller still receives
    // the rejection.
    await expect(manager.fetchSpecificDataSources(['x'])).rejects.toThrow('offline');
    expect(notified).toBe(1);
  });
});

describe('shop item limits', () => {
  // The id is of unknown type because limits may carry it as a number or as text, and both must
  // match.
  const limit = (id: unknown, exceeded: boolean, count = 0) => ({
    id,
    count,
    amount: 0,
    count_max: 5,
    amount_max: 100,
    exceeded,
  });
  const item = (id: string, limits: unknown[], exceeded = false) => ({
    id,
    title: id,
    metadata_limits: { exceeded, limits },
  });

  // Loads the sources through a specific fetch, which notifies once by itself. That start count is
  // subtracted, so one successful patch reads as 2 - 1 = 1.
  async function withShop(sources: Record<string, unknown>) {
    const setup = setUp();
    setup.gateway.sources = { value: sources, isObject: true };
    await setup.manager.fetchSpecificDataSources(Object.keys(sources));
    const start = setup.notifications();
    return { ...setup, notificationsSince: () => setup.notifications() - start };
  }

  const items = (manager: AppManager, category: string) =>
    (manager.appDataConfig.shopDataSources.get(category)?.data ?? []) as JsonMap[];
  const limitsOf = (entry: JsonMap) => (entry.metadata_limits as JsonMap).limits as JsonMap[];

  // The sources are given in reverse, so the order of the map's keys cannot explain the result:
  // the manager walks the shop's fixed id list, in which 'shop-items-exclusive' comes first. It
  // returns after one patch, so the same limit in the other two categories stays as it was.
  it('patches the first category that carries the limit, in catalog order', async () => {
    const { manager, notificationsSince } = await withShop({
      'shop-items-regular': shopSource([item('r', [limit(42, false)])]),
      'shop-items-featured-bundles': shopSource([item('f', [limit('42', false)])]),
      'shop-items-exclusive': shopSource([item('e', [limit('42', false)])]),
    });
    manager.updateShopItemLimits('42', limit(42, true, 5));
    expect(limitsOf(items(manager, 'shop-items-exclusive')[0])[0]).toEqual(limit(42, true, 5));
    expect(limitsOf(items(manager, 'shop-items-featured-bundles')[0])[0].exceeded).toBe(false);
    expect(limitsOf(items(manager, 'shop-items-regular')[0])[0].exceeded).toBe(false);
    expect(notificationsSince()).toBe(1);
  });

  it('matches a numeric limit id by its text form and replaces only the first match', async () => {
    const { manager } = await withShop({
      'shop-items-regular': shopSource([
        'not an item',
        { id: 'no limits', metadata_limits: { limits: 'none' } },
        item('a', [limit(7, false), limit(42, false, 1), limit('42', false, 2)]),
        item('b', [limit(42, false, 3)]),
      ]),
    });
    manager.updateShopItemLimits('42', limit(42, false, 4));
    // Skips the first two entries, which the search has to pass over: a text, and an item whose
    // limits are not a list.
    const [, , a, b] = items(manager, 'shop-items-regular');
    // In item a, the number 42 at index 1 matches the id '42' by its text, and its count goes from
    // 1 to 4. The text '42' behind it keeps 2, and item b keeps 3, because the search ends at the
    // first match.
    expect(limitsOf(a).map((entry) => entry.count)).toEqual([0, 4, 2]);
    expect(limitsOf(b)[0].count).toBe(3);
  });

  // The item's own flag is worked out again from all its limits with the new one in place,
  // whatever it was before. In the second row limit 2 is still exceeded, so the item is too; in
  // the last row the text 'true' does not count, as only the boolean does.
  it.each([
    ['becomes true when the new limit is exceeded', [limit(1, false), limit(2, false)], false, limit(1, true), true],
    ['stays true when another limit is exceeded', [limit(1, false), limit(2, true)], false, limit(1, false), true],
    ['becomes false when no limit is exceeded any more', [limit(1, true)], true, limit(1, false), false],
    ['ignores an "exceeded" that is not true', [limit(1, true)], true, { ...limit(1, false), exceeded: 'true' }, false],
  ])('"exceeded" of the item %s', async (_, limits, before, next, expected) => {
    const { manager } = await withShop({ 'shop-items-regular': shopSource([item('a', limits, before)]) });
    manager.updateShopItemLimits('1', next);
    expect((items(manager, 'shop-items-regular')[0].metadata_limits as JsonMap).exceeded).toBe(expected);
  });

  it.each([
    ['an id no limit has', '99', { 'shop-items-regular': shopSource([item('a', [limit(1, false)])]) }],
    ['a category that is not an object', '1', { 'shop-items-regular': shopSource([]), 'shop-items-exclusive': 'x' }],
    ['a category whose data is not a list', '1', { 'shop-items-exclusive': { element_type: { t: 1 }, data: {} } }],
    ['no shop sources at all', '1', {}],
  ])('changes nothing and notifies no one for %s', async (_, id, sources) => {
    const { manager, notificationsSince } = await withShop(sources);
    const before = manager.appDataConfig.shopDataSources;
    manager.updateShopItemLimits(id, limit(Number(id), true));
    // Without a match no new map is made. The same object stays held, so a view comparing by
    // identity sees no change.
    expect(manager.appDataConfig.shopDataSources).toBe(before);
    expect(notificationsSince()).toBe(0);
  });

  // Along the path to the limit, the map, the category, the item and its limits are replaced by
  // copies. What lies beside that path, here item b and the regular category, is passed on as the
  // same object.
  it('copies on write: the old objects stay as they were, untouched ones are shared', async () => {
    const { manager } = await withShop({
      'shop-items-exclusive': shopSource([item('a', [limit(1, false)]), item('b', [limit(2, false)])]),
      'shop-items-regular': shopSource([item('c', [limit(3, false)])]),
    });
    const oldMap = manager.appDataConfig.shopDataSources;
    const oldCategory = oldMap.get('shop-items-exclusive') as JsonMap;
    const [oldA, oldB] = items(manager, 'shop-items-exclusive');
    const oldRegular = oldMap.get('shop-items-regular');
    const allSources = manager.appDataConfig.dataSources;

    manager.updateShopItemLimits('1', limit(1, true, 5));

    const newMap = manager.appDataConfig.shopDataSources;
    expect(newMap).not.toBe(oldMap);
    expect(newMap.get('shop-items-exclusive')).not.toBe(oldCategory);
    const [newA, newB] = items(manager, 'shop-items-exclusive');
    expect(newA).not.toBe(oldA);
    expect(newB).toBe(oldB);
    expect(newMap.get('shop-items-regular')).toBe(oldRegular);
    // The old item still shows the limit and the flag as they were, so a view that drew from it
    // stays consistent until it reads again.
    expect(limitsOf(oldA)[0]).toEqual(limit(1, false));
    expect((oldA.metadata_limits as JsonMap).exceeded).toBe(false);
    expect((oldCategory.data as JsonMap[])[0]).toBe(oldA);
    expect(newA.title).toBe('a');
    // The full list of sources is never patched.
    expect(manager.appDataConfig.dataSources).toBe(allSources);
    // Before the patch both maps shared this category object. Afterwards the shop map holds the
    // patched copy and the full map the old one, so current limits are to be read from
    // shopDataSources.
    expect(allSources.get('shop-items-exclusive')).toBe(oldCategory);
  });

  // The manager copies the limit before storing it, so the caller may go on using its object: the
  // later 99 does not reach the stored count of 2.
  it('keeps the given limit object away from later changes by the caller', async () => {
    const { manager } = await withShop({ 'shop-items-regular': shopSource([item('a', [limit(1, false)])]) });
    const given = limit(1, false, 2);
    manager.updateShopItemLimits('1', given);
    given.count = 99;
    expect(limitsOf(items(manager, 'shop-items-regular')[0])[0].count).toBe(2);
  });
});

describe('through the HTTP gateway, against the mock back end', () => {
  const loyalty = mockBackendForTests();
  let backend: MockBackend;

  beforeAll(() => {
    // Picked up in a hook because the body of describe runs while tests are being collected,
    // before any hook has run.
    backend = loyalty.backend;
  });

  beforeEach(() => {
    // The gateway asks for the brand configuration at each data-source request, so the override
    // must be set before a test sends one.
    overrideBrandConfig(brandConfigAt(backend.url));
  });

  afterEach(() => {
    overrideBrandConfig(undefined);
    // The override and the client's state outlive a single manager, so both are put back after
    // each test.
    NetworkClient._resetForTests();
  });

  it('loads the home page and resolves the three shop sources', async () => {
    // Without an argument the manager uses the HTTP gateway, so this test covers the real request
    // path.
    const manager = new AppManager();
    await manager.fetchPageConfiguration();
    const ids = manager.appDataConfig.pageConfiguration?.getSortedMetaComponents().map((c) => c.compIdentifier);
    expect(ids).toEqual(['hero-banner-w-stories', 'loyalty-campaigns']);
    await manager.fetchInitialDataSources();
    expect(manager.isLoaded).toBe(true);
    expect([...manager.appDataConfig.shopDataSources.keys()]).toEqual([
      'shop-items-exclusive',
      'shop-items-featured-bundles',
      'shop-items-regular',
    ]);
    expect(backend.state.requests).toContainEqual({ method: 'GET', path: '/config-api/mobile-app/views' });
  });

  it('fails the page load on a 404 and treats an undecodable data-source answer as none', async () => {
    const manager = new AppManager();
    // Answers a single request. The gateway turns the 404 into null and the manager throws, while
    // the next call gets the mock's normal views.
    backend.state.addOverride({ method: 'GET', path: '/config-api/mobile-app/views', status: 404, times: 1 });
    await expect(manager.fetchPageConfiguration()).rejects.toThrow();
    // This second load must succeed, as fetchInitialDataSources returns early without a page
    // configuration.
    await manager.fetchPageConfiguration();
    backend.state.addOverride({
      method: 'POST',
      path: '/data/v1/resolve/sources',
      rawBody: '{"shop-items-regular": ',
      contentType: 'application/json',
      times: 1,
    });
    // The body is cut off after the colon and does not decode. The gateway reports an empty map
    // with isObject false, which is why the log shows {} and isLoaded stays false.
    await manager.fetchInitialDataSources();
    expect(manager.isLoaded).toBe(false);
    expect(lines()).toContain('debug: Error in getCasinoConfig: {}');
    // A failed answer is not final: the override is used up, and the same manager loads on the
    // next try.
    await manager.fetchInitialDataSources();
    expect(manager.isLoaded).toBe(true);
  });
});
