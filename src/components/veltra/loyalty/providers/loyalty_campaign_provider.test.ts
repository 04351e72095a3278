/*
 * Checks how the campaign notifier turns answers into loading, data and error states, how it fills
 * in placeholders and when it keeps a response it holds. The first group runs the real provider in
 * a container against the mock back end, with single requests overridden. The other groups build a
 * notifier around promises that the test resolves by hand, which lets it choose the order in which
 * overlapping fetches end. Container and back end are module variables; the container is made
 * before each test and disposed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NetworkClient } from '#/api/network_client';
import type { LoyaltyCampaignResponse } from '#/components/veltra/loyalty/models/loyalty_campaign_models';
import { brandConfigAt, overrideBrandConfig } from '#/config/brand_selector';
import { type AsyncValue, valueOrNull } from '#/platform/async_value';
import { ProviderContainer } from '#/platform/state';
import { mockBackendForTests } from '#/testing/mock_backend';
import type { JsonMap } from '#/utils/json_reader';
import { captureLogs } from '#/utils/logger';
import type { MockBackend } from '../../../../../mock-backend/server';
import { LoyaltyCampaignNotifier, loyaltyCampaignProvider } from './loyalty_campaign_provider';

const campaignsPath = '/api/loyalty/v1/player/loyalty-campaign-points';

const loyalty = mockBackendForTests();
let backend: MockBackend;
let container: ProviderContainer;
let restoreLogs: () => void;

beforeAll(() => {
  backend = loyalty.backend;
});

beforeEach(async () => {
  // Drops the log output of the tests; afterEach calls the returned function to end the capture.
  restoreLogs = captureLogs(() => {});
  loyalty.signIn(1001);
  // Making the container starts no fetch. The provider's notifier comes into being at the first
  // read, so a test can still change headers or overrides before the creation fetch.
  container = new ProviderContainer();
});

afterEach(() => {
  container.dispose();
  restoreLogs();
});

/** Resolves with the first state that is not loading. */
function settled(): Promise<AsyncValue<LoyaltyCampaignResponse>> {
  return new Promise((resolve) => {
    // The first read also creates the notifier and so starts its fetch; settled() needs no
    // separate trigger.
    const current = container.read(loyaltyCampaignProvider);
    // A state that has already settled may never change again, so waiting for the listener alone
    // could hang.
    if (current.kind !== 'loading') return resolve(current);
    // The callback uses `stop`, which has no value until listen returns, so this relies on listen
    // not calling back at once.
    const stop = container.listen(loyaltyCampaignProvider, (_, next) => {
      if (next.kind === 'loading') return;
      stop();
      resolve(next);
    });
  });
}

/**
 * Reading the notifier creates it as well, so the first use in a test sets off the creation fetch.
 */
const notifier = () => container.read(loyaltyCampaignProvider.notifier);
const campaignRequests = () => backend.state.requests.filter((r) => r.path === campaignsPath).length;

/**
 * Replaces the answer to one campaign request. Register it after held(), or the creation fetch
 * would use it up.
 */
function override(status: number, body: unknown) {
  backend.state.addOverride({ method: 'GET', path: campaignsPath, status, body, times: 1 });
}

async function held(): Promise<LoyaltyCampaignResponse> {
  const state = await settled();
  // Throwing names the unexpected state, so a failed setup is not mistaken for a failed check
  // later on.
  if (state.kind !== 'data') throw new Error(`expected data, got ${state.kind}`);
  return state.value;
}

