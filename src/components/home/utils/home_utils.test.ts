/*
 * Checks what the home list rests on: equality of home snapshots, the blocks built from the
 * component list, and the forced page of a first login. The components and the data source are
 * made once and shared by the tables, because snapshot equality goes by the identity of the
 * objects inside the list and the map. Logs are captured to show which components were left out.
 */
import { describe, expect, it } from 'vitest';
import type { AppManager } from '#/components/app/app_manager';
import type { DataSourceMap } from '#/components/app/models/app_data_config';
import { PageMetaModel } from '#/components/app/models/page_component_model';
import { HomeScreenData } from '#/components/home/models/home_screen_data';
import { captureLogs, type LogRecord } from '#/utils/logger';
import { firstLoginTarget } from './first_login';
import { getComponents } from './home_components';

const banner = PageMetaModel.of('banner');
const hero = PageMetaModel.of('hero-banner-w-stories');
/**
 * One shared object, so that two maps can hold the very same value; a fresh `{ items: [] }` has
 * the same content but counts as different.
 */
const source = Object.freeze({ items: [] });
const sources = (entries: [string, object][]): DataSourceMap => new Map(entries) as DataSourceMap;

describe('home snapshot equality', () => {
  const base = new HomeScreenData([banner, hero], sources([['a', source]]), true);
  it.each([
    [
      'the same objects in new lists and maps',
      new HomeScreenData([banner, hero], sources([['a', source]]), true),
      true,
    ],
    ['another order', new HomeScreenData([hero, banner], sources([['a', source]]), true), false],
    [
      'an equal but other component',
      new HomeScreenData([PageMetaModel.of('banner'), hero], sources([['a', source]]), true),
      false,
    ],
    ['an equal but other map value', new HomeScreenData([banner, hero], sources([['a', { items: [] }]]), true), false],
    ['another key', new HomeScreenData([banner, hero], sources([['b', source]]), true), false],
    [
      'one more key',
      new HomeScreenData(
        [banner, hero],
        sources([
          ['a', source],
          ['b', source],
        ]),
        true,
      ),
      false,
    ],
    ['another load flag', new HomeScreenData([banner, hero], sources([['a', source]]), false), false],
    ['no component list', new HomeScreenData(undefined, sources([['a', source]]), true), false],
  ])('%s: equal %s', (_case, other, equal) => {
    // Asked in both directions, so that a comparison looking only at its own keys is caught by the
    // case with one more key.
    expect(base.equals(other)).toBe(equal);
    expect(other.equals(base)).toBe(equal);
    // Checked for equal snapshots only, as unequal ones may share a hash.
    if (equal) expect(other.hashCode()).toBe(base.hashCode());
  });

  it('two absent lists are equal', () => {
    // The same map goes into both snapshots, which leaves the absent lists as the thing compared.
    const map = sources([]);
    expect(new HomeScreenData(undefined, map, false).equals(new HomeScreenData(undefined, map, false))).toBe(true);
  });

  it('reads the manager: the configured components and the same map object', () => {
    const map = sources([['a', source]]);
    // Holds just the fields this test needs, hence the cast through `unknown`.
    const manager = {
      isLoaded: true,
      appDataConfig: { pageConfiguration: { getSortedMetaComponents: () => [hero] }, dataSources: map },
    } as unknown as AppManager;
    const data = HomeScreenData.of(manager);
    expect(data.sortedComponents).toEqual([hero]);
    // `toBe` asks for the same map object, not a copy with equal entries.
    expect(data.dataSources).toBe(map);
    // The stub returns a new array on each call, so this equality cannot come from sharing one
    // list.
    expect(data.equals(HomeScreenData.of(manager))).toBe(true);
  });
});

describe('home components', () => {
  function blocksOf(components: readonly PageMetaModel[] | undefined) {
    const lines: LogRecord[] = [];
    const restore = captureLogs((record) => lines.push(record));
    try {
      // `blocks` has to be evaluated before `lines`: building the blocks is what writes the log,
      // and in the other order the lines would be empty.
      return {
        blocks: getComponents(components).map((block) => (block.kind === 'gap' ? `gap ${block.height}` : block.kind)),
        lines: lines.map((line) => line.text),
      };
    } finally {
      // In `finally`, so that a throw does not leave the capture on for later tests.
      restore();
    }
  }

  it.each([
    [
      'a banner and the loyalty component',
      [banner, hero],
      ['loyalty', 'gap 16', 'footer'],
      ['HomeScreen: could not parse element in sortedComponents: banner'],
    ],
    ['the loyalty component twice', [hero, hero], ['loyalty', 'loyalty', 'gap 16', 'footer'], []],
    ['no components', [], ['gap 200', 'footer'], []],
    // Components that draw nothing are still components.
    [
      'only a component that is not drawn',
      [banner],
      ['gap 16', 'footer'],
      ['HomeScreen: could not parse element in sortedComponents: banner'],
    ],
    ['no configuration', undefined, ['gap 200', 'footer'], []],
  ])('%s', (_case, components, blocks, lines) => {
    expect(blocksOf(components)).toEqual({ blocks, lines });
  });
});

describe('first-login check', () => {
  // A null flag counts as done, like an absent one, so the null password row goes on to the
  // details page. The number row has `password_updated: false`, yet gets no page: both flags are
  // checked to be boolean before either one picks a page, and 0 is not.
  it.each([
    ['nothing stored, both done', null, { password_updated: true, user_details_updated: true }, undefined],
    ['no flags at all', null, {}, undefined],
    ['no player details', undefined, undefined, undefined],
    ['password to change', null, { password_updated: false, user_details_updated: false }, '/change-password-screen'],
    ['details to complete', false, { password_updated: true, user_details_updated: false }, '/account/personal-info'],
    ['details to complete, password flag absent', null, { user_details_updated: false }, '/account/personal-info'],
    ['already completed', true, { password_updated: false }, undefined],
    ['a text flag', null, { password_updated: 'false' }, undefined],
    ['a number flag', null, { password_updated: false, user_details_updated: 0 }, undefined],
    ['a null flag', null, { password_updated: null, user_details_updated: false }, '/account/personal-info'],
  ])('%s', (_case, completed, details, path) => {
    const target = firstLoginTarget(completed, details);
    expect(target?.path).toBe(path);
    if (target) expect(target.extra).toBe(true);
  });
});
