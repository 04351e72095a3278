/*
 * Pins how the player-details JSON becomes records and how those records behave as values. The
 * first group sends small hand-written answers, and finally the mock back end's fixture, through
 * DetailsResponse.fromJson to show which odd input gets a default, which stays absent and which
 * makes the whole read throw. The second group covers deep equality, immutability, copying and the
 * written text and JSON forms. The expectations follow the field tables in the models module, so a
 * changed reader or default there shows up here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DetailsResponse, PlayerWallet, Rank, StandingPlayer } from './player_details_models';

/**
 * A valid answer that the failing cases are laid over, so that a throw can only come from the key
 * a case replaces.
 */
const base = {
  rank_groups: [{ id: 10, current_rank: { id: 2, points: 5 } }],
  wallets: [{ id: '1', amount: 3 }],
};

const read = (json: Record<string, unknown>) => DetailsResponse.fromJson(json);

/**
 * Wraps a rank in the smallest answer that can hold it, so a test states only the rank's own
 * fields. Because the rank is passed as an object, currentRank is present and the assertion holds.
 */
function withRank(rank: Record<string, unknown>) {
  return read({ rank_groups: [{ id: 1, current_rank: rank }] }).rankGroups[0].currentRank!;
}

describe('DetailsResponse.fromJson', () => {
  // Missing and null mean the same: the lists fall back to [], while the standing has no default
  // and stays undefined.
  it.each([
    ['the empty object', {}],
    ['null lists and standing', { rank_groups: null, wallets: null, rankStanding: null }],
  ])('reads %s as an answer without entries', (_name, json) => {
    const details = read(json);
    expect(details.rankGroups).toEqual([]);
    expect(details.wallets).toEqual([]);
    expect(details.rankStanding).toBeUndefined();
  });

  // The other keys of the answer are snake case, this one is not. The snake-case spelling is
  // ignored like an unknown key rather than rejected, so a wrong key shows up only as a missing
  // standing.
  it('reads the standing only under its camel-case key', () => {
    const player = { player_id: 1, points: 2, standing_rank: 3 };
    expect(read({ rank_standing: { player } }).rankStanding).toBeUndefined();
    expect(read({ rankStanding: { player } }).rankStanding?.player?.standingRank).toBe(3);
  });

  // One value of the wrong type, however deep, rejects the whole answer; no partial record comes
  // back. Note the wallet "art_bundle" cases: '' throws there, while the same '' under a rank is
  // read as no art, because only the rank's field is tolerant.
  it.each([
    ['a rank group id sent as text', { rank_groups: [{ id: '7' }] }],
    ['rank_groups as an object', { rank_groups: { id: 1 } }],
    ['a wallet that is not an object', { wallets: [1] }],
    ['a wallet amount sent as text', { wallets: [{ id: '1', amount: '12' }] }],
    ['a wallet id sent as a number', { wallets: [{ id: 1 }] }],
    ['a rank name that is a number', { rank_groups: [{ current_rank: { name: 5 } }] }],
    ['a current rank that is a list', { rank_groups: [{ current_rank: [] }] }],
    ['a text under a wallet\'s "art_bundle"', { wallets: [{ cms_data: { ui_front: { art_bundle: '' } } }] }],
    ['a number under a wallet\'s "art_bundle"', { wallets: [{ cms_data: { ui_front: { art_bundle: 3 } } }] }],
    [
      'a rank "text_title" mapping a language to a number',
      { rank_groups: [{ current_rank: { cms_data: { ui_front: { art_bundle: { text_title: { ro: 1 } } } } } }] },
    ],
    [
      'a rank "text_title" mapping a language to null',
      { rank_groups: [{ current_rank: { cms_data: { ui_front: { art_bundle: { text_title: { ro: null } } } } } }] },
    ],
    ["a standing entry's nickname as a number", { rankStanding: { top_players: [{ nickname: 4 }] } }],
    ['top_players as an object', { rankStanding: { top_players: {} } }],
    ['a currency id sent as text', { rank_groups: [{ rank_group_currency: { id: '5' } }] }],
    ['a cycle_def that is a list', { rank_groups: [{ cms_data: { cycle_def: [] } }] }],
  ])('fails the whole answer for %s', (_name, json) => {
    // The spread is shallow, so a case with rank_groups replaces the whole list of base and leaves
    // its wallets as they are.
    expect(() => read({ ...base, ...json })).toThrow();
  });

  // Integers are cut toward zero, not floored: 7.9 becomes 7 and -3.7 becomes -3, where flooring
  // would give -4.
  it('gives defaults for a group and rank without name or id, and truncates integers', () => {
    const details = read({
      rank_groups: [{ id: 7.9, current_rank: { min_points_to_upgrade: -3.7 } }],
    });
    const group = details.rankGroups[0];
    expect(group.id).toBe(7);
    expect(group.name).toBe('Dummy text');
    expect(group.currentRank).toMatchObject({ id: 0, name: 'Dummy text', points: 0, minPointsToUpgrade: -3 });
    expect(group.nextRank).toBeUndefined();
  });

  // Points may be numeric text, but the whole trimmed text must be a number: ' 12 ' gives 12 and
  // '12abc' gives 0, where parseFloat would give 12. Other types also fall to 0, even true and
  // [1], which Number() would turn into 1. Unlike a wallet amount sent as text, none of these
  // throws.
  it.each([
    [1250, 1250],
    [1250.5, 1250.5],
    ['1250.5', 1250.5],
    [' 12 ', 12],
    ['1e3', 1000],
    ['-4.5', -4.5],
    ['twelve', 0],
    ['12abc', 0],
    ['', 0],
    [true, 0],
    [[1], 0],
    [{ v: 1 }, 0],
    [null, 0],
    [undefined, 0],
  ])('reads points %j as %d, for ranks and standing entries alike', (points, expected) => {
    expect(withRank({ points }).points).toBe(expected);
    const standing = read({ rankStanding: { top_players: [{ points }] } }).rankStanding!;
    expect(standing.topPlayers[0].points).toBe(expected);
  });

  // These fields have no default, so an unknown balance can be told from a balance of 0. The empty
  // wallet itself is still kept as an entry.
  it('keeps an absent amount, id and currency id absent rather than 0', () => {
    const details = read({ wallets: [{}], rank_groups: [{ rank_group_currency: {} }] });
    expect(details.wallets[0].amount).toBeUndefined();
    expect(details.wallets[0].id).toBeUndefined();
    expect(details.rankGroups[0].rankGroupCurrency?.id).toBeUndefined();
  });

  // Anything but a JSON object counts as no art here, a list included. The tolerance covers only
  // the bundle itself: once it is an object, a bad value inside it, such as a null title, still
  // throws.
  it.each<unknown>(['', 3, [], null, 'logo.png'])('reads a rank "art_bundle" of %j as no art', (artBundle) => {
    const rank = withRank({ cms_data: { ui_front: { art_bundle: artBundle } } });
    expect(rank.cmsData?.uiFront?.artBundle).toBeUndefined();
  });

  it('reads a rank "text_title" of language codes as that map', () => {
    const rank = withRank({ cms_data: { ui_front: { art_bundle: { text_title: { ro: 'Argint', en: 'Silver' } } } } });
    expect(rank.cmsData?.uiFront?.artBundle?.textTitle).toEqual({ ro: 'Argint', en: 'Silver' });
  });

  it('reads the seeded answer of the mock back end into every record', () => {
    // The path is resolved from this module's own URL, so the test does not depend on the
    // directory it is started in.
    const fixture = JSON.parse(
      readFileSync(
        new URL('../../../../../mock-backend/fixtures/loyalty_player_details.json', import.meta.url),
        'utf8',
      ),
    ) as Record<string, Record<string, unknown>>;
    const details = read(fixture['1001']);
    // The third wallet carries no amount and has to stay undefined on its way through the reader.
    expect(details.wallets.map((w) => [w.id, w.amount])).toEqual([
      ['1', 2450.75],
      ['2', 15],
      ['3', undefined],
    ]);
    expect(details.wallets[0].cmsData?.uiFront?.currency?.metadata).toEqual({ decimals: 0 });
    const group = details.rankGroups[0];
    expect(group.currentRank?.points).toBe(1250.5);
    expect(group.nextRank?.cmsData?.uiFront?.artBundle).toBeUndefined();
    expect(group.cmsData?.cycleDef).toEqual({ period: 'month', reset_day: 1 });
    expect(group.rankGroupCurrency?.cmsData?.uiFront?.platformCurrencyCode).toBe('RP');
    expect(details.rankGroups[1]).toMatchObject({ id: 11, name: 'Dummy text' });
    expect(details.rankStanding?.topPlayers.map((p) => p.points)).toEqual([98000, 75500.5, 1250.5, 900]);
    expect(details.rankStanding?.player?.playerId).toBe(1001);
    // The fixture is keyed by player id, with "default" as a further entry whose top list leaves
    // out player 1001. If the standing were missing, the chain would give undefined and fail
    // toBe(false), so this also proves the list is there.
    expect(read(fixture.default).rankStanding?.topPlayers.some((p) => p.playerId === 1001)).toBe(false);
  });
});

