/*
 * Checks the mapping from connection types to a status, then the provider's life from creation to
 * disposal. The provider tests run against a fake platform whose monitor answers, fails or reports
 * on demand. Each one reads the provider first, since that read creates the notifier, and then
 * lets the first check finish before it looks at the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ConnectionType } from '#/platform/connectivity';
import { type FakePlatform, installFakePlatform } from '#/platform/platform';
import { ProviderContainer } from '#/platform/state';
import { ConnectivityStatus, connectivityProvider, connectivityStatusText, statusFor } from './connectivity_provider';

let fake: FakePlatform;
// Installed anew for each test, so no listener, connection type or planned failure carries over.
beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * A zero timer fires after the pending promise callbacks, by which time the first check has ended
 * and the change listener is in place.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('connectivity', () => {
  // One usable type is enough: mobile beside vpn is connected, while vpn alone is not.
  it.each<[ConnectionType[], ConnectivityStatus]>([
    [['wifi'], ConnectivityStatus.connected],
    [['mobile', 'vpn'], ConnectivityStatus.connected],
    [['ethernet'], ConnectivityStatus.connected],
    [['vpn'], ConnectivityStatus.disconnected],
    [['bluetooth', 'other'], ConnectivityStatus.disconnected],
    [['none'], ConnectivityStatus.disconnected],
    [[], ConnectivityStatus.disconnected],
  ])('%j counts as %s', (types, status) => {
    expect(statusFor(types)).toBe(status);
  });

  it('starts connected, then follows the first check and every change report', async () => {
    // Set before the first read, because creating the notifier starts the check.
    fake.connectivity.types = ['none'];
    const container = new ProviderContainer();
    expect(container.read(connectivityProvider)).toBe(ConnectivityStatus.connected);
    await settle();
    expect(container.read(connectivityProvider)).toBe(ConnectivityStatus.disconnected);
    fake.connectivity.emit(['wifi']);
    expect(container.read(connectivityProvider)).toBe(ConnectivityStatus.connected);
    fake.connectivity.emit(['none']);
    expect(container.read(connectivityProvider)).toBe(ConnectivityStatus.disconnected);
  });

  it('reads disconnected after a failed first check, and recovers on a later report', async () => {
    fake.connectivity.failCheckWith = new Error('monitor unavailable');
    const container = new ProviderContainer();
    container.read(connectivityProvider);
    await settle();
    expect(container.read(connectivityProvider)).toBe(ConnectivityStatus.disconnected);
    fake.connectivity.emit(['wifi']);
    expect(container.read(connectivityProvider)).toBe(ConnectivityStatus.connected);
  });

  it('stops following the monitor when the container ends', async () => {
    const container = new ProviderContainer();
    container.read(connectivityProvider);
    await settle();
    // One listener here proves the subscription was made, so the zero after disposal means it was
    // cancelled.
    expect(fake.connectivity.listenerCount).toBe(1);
    container.dispose();
    expect(fake.connectivity.listenerCount).toBe(0);
  });

  it('names its members as the enumeration does', () => {
    expect(connectivityStatusText(ConnectivityStatus.disconnected)).toBe('ConnectivityStatus.disconnected');
  });
});
