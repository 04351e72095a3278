/*
 * Runs the hourly reminder in a real browser with a fake platform and a hand-driven interval
 * clock. Each test mounts the dialogs alone, moves the clock to open reminders, then counts the
 * visible texts while closing them in different ways. Counts are polled because React renders
 * after the clock has moved or a handler has run.
 */
import '#/theme/ionic_css';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { LocalizationsScope } from '#/generated/l10n';
import { handleSystemBack } from '#/navigation/back_handling';
import { installFakePlatform } from '#/platform/platform';
import { UsageReminderDialogs } from './native_app';

setupIonicReact({ mode: 'md' });

const minute = 60_000;
const text = 'Ai petrecut 60 de minute în aplicație.';

afterEach(async () => {
  vi.useRealTimers();
  await cleanup();
});

/**
 * The fake platform and clock must be in place before the render, since the mount effect adds the
 * lifecycle listener and starts the interval. Faking intervals alone leaves setTimeout real.
 */
async function start() {
  const fake = installFakePlatform();
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const screen = await render(
    <LocalizationsScope locale={{ languageCode: 'ro', countryCode: '' }}>
      <UsageReminderDialogs />
    </LocalizationsScope>,
  );
  return { fake, screen };
}

const reminders = () => page.getByText(text);

describe('hourly reminder', () => {
  it('opens after 60 minutes, and a reminder left open gets a second one on top', async () => {
    await start();
    vi.advanceTimersByTime(60 * minute - 1);
    await expect.poll(() => reminders().elements().length).toBe(0);
    vi.advanceTimersByTime(1);
    await expect.element(reminders().first()).toBeVisible();
    vi.advanceTimersByTime(60 * minute);
    await expect.poll(() => reminders().elements().length).toBe(2);
  });

  // The pause discards the first 59 minutes: had they counted, the 59 after the resume would make
  // 118 and a reminder would be open. One more minute completes 60 since the resume.
  it('counts the hour from the resume after a pause at 59 minutes', async () => {
    const { fake } = await start();
    vi.advanceTimersByTime(59 * minute);
    fake.lifecycle.emit('paused');
    vi.advanceTimersByTime(10 * minute);
    fake.lifecycle.emit('resumed');
    vi.advanceTimersByTime(59 * minute);
    await expect.poll(() => reminders().elements().length).toBe(0);
    vi.advanceTimersByTime(minute);
    await expect.element(reminders().first()).toBeVisible();
  });

  it('closes with "OK"', async () => {
    await start();
    vi.advanceTimersByTime(60 * minute);
    await expect.element(reminders().first()).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => reminders().elements().length).toBe(0);
  });
});

describe('closing the reminder', () => {
  it('closes the newest reminder on the system back before anything else', async () => {
    await start();
    vi.advanceTimersByTime(120 * minute);
    await expect.poll(() => reminders().elements().length).toBe(2);
    // Waiting for the count to drop before the next back matters: the handler for the remaining
    // reminder is registered in an effect after the re-render. The final false means nothing is
    // left to close.
    expect(handleSystemBack(false)).toBe(true);
    await expect.poll(() => reminders().elements().length).toBe(1);
    expect(handleSystemBack(false)).toBe(true);
    await expect.poll(() => reminders().elements().length).toBe(0);
    expect(handleSystemBack(false)).toBe(false);
  });

  it('closes with the cross and with a tap outside, the newest first', async () => {
    await start();
    vi.advanceTimersByTime(120 * minute);
    await expect.poll(() => reminders().elements().length).toBe(2);
    // Reminders render in opening order, so the last cross belongs to the newest. One barrier then
    // remains, and the click goes near its corner because a click aims at the centre by default.
    await page.getByRole('button', { name: 'close' }).last().click();
    await expect.poll(() => reminders().elements().length).toBe(1);
    const barrier = page.getByTestId('sixty-minutes-barrier');
    await barrier.click({ position: { x: 5, y: 5 } });
    await expect.poll(() => reminders().elements().length).toBe(0);
  });
});