describe('details records as values', () => {
  const json = {
    wallets: [{ id: '1', amount: 2, cms_data: { ui_front: { art_bundle: { a: [1, { b: 2 }] } } } }],
    rank_groups: [{ id: 1, current_rank: { id: 2, points: '3' }, cms_data: { cycle_def: { x: 1, y: 2 } } }],
    rankStanding: { top_players: [{ player_id: 1 }, { player_id: 2 }] },
  };

  it('reads equal content into equal records with equal hashes, map entries in any order', () => {
    // The tests of this group share json, so each one changes a clone; changing it in place would
    // leak into the others.
    const reordered = structuredClone(json);
    // The same two entries in reverse insertion order. Equality and hash must both ignore that
    // order, since equal records with different hashes would break hash-based lookups.
    reordered.rank_groups[0].cms_data.cycle_def = { y: 2, x: 1 };
    const a = read(json);
    const b = read(reordered);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Order counts in lists though not in maps. The nested case changes a 2 to 3 inside an object in
  // a list in a map, so a comparison that stops at the outer levels would miss it.
  it('tells apart lists in another order and a changed nested value', () => {
    const swapped = structuredClone(json);
    swapped.rankStanding.top_players.reverse();
    const nested = structuredClone(json);
    (nested.wallets[0].cms_data.ui_front.art_bundle.a[1] as { b: number }).b = 3;
    expect(read(json).equals(read(swapped))).toBe(false);
    expect(read(json).equals(read(nested))).toBe(false);
  });

  // The casts strip the read-only types so that the runtime protection is what gets tested.
  // Modules run in strict mode, where writing to a read-only property throws instead of being
  // ignored.
  it('hands out lists and maps that cannot be changed', () => {
    const details = read(json);
    expect(() => (details.wallets as PlayerWallet[]).push(new PlayerWallet({}))).toThrow();
    const bundle = details.wallets[0].cmsData?.uiFront?.artBundle as Record<string, unknown>;
    expect(() => {
      bundle.a = 1;
    }).toThrow();
    expect(() => {
      (details as { wallets: unknown }).wallets = [];
    }).toThrow();
  });

  it('copies with changed fields and leaves the rest', () => {
    const details = read(json);
    const rank = details.rankGroups[0].currentRank!;
    const moved = rank.copyWith({ points: 99 });
    expect(moved).toBeInstanceOf(Rank);
    expect(moved.fields()).toEqual({ ...rank.fields(), points: 99 });
    expect(rank.points).toBe(3);
    // A key given as undefined clears the field, while a key left out keeps it: the amount goes
    // from 2 to undefined and the id stays '1'. copyWith therefore has to look at which keys are
    // present, not only at their values.
    const wallet = details.wallets[0].copyWith({ amount: undefined });
    expect(wallet.amount).toBeUndefined();
    expect(wallet.id).toBe('1');
  });

  // Order follows the field tables of the models, so moving a field there changes this output. An
  // absent nickname is written as null in both forms, and defaults are written out too: a player
  // read from an id alone gets points 0 and standing_rank 0.
  it('writes the text form and the JSON keys in table order', () => {
    const player = new StandingPlayer({ playerId: 1, points: 2.5, standingRank: 3 });
    expect(player.toString()).toBe('StandingPlayer(playerId: 1, points: 2.5, standingRank: 3, nickname: null)');
    expect(String(read({})).startsWith('DetailsResponse(rankGroups: ')).toBe(true);
    expect(Object.keys(read(json).toJson())).toEqual(['rank_groups', 'wallets', 'rankStanding']);
    expect(JSON.parse(JSON.stringify(read({ rankStanding: { player: { player_id: 4 } } })))).toEqual({
      rank_groups: [],
      wallets: [],
      rankStanding: { top_players: [], player: { player_id: 4, points: 0, standing_rank: 0, nickname: null } },
    });
  });
});