describe('against the mock back end', () => {
  it('starts loading on creation and reads the answer with its placeholders', async () => {
    expect(container.read(loyaltyCampaignProvider).kind).toBe('loading');
    const response = await held();
    const [race, roulette, unnamed] = response.shopCampaigns;
    expect(race.rules?.v1[0].value).toEqual(['slots', 'roulette']);
    expect(roulette.rules?.v1[0]).toMatchObject({ field: 'game_type', operator: 'eq', value: ['roulette'] });
    expect(roulette.recurrency?.fields()).toEqual({ daysOfWeek: [6, 0], hoursOfDay: [12, 13] });
    // A name in the nested form has no outer pair, so both texts get the placeholder.
    expect(roulette.campaignCmsData?.uiFront?.name?.fields()).toEqual({ ro: 'Dummy text', en: 'Dummy text' });
    expect(unnamed.name).toBe('Dummy text');
    expect(unnamed.recurrency).toBeUndefined();
    expect(unnamed.campaignCmsData?.uiFront?.name?.fields()).toEqual({ ro: 'Campanie fără nume', en: 'Dummy text' });
    expect(response.shopCampaignGroups[1]).toMatchObject({
      name: 'Dummy text',
      cmsData: { description: 'Dummy text' },
    });
    expect(response.shopCampaignProducts.map((p) => p.amountCumulated)).toEqual([1250, 300]);
  });

  it('gives the empty-answer error when refused with nothing held', async () => {
    // Emptied before the first read, so the creation fetch itself goes out without the session and
    // is refused.
    NetworkClient.setHeaders({});
    const state = await settled();
    expect(state.kind).toBe('error');
    expect(state.kind === 'error' && state.error).toBe('Loyalty campaign response is empty!');
    // No Error was thrown on this path; _setErrorState makes one only to have a stack trace.
    expect(state.kind === 'error' && state.stackTrace).toBeTruthy();
  });

  it('keeps a held response over a 404 and over an answer that does not read', async () => {
    const first = await held();
    override(404, {});
    await notifier().fetchLoyaltyCampaignPoints();
    // Identity, not equality: the held response must be the same object, not one read again.
    expect(valueOrNull(container.read(loyaltyCampaignProvider))).toBe(first);
    // An object under `sc` is no array, so the placeholder step leaves it alone and the record
    // reader throws instead.
    override(200, { sc: {} });
    await notifier().fetchLoyaltyCampaignPoints();
    expect(container.read(loyaltyCampaignProvider)).toEqual({ kind: 'data', value: first });
  });

  it('keeps a held response when the request fails, and replaces it with an answer without entries', async () => {
    const first = await held();
    // Points the API base at a port where no server is expected, so the request fails outright
    // instead of being refused with a status.
    overrideBrandConfig(brandConfigAt('http://127.0.0.1:1'));
    await notifier().fetchLoyaltyCampaignPoints();
    expect(valueOrNull(container.read(loyaltyCampaignProvider))).toBe(first);

    // The base is looked up at every fetch, so the same notifier reaches the mock back end again.
    overrideBrandConfig(brandConfigAt(backend.url));
    // An empty object is still an answer, unlike null, so it replaces the held response with empty
    // lists.
    override(200, {});
    await notifier().fetchLoyaltyCampaignPoints();
    const emptied = valueOrNull(container.read(loyaltyCampaignProvider));
    expect(emptied?.shopCampaigns).toEqual([]);
    expect(emptied?.shopCampaignGroups).toEqual([]);
  });

  it('shows a held response during a refresh instead of loading', async () => {
    const first = await held();
    const seen: string[] = [];
    container.listen(loyaltyCampaignProvider, (_, next) => seen.push(next.kind));
    await notifier().fetchLoyaltyCampaignPoints();
    // `every` also holds for an empty list, so the test passes too when the refresh notifies no
    // listener.
    expect(seen.every((kind) => kind === 'data')).toBe(true);
    expect(valueOrNull(container.read(loyaltyCampaignProvider))?.equals(first)).toBe(true);
  });

  it('sends a request of its own for each fetch, also one that overlaps the creation fetch', async () => {
    // This read starts the creation fetch and the next line starts a second, hence two requests:
    // overlapping fetches are not merged.
    const created = notifier();
    await created.fetchLoyaltyCampaignPoints();
    await settled();
    expect(campaignRequests()).toBe(2);
  });
});

/** A notifier whose answers a test hands out one by one. */
function scripted() {
  // Resolvers in call order: answer(0, …) ends the first fetch, answer(1, …) the second, whichever
  // is answered first.
  const pending: ((answer: JsonMap | null) => void)[] = [];
  const urls: string[] = [];
  const subject = new LoyaltyCampaignNotifier((url) => {
    urls.push(url);
    return new Promise((resolve) => pending.push(resolve));
  });
  return { subject, urls, answer: (i: number, value: JsonMap | null) => pending[i](value) };
}

async function readWith(answer: JsonMap): Promise<AsyncValue<LoyaltyCampaignResponse>> {
  const { subject, answer: reply } = scripted();
  // The notifier runs up to its first `await` within this call, so the resolver is already in
  // place when the next line replies.
  const done = subject.fetchLoyaltyCampaignPoints();
  reply(0, answer);
  await done;
  return subject.state;
}

const nameOf = async (name: unknown) => {
  const state = await readWith({ sc: [{ cms_data: { ui_front: { name } } }] });
  return valueOrNull(state)?.shopCampaigns[0].campaignCmsData?.uiFront?.name?.fields();
};

