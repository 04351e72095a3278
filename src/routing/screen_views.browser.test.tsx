/*
 * Checks that a screen view is reported once for each page that comes to the front. A small
 * component mounts the reporter inside the test router and hands its navigation and redraw
 * functions out through module variables, so a test can drive it from outside. Tests then move the
 * router or the shared page stack and poll the fake platform's list of reported names, because
 * reports are sent from an effect after drawing.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { afterEach, expect, it } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { rootPageStack } from '#/navigation/root_page_stack';
import { type FakePlatform, installFakePlatform } from '#/platform/platform';
import { renderView } from '#/testing/render';
import { captureLogs, type LogRecord } from '#/utils/logger';
import { ScreenViewReporter } from './screen_views';

// The page stack is shared by all tests here, and a page left on it would hide the next test's
// route. It is emptied before the view is unmounted.
afterEach(async () => {
  rootPageStack.popAll();
  await expect.poll(() => rootPageStack.current.length).toBe(0);
  await cleanup();
});

let navigate: (path: string) => void = () => {};
let redraw: () => void = () => {};

function Controls() {
  const go = useNavigate();
  const [, setCount] = useState(0);
  navigate = (path) => go(path, { replace: true });
  redraw = () => setCount((count) => count + 1);
  return <ScreenViewReporter />;
}

async function start(location: string): Promise<FakePlatform> {
  const fake = installFakePlatform();
  await renderView(<Controls />, { location });
  return fake;
}

const reported = (fake: FakePlatform, count: number) =>
  expect.poll(() => fake.analytics.screenViews.length).toBe(count);

it('reports the routed page once, then each route it moves to; a redraw or the same route again reports nothing', async () => {
  const fake = await start('/todayScreen');
  await reported(fake, 1);
  redraw();
  navigate('/todayScreen');
  navigate('/scan');
  await reported(fake, 2);
  // An address without a route name sends nothing, so these two moves add one report: the count
  // goes from 2 to 3.
  navigate('/nowhere');
  navigate('/todayScreen');
  await reported(fake, 3);
  expect(fake.analytics.screenViews).toEqual(['/todayScreen', '/scan', '/todayScreen']);
});

it('reports a pushed page by its name, a page put in its place, and the page below again when it is popped', async () => {
  const fake = await start('/todayScreen');
  rootPageStack.push('hub', 'AccountSignedInScreen');
  // Each step waits for its report: changes made together could be drawn once, and the page in
  // between would never be reported.
  await reported(fake, 2);
  rootPageStack.push('form', '/change-password-screen');
  await reported(fake, 3);
  // Replacing keeps the depth at two, so the first pop uncovers "hub" and the second uncovers the
  // route.
  rootPageStack.replaceTop('sign-in', '/login-screen');
  await reported(fake, 4);
  rootPageStack.pop();
  await reported(fake, 5);
  rootPageStack.pop();
  await reported(fake, 6);
  expect(fake.analytics.screenViews).toEqual([
    '/todayScreen',
    'AccountSignedInScreen',
    '/change-password-screen',
    '/login-screen',
    'AccountSignedInScreen',
    '/todayScreen',
  ]);
});

it('logs a screen view that analytics refuses and reports the next one', async () => {
  const fake = await start('/todayScreen');
  await reported(fake, 1);
  const logs: LogRecord[] = [];
  const restore = captureLogs((record) => logs.push(record));
  try {
    // Bound before the method is replaced, so names other than "/scan" still reach the fake's own
    // list.
    const record = fake.analytics.logScreenView.bind(fake.analytics);
    fake.analytics.logScreenView = async (name) => {
      if (name === '/scan') throw new Error('analytics unavailable');
      await record(name);
    };
    navigate('/scan');
    await expect.poll(() => logs.map((line) => line.level)).toEqual(['error']);
    navigate('/todayScreen');
    // The refused "/scan" was never recorded, so the total is 2 and not 3.
    await reported(fake, 2);
  } finally {
    restore();
  }
  expect(logs[0].text).toContain('analytics unavailable');
});
