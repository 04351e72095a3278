/*
 * Runs RootPageStack on the browser's real history, where a pop only starts a traversal and pages
 * leave once popstate arrives, so depths are polled.
 */
import { expect, it } from 'vitest';
import { RootPageStack } from './root_page_stack';

const popped = (stack: RootPageStack, depth: number) =>
  expect.poll(() => stack.current.length, { timeout: 2000 }).toBe(depth);

it("pops past the entries a frame on the page added to the tab's history", async () => {
  const stack = new RootPageStack(window.history, 'load-with-frame');
  stack.push('web view', 'QuenbyWebView');
  stack.push('page above', 'PageAbove');
  const frame = document.createElement('iframe');
  // These two entries lie above the stack's own in the joint history, so a plain history.go(-1)
  // would step back inside the frame and leave the depth at 2.
  frame.srcdoc = "<script>history.pushState({}, ''); history.pushState({}, '');</script>";
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  document.body.append(frame);
  await loaded;
  try {
    stack.pop();
    await popped(stack, 1);
    stack.popAll();
    await popped(stack, 0);
  } finally {
    frame.remove();
  }
});

it('a page pushed after a reload pops, though the history still holds the last load’s entry of the same number', async () => {
  // The load before the reload: its page's entry stays in the history, as after a real reload.
  const before = new RootPageStack(window.history, 'load-before');
  before.push('hub', 'Page');
  const after = new RootPageStack(window.history, 'load-after');

  // Both pages are number 1, but load-after:1 differs from load-before:1, so landing on the older
  // entry does not pass for the top page still showing.
  after.push('hub again', 'Page');
  after.pop();
  await popped(after, 0);

  after.push('hub once more', 'Page');
  after.push('a page above it', 'Page');
  // Pages 2 and 3 leave together: two steps back land on load-before:1 again.
  after.popAll();
  await popped(after, 0);
});
