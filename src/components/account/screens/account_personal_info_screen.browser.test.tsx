/*
 * Drives the personal-data page in a browser and checks its fields, its error texts, its save
 * button and its answer to the system back. Each test draws the page through renderAccountView,
 * some with their own session details, and then types, clicks or presses keys as a player would.
 * Error texts are taken from the rules module, so rewording one there does not break these tests,
 * while labels and button captions are written out here. No test presses the save button, so the
 * update call and its outcome are not covered.
 */
import '#/theme/ionic_css';
import { setupIonicReact } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderAccountView, signedInDetails } from '#/components/account/testing/account_view_setup';
import { handleSystemBack } from '#/navigation/back_handling';
import { players } from '#/testing/fixtures';
import { fieldErrorTexts } from './account_personal_info_rules';
import { AccountPersonalInfoScreen } from './account_personal_info_screen';

setupIonicReact({ mode: 'md' });

/**
 * The page draws the label of an editable field with " *" after it, and the locator needs that
 * suffix to match.
 */
const field = (label: string) => page.getByLabelText(`${label} *`);

describe('the personal-data page', () => {
  it('shows the read-only data, with "Nu este disponibil" for what is missing, and pre-fills the editable fields', async () => {
    await renderAccountView(<AccountPersonalInfoScreen />);
    await expect.element(page.getByText('Informații Personale')).toBeVisible();
    await expect.element(field('Username')).toHaveValue('anapopescu');
    await expect.element(field('Adresa')).toHaveValue('Str. Lalelelor 12');
    await expect.element(field('Telefon')).toHaveValue(players.ana.storedPhone);
    await expect.element(page.getByText('Gold')).toBeVisible();
    // No birth date, no national id in the session.
    expect(page.getByText('Nu este disponibil').elements()).toHaveLength(2);
  });

  it('drops what the user-name and phone fields do not take, as typed', async () => {
    await renderAccountView(<AccountPersonalInfoScreen />);
    await userEvent.clear(field('Username'));
    // The blank and the dot are filtered out key by key, because the input shows the filtered
    // state and not the raw text: "an a.b" ends as "anab".
    await userEvent.type(field('Username'), 'an a.b');
    await expect.element(field('Username')).toHaveValue('anab');
    await userEvent.clear(field('Telefon'));
    await userEvent.type(field('Telefon'), '+40a7x22');
    await expect.element(field('Telefon')).toHaveValue('+40722');
    await expect.element(field('Telefon')).toHaveAttribute('inputmode', 'tel');
  });

  it('marks a field with its error under it and keeps the button off until all three pass', async () => {
    await renderAccountView(<AccountPersonalInfoScreen />);
    const save = page.getByRole('button', { name: 'SALVEAZĂ' });
    // Enabled at once: the error record starts empty and the three stored values are filled in.
    await expect.element(save).toBeEnabled();
    await userEvent.clear(field('Username'));
    // Two characters, one below the minimum of 3.
    await userEvent.type(field('Username'), 'ab');
    await expect.element(page.getByText(fieldErrorTexts.usernameTooShort)).toBeVisible();
    await expect.element(field('Username')).toHaveAttribute('aria-invalid', 'true');
    await expect.element(field('Username')).toHaveAttribute('aria-describedby', 'personal-username-error');
    await expect.element(save).toBeDisabled();
    // The key is added to "ab", and "abc" reaches the minimum, so the error goes and the button
    // comes back.
    await userEvent.type(field('Username'), 'c');
    await expect.element(save).toBeEnabled();
    await userEvent.clear(field('Adresa'));
    await expect.element(page.getByText(fieldErrorTexts.addressRequired)).toBeVisible();
    await expect.element(save).toBeDisabled();
  });

  // Each row spoils one stored value, under its session key and not its form name. The phone
  // 0812345678 has the right length but fails because a 7 must follow the optional prefix, and
  // here an 8 follows the 0.
  it.each([
    ['Username', { username: 'ab' }, fieldErrorTexts.usernameTooShort],
    ['Adresa', { home_address: 'X' }, fieldErrorTexts.addressTooShort],
    ['Telefon', { phone_number: '0812345678' }, fieldErrorTexts.phoneInvalid],
  ])('moving the caret in %s checks the pre-filled values, as an edit does', async (label, stored, error) => {
    await renderAccountView(<AccountPersonalInfoScreen />, { details: { ...signedInDetails, ...stored } });
    const save = page.getByRole('button', { name: 'SALVEAZĂ' });
    // Nothing is checked at opening.
    await expect.element(save).toBeEnabled();
    // This count does not wait, so it relies on the button check above having seen the page drawn.
    expect(page.getByText(error).elements()).toHaveLength(0);
    await userEvent.click(field(label));
    // Home moves the caret without changing the text, so the error can only come from the
    // selection handler.
    await userEvent.keyboard('{Home}');
    await expect.element(page.getByText(error)).toBeVisible();
    await expect.element(save).toBeDisabled();
  });

  it('the first-login form has no bar buttons, starts disabled for a new player and refuses the system back', async () => {
    // These details hold no user name, address or phone. The button is off because the fields are
    // empty, not because of errors, which are unknown until an edit or a caret move.
    const { screen } = await renderAccountView(<AccountPersonalInfoScreen firstLogin />, {
      details: { id: players.elena.id, email: players.elena.email, user_details_updated: false },
    });
    await expect.element(page.getByText('Completează-ți profilul')).toBeVisible();
    await expect.element(page.getByTestId('first-login-notice')).toBeVisible();
    expect(screen.container.querySelectorAll('ion-toolbar button[data-icon]')).toHaveLength(0);
    await expect.element(page.getByRole('button', { name: 'FINALIZEAZĂ CONFIGURAREA' })).toBeDisabled();
    // The true result means the press was dealt with. The callback fails the test if the back gets
    // through.
    expect(handleSystemBack(true, { back: () => expect.unreachable('the back must be refused') })).toBe(true);
    await expect.element(page.getByTestId('account-personal-info-screen')).toBeVisible();
  });

  it('the voluntary form lets the system back through', async () => {
    await renderAccountView(<AccountPersonalInfoScreen />, { details: signedInDetails });
    let wentBack = false;
    // The result is true here as well, so only wentBack tells a back that ran from a refused one.
    expect(handleSystemBack(true, { back: () => (wentBack = true) })).toBe(true);
    expect(wentBack).toBe(true);
  });
});
