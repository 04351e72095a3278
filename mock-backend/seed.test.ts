/*
 * Holds the seed fixtures against what the running mock backend answers and against the picture
 * files on disk. The fixtures are parsed while the module loads, because the test tables need
 * their rows before beforeAll has started the server. Tests that need the server sign in with a
 * seeded email and password and use the token they get; the others only compare files and
 * constants. Nothing resets the backend in between, as the tests only sign in and read.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiPaths } from '../src/api/endpoints';
import { players as testPlayers } from '../src/testing/fixtures';
import { authPaths } from './routes/auth';
import { createMockBackend, type MockBackend } from './server';

// What a newcomer sees of the seed: pictures that load, forms that open filled, one rank per player.

let backend: MockBackend;

beforeAll(async () => {
  backend = await createMockBackend();
});

afterAll(async () => {
  await backend.close();
});

type Json = Record<string, unknown>;

/**
 * Resolved against this module's own location, so the working directory of the test run does not
 * matter.
 */
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

async function signIn(email: string, password: string): Promise<{ token: string; player_details: Json }> {
  const response = await fetch(`${backend.url}${authPaths.signIn}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tenant_id: 't', email, password }),
  });
  // Checked here so that a wrong seeded password fails at the sign-in itself and not later through
  // a missing token.
  expect(response.status).toBe(200);
  return (await response.json()) as { token: string; player_details: Json };
}

async function loyaltyRank(token: string): Promise<unknown> {
  const response = await fetch(`${backend.url}/api${apiPaths.playerDetails}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const details = (await response.json()) as { rank_groups?: { current_rank?: { name?: unknown } }[] };
  // Only the first rank group counts; a missing step on the way gives undefined instead of
  // throwing.
  return details.rank_groups?.[0]?.current_rank?.name;
}

interface SeededPlayer {
  id: number;
  email: string;
  phone: string;
  password: string;
  player_details: Json;
}

const seeded = JSON.parse(fixture('players.json')) as SeededPlayer[];
/**
 * The email comes first in each pair because it fills the %s of the test titles.
 */
const players = seeded.map((player) => [player.email, player] as const);

describe('the seeded players', () => {
  it.each(players)('%s: the sign-in answer names the rank the loyalty answer gives', async (_email, player) => {
    const answer = await signIn(player.email, player.password);
    expect(answer.player_details.rank).toBe(await loyaltyRank(answer.token));
  });

  // Only a flag that is strictly true selects a player; the rest are not held to these fields.
  it.each(players.filter(([, player]) => player.player_details.user_details_updated === true))(
    '%s, whose data are complete: username, address and phone are seeded',
    (_email, player) => {
      for (const key of ['username', 'home_address', 'phone_number']) {
        // Needs a string with at least one visible character, so an empty or blank value fails.
        // The key is passed along to name the field in the failure.
        expect(player.player_details[key], key).toEqual(expect.stringMatching(/\S/));
      }
    },
  );
});

describe('the seeded campaigns', () => {
  // What a campaign card shows: its texts (in English), its picture and a countdown to its end.
  const cardTexts = [
    'text_promo_title',
    'text_promo_subtitle',
    'text_category_title',
    'text_benefit_title_short',
    'text_benefit_subtitle_short',
    'text_rich_text_how_it_works',
  ];
  const seededCampaigns = (JSON.parse(fixture('loyalty_campaign_points.json')) as { sc: Json[] }).sc;

  it.each(seededCampaigns.map((campaign) => [campaign.id, campaign] as const))(
    'campaign %s answers every text, the picture and the end its card shows',
    async (id) => {
      // The fixture supplies just the id. The campaign itself is taken from the server's answer to
      // the first seeded player, so one that the route leaves out fails too.
      const { token } = await signIn(seeded[0].email, seeded[0].password);
      const response = await fetch(`${backend.url}/api${apiPaths.campaignPoints}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const campaign = ((await response.json()) as { sc: Json[] }).sc.find((candidate) => candidate.id === id);
      const bundle = (campaign?.cms_data as { ui_front?: { art_bundle?: unknown } } | undefined)?.ui_front?.art_bundle;
      expect(bundle, 'art bundle').toBeTypeOf('object');
      const members = bundle as Json;
      for (const key of cardTexts)
        expect((members[key] as Json | undefined)?.en, key).toEqual(expect.stringMatching(/\S/));
      const picture = members.small_square_ar11;
      expect(picture, 'picture').toEqual(expect.stringMatching(/^\/assets\/\S+\.(png|svg)$/));
      // The picture's path starts with a slash, so "/assets/a.png" is read from
      // "../public/assets/a.png". A file that does not exist makes the read throw, which fails the
      // test as well.
      expect(readFileSync(new URL(`../public${picture}`, import.meta.url)).length, String(picture)).toBeGreaterThan(0);
      // A missing end date fails because the matcher takes only numbers, and a missing start date
      // becomes NaN, which nothing exceeds.
      expect(campaign?.end_date).toBeGreaterThan(Number(campaign?.start_date));
    },
  );
});

it.each(Object.entries(testPlayers))("the tests' %s is the seeded player of that id", (_name, player) => {
  const own = seeded.find((candidate) => candidate.id === player.id);
  expect(own).toMatchObject({ email: player.email, password: player.password });
  // Not every test player has a stored phone. Where there is one, both it and the spaced form with
  // its spaces removed must equal the seeded number.
  if ('storedPhone' in player)
    expect([player.storedPhone, player.phone.replaceAll(' ', '')]).toEqual([own?.phone, own?.phone]);
});

it('every picture the seed names under /assets is a PNG the app serves', () => {
  const named = new Set<string>();
  for (const name of ['loyalty_player_details.json', 'loyalty_rank_titles.json', 'loyalty_campaign_points.json']) {
    // The capture leaves out the quotes, and the set keeps a picture named several times from
    // being read again.
    for (const match of fixture(name).matchAll(/"(\/assets\/[^"]+\.png)"/g)) named.add(match[1]);
  }
  // Without this, a pattern that matched nothing would let the loop below pass with no picture
  // checked.
  expect(named.size).toBeGreaterThan(0);
  for (const path of named) {
    const bytes = readFileSync(new URL(`../public${path}`, import.meta.url));
    // A PNG file carries the letters "PNG" in its second to fourth bytes, so another format under
    // a .png name fails. The path sits on both sides to show which file it was.
    expect([path, bytes.subarray(1, 4).toString('latin1')]).toEqual([path, 'PNG']);
  }
});
