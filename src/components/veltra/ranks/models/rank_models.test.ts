/*
 * Feeds `RankTitle.fromJson` variations of one valid title, and then the mock backend's fixture,
 * to pin what is refused and what is read leniently. Missing required fields and wrongly typed
 * values throw, while absent optional fields and non-object texts in the art bundle read as
 * undefined. The last test covers equality, hash, text form and JSON key order.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RankTitle } from './rank_models';

/**
 * Holds just the four required fields, so a case below that throws does so because of its own
 * change.
 */
const title = { id: 1, name: 'Bronze', min_points_to_upgrade: 0, rank_order: 1 };

describe('RankTitle.fromJson', () => {
  // Each change is spread over the valid title; an explicit undefined replaces the valid value and
  // so plays the part of a missing key.
  it.each([
    ['without "name"', { name: undefined }],
    ['with a null "name"', { name: null }],
    ['with its "id" as the text of a number', { id: '1' }],
    ['without "min_points_to_upgrade"', { min_points_to_upgrade: undefined }],
    ['without "rank_order"', { rank_order: undefined }],
    ['with an optional integer sent as text', { rank_tier: '2' }],
    ['with "cms_data" that is text', { cms_data: 'x' }],
    ['with an "art_bundle" holding the empty text', { cms_data: { ui_front: { art_bundle: '' } } }],
    ['with a "name" map that is text', { cms_data: { ui_front: { name: 'Bronze' } } }],
    ['with "prizes" that is an object', { cms_data: { ui_front: { rank_prize: { prizes: {} } } } }],
    [
      'with a prize "art_bundle" element that is text',
      { cms_data: { ui_front: { rank_prize: { prizes: [{ art_bundle: ['x'] }] } } } },
    ],
    [
      'with a prize value sent as a number',
      { cms_data: { ui_front: { rank_prize: { prizes: [{ reward_value: 5 }] } } } },
    ],
  ])('fails %s', (_name, change) => {
    expect(() => RankTitle.fromJson({ ...title, ...change })).toThrow();
  });

  it('truncates integers and keeps optional fields absent, lists included', () => {
    const read = RankTitle.fromJson({
      ...title,
      rank_points_multiplier: 1.5,
      min_points_to_hold: null,
      cms_data: { ui_front: { rank_prize: { status: 'active' } } },
    });
    // 1.5 loses its fraction and becomes 1 instead of being refused.
    expect(read.rankPointsMultiplier).toBe(1);
    expect(read.minPointsToHold).toBeUndefined();
    expect(read.clientId).toBeUndefined();
    // The prize wrapper is there but has no "prizes": that reads as undefined, not as an empty
    // list, so readers must allow for both.
    expect(read.cmsData?.uiFront?.rankPrize?.prizes).toBeUndefined();
  });

  // These maps in the art bundle are tolerant, unlike the "name" map of `ui_front`, where text
  // throws in the table above.
  it.each([
    ['the empty text', '', undefined],
    ['a non-empty text', 'Bronze', undefined],
    ['a number', 3, undefined],
    ['a list', ['ro'], undefined],
    ['null', null, undefined],
    ['an object of language codes', { ro: 'Bronz', en: 'Bronze' }, { ro: 'Bronz', en: 'Bronze' }],
  ])('reads a "text_title" holding %s as %j', (_name, textTitle, expected) => {
    const read = RankTitle.fromJson({ ...title, cms_data: { ui_front: { art_bundle: { text_title: textTitle } } } });
    expect(read.cmsData?.uiFront?.artBundle?.textTitle).toEqual(expected);
  });

  it('reads the seeded catalogue, prizes and texts included', () => {
    const answer = JSON.parse(
      readFileSync(new URL('../../../../../mock-backend/fixtures/loyalty_rank_titles.json', import.meta.url), 'utf8'),
    ) as { rank_titles: Record<string, unknown>[] }[];
    // `fromJson` is passed bare, so it has to work without a receiver and put up with the index
    // and array that `map` also hands over.
    const titles = answer[0].rank_titles.map(RankTitle.fromJson);
    expect(titles.map((t) => [t.id, t.minPointsToUpgrade])).toEqual([
      [1, 0],
      [2, 1000],
      [3, 5000],
      [4, 20000],
    ]);
    const bronze = titles[0].cmsData?.uiFront;
    expect(bronze?.rankPrize?.prizes?.[0]).toMatchObject({ type: 'points', value: '50' });
    expect(bronze?.rankPrize?.prizes?.[0].artBundle).toEqual([{ image: '/assets/prizes/points.png' }]);
    expect(bronze?.artBundle?.textSubtitle).toBeUndefined();
    expect(bronze?.name).toEqual({ ro: 'Bronz', en: 'Bronze' });
    expect(titles[1].rankPointsMultiplier).toBe(1);
    expect(titles[1].cmsData?.uiFront?.artBundle?.textDescription).toBeUndefined();
    expect(titles[3].cmsData).toBeUndefined();
  });

  it('compares by value and writes its text form and JSON in table order', () => {
    // Both name maps hold the same entries in a different key order, which must affect neither
    // equality nor the hash.
    const a = RankTitle.fromJson({ ...title, cms_data: { ui_front: { name: { ro: 'a', en: 'b' } } } });
    const b = RankTitle.fromJson({ ...title, cms_data: { ui_front: { name: { en: 'b', ro: 'a' } } } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(a.copyWith({ rankOrder: 2 }))).toBe(false);
    expect(a.toString().startsWith('RankTitle(id: 1, name: Bronze, rankCampaignGroupId: null, ')).toBe(true);
    // Optional fields that were never sent still get their key, so the eleven names appear
    // whatever the input held.
    expect(Object.keys(a.toJson())).toEqual([
      'id',
      'name',
      'rank_campaign_group_id',
      'min_points_to_upgrade',
      'min_points_to_hold',
      'rank_order',
      'client_id',
      'rank_tier',
      'rank_points_multiplier',
      'total_ranks',
      'cms_data',
    ]);
  });
});
