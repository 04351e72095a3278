/*
 * Checks which taps inside QuenbyWrapper take the focus from a text field: those on empty space or
 * plain text do, those on a control do not. Each test starts from `renderPage`, which leaves the
 * field focused, then clicks and reads `document.activeElement`.
 */
import { beforeEach, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { installFakePlatform } from '#/platform/platform';
import { TestBox } from '#/testing/test_box';
import { ButtonPrimary } from './button_primary';
import { insetsSymmetric } from './geometry';
import { QuenbyWrapper } from './quenby_wrapper';

beforeEach(() => {
  installFakePlatform();
});

async function renderPage() {
  const screen = await render(
    <QuenbyWrapper>
      <TestBox testId="page" height={400}>
        <p data-testid="text">Date personale</p>
        <input aria-label="nume" />
        <ButtonPrimary
          label="Salvează"
          onPressed={() => {}}
          enabled
          height={44}
          borderRadius={8}
          fontSize={16}
          fontWeight={700}
          padding={insetsSymmetric({ horizontal: 8 })}
          fullWidth={false}
        />
      </TestBox>
    </QuenbyWrapper>,
  );
  const field = screen.getByRole('textbox', { name: 'nume' }).element() as HTMLInputElement;
  field.focus();
  // Makes sure of the starting point: had the field never been focused, the empty space test would
  // pass without any blur.
  expect(document.activeElement).toBe(field);
  return { screen, field };
}

it.each(['page', 'text'])('a tap on empty space (%s) takes the focus from the text field', async (testId) => {
  const { screen, field } = await renderPage();
  (screen.getByTestId(testId).element() as HTMLElement).click();
  expect(document.activeElement).not.toBe(field);
});

it('a tap on the text field or on a button is left to that control', async () => {
  const { screen, field } = await renderPage();
  field.click();
  expect(document.activeElement).toBe(field);
  // `click()` sends the click event alone and does not move the focus as a real press might, so
  // what is seen here is the wrapper's own decision.
  (screen.getByRole('button', { name: 'Salvează' }).element() as HTMLElement).click();
  expect(document.activeElement).toBe(field);
});
