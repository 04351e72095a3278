/*
 * Checks the pure mappings from a plugin status or browser state to link kinds, and which kinds
 * count as usable, through tables of cases that need no device. The last test drives the in-memory
 * monitor, which shares its duplicate filter with the real ones.
 */
import { describe, expect, it } from 'vitest';
import {
  browserConnectionTypes,
  type ConnectionType,
  FakeConnectivity,
  hasUsableConnection,
  typesFromStatus,
} from './connectivity';

describe('connectivity reports', () => {
  // For an `unknown` link, `connected` alone decides between ethernet and none.
  it.each<[string, Parameters<typeof typesFromStatus>[0], ConnectionType[]]>([
    ['Wi-Fi', { connected: true, connectionType: 'wifi' }, ['wifi']],
    ['cellular', { connected: true, connectionType: 'cellular' }, ['mobile']],
    ['none', { connected: false, connectionType: 'none' }, ['none']],
    ['an unnamed validated link', { connected: true, connectionType: 'unknown' }, ['ethernet']],
    ['an unnamed link without internet', { connected: false, connectionType: 'unknown' }, ['none']],
  ])('the device plugin reporting %s gives %j', (_case, status, types) => {
    expect(typesFromStatus(status)).toEqual(types);
  });

  // Offline wins over a link type that is still reported, as the first row shows.
  it.each<[boolean, string | undefined, ConnectionType[]]>([
    [false, 'wifi', ['none']],
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'bluetooth', ['bluetooth']],
    [true, 'ethernet', ['ethernet']],
    [true, undefined, ['ethernet']],
  ])('the browser online=%s with link type %s gives %j', (onLine, type, types) => {
    expect(browserConnectionTypes(onLine, type === undefined ? undefined : { type })).toEqual(types);
  });

  // One usable kind is enough, so mobile beside a VPN passes; an empty list has none.
  it.each<[ConnectionType[], boolean]>([
    [['wifi'], true],
    [['mobile', 'vpn'], true],
    [['ethernet'], true],
    [['vpn'], false],
    [['bluetooth', 'other'], false],
    [['none'], false],
    [[], false],
  ])('%j is a usable connection: %s', (types, usable) => {
    expect(hasUsableConnection(types)).toBe(usable);
  });

  it('delivers a report only when it differs from the one before', () => {
    const monitor = new FakeConnectivity();
    const seen: (readonly ConnectionType[])[] = [];
    const stop = monitor.onConnectivityChanged((types) => seen.push(types));
    monitor.emit(['wifi']);
    monitor.emit(['wifi']);
    monitor.emit(['none']);
    // Compared only with the preceding none, so this repeated wifi is delivered again.
    monitor.emit(['wifi']);
    stop();
    // Emitted after `stop`, so it must not reach `seen`.
    monitor.emit(['mobile']);
    expect(seen).toEqual([['wifi'], ['none'], ['wifi']]);
  });
});
