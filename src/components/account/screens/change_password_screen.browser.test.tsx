/*
 * Drives the change-password page in a real browser, typing and clicking as a player would, and
 * checks what is then shown. The cases cover the strength text and its colour, the confirmation
 * check, the eye buttons, the refusal of the current password, the forced form and the button
 * colours of three brands. Each case renders its own page through renderAccountView, and the
 * shared locators below look elements up anew when used. The expected texts come partly from the
 * page's own constants, so rewording those does not break the cases.
 */
import '#/theme/ionic_css';
import { setupIonicReact } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderAccountView } from '#/components/account/testing/account_view_setup';
import { PasswordStorageService } from '#/components/auth/services/password_storage_service';
import { profileProvider } from '#/components/profile/providers/profile_provider';
import { handleSystemBack } from '#/navigation/back_handling';
import { players } from '#/testing/fixtures';
import { strengthTexts } from './change_password_rules';
import { ChangePasswordScreen, changePasswordTexts } from './change_password_screen';

// Pins Ionic to one look, so the result does not depend on the platform the browser reports.
setupIonicReact({ mode: 'md' });

const newPassword = () => page.getByLabelText('Parola nouă');
const confirmation = () => page.getByLabelText('Confirmă parola ta nouă');
const strength = () => page.getByTestId('password-strength');
const button = () => page.getByTestId('change-password-button');
/**
 * Keeps only the file name of the picture, since the folder in front of it is of no interest here;
 * an image without a src gives an empty string.
 */
const eyePicture = (image: Element) => (image.getAttribute('src') ?? '').split('/').pop();

describe('the change-password page', () => {
  // One case per colour. 'Abcde1!' has 7 characters, one below the minimum; 'ABCDEF1!' has 8 and
  // lacks only the optional lower case; 'Abcdef1!' has everything. The rgb values are the strength
  // colours in decimal, for example 0xffe60000 is 230, 0, 0.
  it.each([
    ['Abcde1!', strengthTexts.tooShort, 'rgb(230, 0, 0)'],
    ['ABCDEF1!', strengthTexts.acceptable, 'rgb(208, 180, 66)'],
    ['Abcdef1!', strengthTexts.strong, 'rgb(0, 166, 0)'],
  ])('%s shows %j in its colour', async (password, text, color) => {
    await renderAccountView(<ChangePasswordScreen />);
    await userEvent.type(newPassword(), password);
    await expect.element(strength()).toHaveTextContent(text);
    await expect.element(strength()).toHaveStyle({ color });
  });

  it('drops blanks, shows the mismatch and enables the button only for a valid, confirmed password', async () => {
    await renderAccountView(<ChangePasswordScreen />);
    await expect.element(button()).toBeDisabled();
    // Nine keys are typed, but the blank is dropped on the way into the state, which leaves eight
    // characters and a valid password.
    await userEvent.type(newPassword(), 'Ab cdef1!');
    await expect.element(newPassword()).toHaveValue('Abcdef1!');
    // One character short of the password, so the two differ until the final '!' is typed.
    await userEvent.type(confirmation(), 'Abcdef1');
    await expect.element(page.getByText(changePasswordTexts.mismatch)).toBeVisible();
    await expect.element(confirmation()).toHaveAttribute('aria-invalid', 'true');
    await expect.element(button()).toBeDisabled();
    await userEvent.type(confirmation(), '!');
    await expect.element(page.getByText(changePasswordTexts.mismatch)).not.toBeInTheDocument();
    await expect.element(button()).toBeEnabled();
    // The strength line now says the minimum length, unlike on a fresh page, where it stays blank
    // until the first edit.
    await userEvent.clear(newPassword());
    await expect.element(strength()).toHaveTextContent(strengthTexts.empty);
    await expect.element(button()).toBeDisabled();
  });

  it('the eye shows and hides the password: crossed out while hidden, open while shown', async () => {
    const { screen } = await renderAccountView(<ChangePasswordScreen />);
    // Document order puts the new password's eye first and the confirmation's second.
    const eyes = () => [...screen.container.querySelectorAll('.password-eye-button img')].map(eyePicture);
    await expect.element(newPassword()).toHaveAttribute('type', 'password');
    expect(eyes()).toEqual(['hide_password.png', 'hide_password.png']);
    // Both eyes carry this name while both fields are hidden, so the first is picked; after the
    // click only one is called 'hide password' and needs no such pick.
    await page.getByRole('button', { name: 'show password' }).first().click();
    await expect.element(newPassword()).toHaveAttribute('type', 'text');
    await expect.element(confirmation()).toHaveAttribute('type', 'password');
    expect(eyes()).toEqual(['show_password.png', 'hide_password.png']);
    await page.getByRole('button', { name: 'hide password' }).click();
    await expect.element(newPassword()).toHaveAttribute('type', 'password');
    expect(eyes()).toEqual(['hide_password.png', 'hide_password.png']);
  });

  it('refuses the password of the stored digest without a request', async () => {
    const { container } = await renderAccountView(<ChangePasswordScreen />);
    // The signed-in player's own password, whose digest the sign-in stored.
    await PasswordStorageService.savePasswordHash(players.ana.password);
    // The fixture's password must itself meet the password rules, otherwise the button would stay
    // disabled and the digest check would not be reached.
    await userEvent.type(newPassword(), players.ana.password);
    await userEvent.type(confirmation(), players.ana.password);
    await button().click();
    await expect.element(page.getByRole('alert')).toHaveTextContent(changePasswordTexts.sameAsOld);
    expect(container.read(profileProvider).loadingChangePassword).toBe(false);
  });

  it('the forced form has its own title and label, no bar buttons, and refuses the system back', async () => {
    const { screen } = await renderAccountView(<ChangePasswordScreen forced />);
    await expect.element(page.getByText('Setează parola ta')).toBeVisible();
    await expect.element(button()).toHaveTextContent('CONTINUĂ');
    expect(screen.container.querySelectorAll('ion-toolbar button[data-icon]')).toHaveLength(0);
    // The result true means the back was taken by a handler; the callback fails the test if the
    // back is passed on instead.
    expect(handleSystemBack(true, { back: () => expect.unreachable('the back must be refused') })).toBe(true);
  });

  it.each([
    ['quenby', 'rgb(0, 102, 255)', 'rgb(255, 255, 255)'],
    ['tesk', 'rgb(255, 221, 0)', 'rgb(34, 34, 43)'],
    ['dolvin', 'rgb(210, 37, 41)', 'rgb(255, 255, 255)'],
  ] as const)('the enabled button of %s', async (kind, fill, label) => {
    await renderAccountView(<ChangePasswordScreen />, { kind });
    // Both fields are filled because the colours under test are those of the enabled button.
    await userEvent.type(newPassword(), 'Abcdef1!');
    await userEvent.type(confirmation(), 'Abcdef1!');
    await expect.element(button()).toHaveStyle({ backgroundColor: fill, color: label });
    await expect.element(button()).toHaveTextContent('SALVEAZA PAROLA');
  });
});
