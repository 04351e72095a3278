/*
 * Checks in a browser that a component watching a notifier redraws, whether its state is replaced
 * by the component's own click handler or by code outside React. The container is handed to the
 * scope, so the test and the view reach the same notifier.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ProviderScope, useRead, useWatch } from './react_state';
import { notifierProvider, ProviderContainer, StateNotifier } from './state';

class Name extends StateNotifier<string> {
  constructor() {
    super('Ana');
  }
  rename(next: string): void {
    this.state = next;
  }
}
const nameProvider = notifierProvider(() => new Name());

function Greeting() {
  const name = useWatch(nameProvider);
  const notifier = useRead(nameProvider.notifier);
  return (
    <button type="button" onClick={() => notifier.rename('Ion')}>
      Salut, {name}
    </button>
  );
}

it('redraws a view when the watched notifier replaces its state', async () => {
  const container = new ProviderContainer();
  const screen = await render(
    <ProviderScope container={container}>
      <Greeting />
    </ProviderScope>,
  );
  await expect.element(screen.getByRole('button')).toHaveTextContent('Salut, Ana');
  await screen.getByRole('button').click();
  await expect.element(screen.getByRole('button')).toHaveTextContent('Salut, Ion');
  // No React event is involved here: the notifier's setter reaches the store subscription made by
  // useWatch, and the assertion retries until the redraw.
  container.read(nameProvider.notifier).rename('Maria');
  await expect.element(screen.getByRole('button')).toHaveTextContent('Salut, Maria');
});
