// Test support for the loyalty card views: a back end scripted per test behind the app's own
// gateway (the global fetch, so each test states its answers in place), a signed-in session in
// the fake stores, and a render helper.
import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { render } from 'vitest-browser-react';
import type { PlayerDetailsMap } from '#/components/auth/models/auth_state';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { AuthPersistenceService } from '#/components/auth/services/auth_persistence_service';
import type { BrandKind } from '#/config/brand_palette';
import { LocalizationsScope } from '#/generated/l10n';
import { type FakePlatform, installFakePlatform } from '#/platform/platform';
import { ProviderScope } from '#/platform/react_state';
import { ProviderContainer } from '#/platform/state';
import { BrandKindScope } from '#/quenby/widgets/brand_scope';
import { formatLocalDateTime } from '#/utils/local_date_time';
import { players } from './fixtures';
import '#/theme/ionic_css';
import './loyalty_views.css';

setupIonicReact({ mode: 'md' });

export const paths = {
  details: '/api/loyalty/v1/player/details',
  ranks: '/api/loyalty/v1/player/ranks',
  sessions: '/api/core/v1/player/get-active-player-sessions',
  campaigns: '/api/loyalty/v1/player/loyalty-campaign-points',
} as const;

/** An answer: a JSON body (200), a status with a body, or one that never comes. */
export type ScriptedAnswer = unknown | { readonly status: number; readonly body: unknown } | 'hang';

export interface ScriptedBackend {
  /** Replaces the answer of a path from the next request on. */
  answer(path: string, answer: ScriptedAnswer): void;
  count(path: string): number;
  /** Paths in the order they were asked for. */
  readonly log: readonly string[];
}

function isStatusAnswer(value: unknown): value is { status: number; body: unknown } {
  return typeof value === 'object' && value !== null && 'status' in value && 'body' in value;
}

/** Stubs the global fetch; an unscripted path answers 404. */
export function scriptBackend(initial: Readonly<Record<string, ScriptedAnswer>> = {}): ScriptedBackend {
  const answers = new Map<string, ScriptedAnswer>(Object.entries(initial));
  const counts = new Map<string, number>();
  const log: string[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    counts.set(url.pathname, (counts.get(url.pathname) ?? 0) + 1);
    log.push(url.pathname);
    if (!answers.has(url.pathname)) return new Response('{}', { status: 404 });
    const answer = answers.get(url.pathname);
    if (answer === 'hang') return new Promise<Response>(() => {});
    const { status, body } = isStatusAnswer(answer) ? answer : { status: 200, body: answer };
    return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  });
  return {
    answer: (path, answer) => answers.set(path, answer),
    count: (path) => counts.get(path) ?? 0,
    log,
  };
}

/** A stored session as a sign-in leaves it, so the session notifier restores it signed in. */
export async function storeSignedInSession(playerDetails: PlayerDetailsMap): Promise<void> {
  const now = new Date();
  await AuthPersistenceService.setAccessToken('test-token');
  await AuthPersistenceService.setTokenType('Bearer');
  await AuthPersistenceService.setAuthType('user');
  await AuthPersistenceService.setExpiryDate(formatLocalDateTime(new Date(now.getTime() + 86_400_000)));
  await AuthPersistenceService.setAuthDate(formatLocalDateTime(now));
  await AuthPersistenceService.setUsername(players.ana.email);
  await AuthPersistenceService.setPlayerDetails(playerDetails);
}

export interface Harness {
  readonly fake: FakePlatform;
  readonly container: ProviderContainer;
}

export function newHarness(): Harness {
  return { fake: installFakePlatform(), container: new ProviderContainer() };
}

/** Renders once the stored session has been read back, as the app does after its splash. */
export async function renderInApp(harness: Harness, view: ReactNode, brand?: BrandKind) {
  await harness.container.read(authProvider.notifier).restoring;
  const content = brand ? <BrandKindScope kind={brand}>{view}</BrandKindScope> : view;
  return render(
    <ProviderScope container={harness.container}>
      <LocalizationsScope locale={{ languageCode: 'ro', countryCode: '' }}>
        <div className="loyalty-views-frame">{content}</div>
      </LocalizationsScope>
    </ProviderScope>,
  );
}

/** Details answer fixtures: one rank group, one wallet, a standing. */
export function rank(name: string, points: number | string, upgrade: number, hold: number, logo?: string) {
  return {
    id: name.length,
    name,
    points,
    min_points_to_upgrade: upgrade,
    min_points_to_hold: hold,
    cms_data: logo === undefined ? null : { ui_front: { art_bundle: { logo } } },
  };
}

export function detailsAnswer({
  wallets = [{ id: '1', amount: 1234.99 }],
  current = rank('Silver', 1250.5, 1000, 800),
  next = rank('Gold', 0, 5000, 4000) as ReturnType<typeof rank> | null,
  rankGroups,
  standing = null as unknown,
}: {
  wallets?: unknown[];
  current?: ReturnType<typeof rank> | null;
  next?: ReturnType<typeof rank> | null;
  rankGroups?: unknown[];
  standing?: unknown;
} = {}) {
  return {
    wallets,
    rank_groups: rankGroups ?? [{ id: 10, name: 'Loyalty Club', current_rank: current, next_rank: next }],
    rankStanding: standing,
  };
}