describe('placeholders', () => {
  it.each([
    ['only blanks', '   \t'],
    ['empty', ''],
    ['null', null],
    ['missing', undefined],
  ])('a campaign name that is %s reads as the placeholder', async (_, name) => {
    // The campaign leaves the key out while the group carries it with the value undefined; both
    // forms must count as missing.
    const state = await readWith({ sc: [name === undefined ? {} : { name }], scg: [{ name }] });
    expect(valueOrNull(state)?.shopCampaigns[0].name).toBe('Dummy text');
    expect(valueOrNull(state)?.shopCampaignGroups[0].name).toBe('Dummy text');
  });

  it.each([
    ['only a "ro" text', { ro: 'Vară' }, { ro: 'Vară', en: 'Dummy text' }],
    ['two nulls', { ro: null, en: null }, { ro: 'Dummy text', en: 'Dummy text' }],
    ['blank texts', { ro: ' ', en: '' }, { ro: 'Dummy text', en: 'Dummy text' }],
    ['the nested form', { text: { ro: 'Vară', en: 'Summer' } }, { ro: 'Dummy text', en: 'Dummy text' }],
    ['two texts', { ro: 'Vară', en: 'Summer' }, { ro: 'Vară', en: 'Summer' }],
  ])('a campaign name object with %s', async (_, name, expected) => {
    // The nested case passes two steps: campaignFallbacks sets an outer `ro` and `en` beside
    // `text`, and the name reader then prefers the outer pair.
    expect(await nameOf(name)).toEqual(expected);
  });

  it('adds no name where the front has none, and fills a group description', async () => {
    expect(await nameOf(null)).toBeUndefined();
    const state = await readWith({ sc: [{ cms_data: { ui_front: {} } }], scg: [{ cms_data: {} }] });
    expect(valueOrNull(state)?.shopCampaigns[0].campaignCmsData?.uiFront?.name).toBeUndefined();
    expect(valueOrNull(state)?.shopCampaignGroups[0].cmsData?.description).toBe('Dummy text');
  });

  // The cases fail at different steps. The number 5 is not blank, so it passes the placeholder
  // step and the reader refuses it, as it does an object under `sc`. The others are stopped by
  // objectAt while placeholders are filled in.
  it.each([
    ['a campaign name that is a number', { sc: [{ name: 5 }] }],
    ['a campaign that is not an object', { sc: ['x'] }],
    ['a campaign name given as text', { sc: [{ cms_data: { ui_front: { name: 'Vară' } } }] }],
    ['a "ui_front" that is a list', { sc: [{ cms_data: { ui_front: [] } }] }],
    ['a "cms_data" that is text', { sc: [{ cms_data: 'x' }] }],
    ['a group "cms_data" that is text', { scg: [{ cms_data: 'x' }] }],
    ['"sc" holding an object', { sc: { id: 1 } }],
  ])('with nothing held, %s gives an error with the failure text', async (_, answer) => {
    const state = await readWith(answer);
    expect(state.kind).toBe('error');
    expect(state.kind === 'error' && typeof state.error === 'string' && state.error.length > 0).toBe(true);
  });

  it('leaves the answer it was given untouched', async () => {
    const answer = { sc: [{ name: '', cms_data: { ui_front: { name: { ro: '' } } } }] };
    // A deep copy, so a change at any level of the answer would show. The placeholder step must
    // copy each object before it writes to it.
    const copy = structuredClone(answer);
    await readWith(answer);
    expect(answer).toEqual(copy);
  });
});

describe('overlapping fetches', () => {
  it('asks the API base for the campaign points', async () => {
    const { subject, urls, answer } = scripted();
    const done = subject.fetchLoyaltyCampaignPoints();
    answer(0, {});
    await done;
    expect(urls).toEqual([`${backend.url}/api/loyalty/v1/player/loyalty-campaign-points`]);
  });

  it('lets the fetch that ends last decide, but never an error over a held response', async () => {
    const { subject, answer } = scripted();
    const first = subject.fetchLoyaltyCampaignPoints();
    const second = subject.fetchLoyaltyCampaignPoints();
    answer(1, { sc: [{ id: 2 }] });
    await second;
    // The older fetch ends last and without an answer. With a response held by then, it must not
    // put an error in its place.
    answer(0, null);
    await first;
    expect(subject.state.kind).toBe('data');
    expect(valueOrNull(subject.state)?.shopCampaigns[0].id).toBe(2);

    const third = subject.fetchLoyaltyCampaignPoints();
    const fourth = subject.fetchLoyaltyCampaignPoints();
    // Indexes run on across the test, so 2 and 3 are the third and fourth fetch. The fourth is
    // answered first with id 4, then the third with id 3, and 3 remains: the order of ending
    // counts, not the order of asking.
    answer(3, { sc: [{ id: 4 }] });
    await fourth;
    answer(2, { sc: [{ id: 3 }] });
    await third;
    expect(valueOrNull(subject.state)?.shopCampaigns[0].id).toBe(3);
  });

  it('ends quietly when its container went away meanwhile', async () => {
    const { subject, answer } = scripted();
    const done = subject.fetchLoyaltyCampaignPoints();
    // Disposed while the fetch still waits. The notifier checks `mounted` after its `await` and
    // drops the answer instead of setting a state.
    subject.dispose();
    answer(0, { sc: [] });
    await expect(done).resolves.toBeUndefined();
  });
});
