/*
 * Runs the rank-title provider against the mock backend, with a new container and a signed-in
 * player for each test. Reading the provider creates the notifier and starts its first fetch, so a
 * test that needs a special first answer arranges it before reading. The table of refusals is used
 * twice: with nothing held it must end in an error, and over a held catalogue it must change
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '#/platform/platform';
import { ProviderContainer } from '#/platform/state';
import { apiPaths, mockBackendForTests, settle, until } from '#/testing/mock_backend';
import { captureLogs, type LogRecord } from '#/utils/logger';
import type { RouteOverride } from '../../../../../mock-backend/state';
import { rankTitlesProvider } from './rank_provider';

const loyalty = mockBackendForTests();
let container: ProviderContainer;
let logs: LogRecord[];

beforeEach(async () => {
  installFakePlatform();
  loyalty.signIn(1001);
  container = new ProviderContainer();
  logs = [];
  // Vitest runs a function returned from `beforeEach` as teardown, so the log capture is tied to
  // the single test.
  return captureLogs((record) => logs.push(record));
});

afterEach(async () => {
  container.dispose();
  await settle(30);
});

const state = () => container.read(rankTitlesProvider);
const notifier = () => container.read(rankTitlesProvider.notifier);
/**
 * Gives the title ids, or the state's kind when there is no data, so a failed comparison shows
 * which state was met.
 */
const ids = () => {
  const value = state();
  return value.kind === 'data' ? value.value.map((title) => title.id) : value.kind;
};

async function firstFetch(): Promise<void> {
  // The read starts the creation fetch, which sets its busy flag before its first await; the wait
  // below therefore cannot pass before the fetch has begun.
  state();
  await until(() => !notifier().isFetching, 'the first fetch');
}

const title = (id: number) => ({ id, name: `T${id}`, min_points_to_upgrade: id * 100, rank_order: id });

/**
 * The third entry is text the resulting error must contain. The last four cases get past the outer
 * list check and throw while the answer is parsed.
 */
const refusals: [string, Omit<RouteOverride, 'path'> | 'drop', string][] = [
  ['a 404', { status: 404, body: {} }, 'Unexpected response type'],
  ['a 500 with a list', { status: 500, body: [] }, 'Unexpected response type'],
  ['an empty list', { body: [] }, 'Unexpected response type'],
  ['a body that is not a list', { body: { rank_titles: [] } }, 'Unexpected response type'],
  ['a dropped connection', 'drop', 'Unexpected response type'],
  ['a title without "name"', { body: [{ rank_titles: [title(1), { ...title(2), name: undefined }] }] }, '"name"'],
  ['an id sent as text', { body: [{ rank_titles: [{ ...title(1), id: '1' }] }] }, '"id"'],
  ['a first element that is not an object', { body: [[title(1)]] }, 'rank titles answer'],
  ['"rank_titles" that is not a list', { body: [{ rank_titles: {} }] }, '"rank_titles"'],
];

/**
 * An override serves one request only, so a later fetch in the same test gets the usual catalogue.
 */
async function refuseNext(refusal: Omit<RouteOverride, 'path'> | 'drop'): Promise<void> {
  if (refusal === 'drop') await loyalty.control('/__control/loyalty/drop', { path: apiPaths.ranks });
  else await loyalty.override({ path: apiPaths.ranks, ...refusal, times: 1 });
}

describe('the rank-title catalogue', () => {
  it('fetches on first read and keeps only the first element of the answer', async () => {
    expect(state().kind).toBe('loading');
    await firstFetch();
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect(logs.map((log) => log.text)).toContain('Parsed 4 rank titles');
  });

  // A missing or null "rank_titles" counts as data with no titles, whereas an empty outer list is
  // among the refusals.
  it.each([
    ['[{}]', [{}]],
    ['[{"rank_titles": null}]', [{ rank_titles: null }]],
  ])('reads %s as an empty catalogue', async (_name, body) => {
    await loyalty.override({ path: apiPaths.ranks, body, times: 1 });
    await firstFetch();
    expect(ids()).toEqual([]);
  });

  it.each(refusals)('ends in an error on %s when nothing is held', async (_name, refusal, text) => {
    await refuseNext(refusal);
    await firstFetch();
    const value = state();
    expect(value.kind).toBe('error');
    expect(value.kind === 'error' && String(value.error)).toContain(text);
  });

  it.each(refusals)('keeps the held catalogue on %s', async (_name, refusal) => {
    await firstFetch();
    const held = state();
    await refuseNext(refusal);
    await notifier().fetchRankTitles();
    // Compares by identity: the very state object from before the refused fetch must still be in
    // place.
    expect(state()).toBe(held);
  });

  it('goes from an error to loading when the next fetch begins', async () => {
    await refuseNext({ status: 404, body: {} });
    await firstFetch();
    const refresh = notifier().fetchRankTitles();
    // Checked before awaiting, because the notifier publishes loading synchronously, ahead of the
    // request.
    expect(state().kind).toBe('loading');
    await refresh;
    expect(ids()).toEqual([1, 2, 3, 4]);
  });

  it('sends one request when a fetch is asked for while the creation fetch runs', async () => {
    // Getting the notifier already starts the creation fetch, so this call returns at once and the
    // wait below is for that earlier fetch.
    await notifier().fetchRankTitles();
    await until(() => !notifier().isFetching, 'the creation fetch');
    expect(loyalty.count(apiPaths.ranks)).toBe(1);
  });
});
