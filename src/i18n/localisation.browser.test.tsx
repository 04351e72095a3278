/*
 * Renders the real views in a browser to check which language each of the two text mechanisms
 * shows: the typed translations behind `t`, and `S` from the localisation scope. `startApp` stores
 * a locale, then renders the shell, whose scope follows the app configuration; the later tests
 * drive each provider directly. The selected locales are shared by the whole page and outlast a
 * test, so each test sets the state it starts from.
 */
import '#/theme/ionic_css';
import { setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { gCurrentAppLocale, setGCurrentAppLocale } from '#/components/app/app_locale';
import { appConfigProvider } from '#/components/app/providers/app_config_provider';
import { SixtyMinutesDialog } from '#/components/app/sixty_minutes_dialog';
import { ErrorScreen } from '#/components/common/screens/error_screen';
import { loadCatalog } from '#/generated/intl/messages_all';
import { LocalizationsScope, useMaybeS, useS } from '#/generated/l10n';
import type { Locale } from '#/platform/locale';
import { installFakePlatform } from '#/platform/platform';
import { ProviderScope, useWatch } from '#/platform/react_state';
import { ProviderContainer } from '#/platform/state';
import { LocaleSettings, TranslationProvider, t } from './strings.g';

// Fixes one Ionic look for all renders, so it stands before the first of them.
setupIonicReact({ mode: 'md' });

/**
 * The empty region is left out of the locale's name, which is therefore "ro" and not "ro_".
 */
const romanianLocale: Locale = { languageCode: 'ro', countryCode: '' };

/** The shell's wiring of the two text mechanisms: typed translations at the root, `S` from the app's locale. */
function Shell() {
  // Watching the configuration redraws the shell when its locale changes, which hands the scope
  // the new locale.
  const config = useWatch(appConfigProvider);
  return (
    <LocalizationsScope locale={config.locale}>
      <ErrorScreen />
      <SixtyMinutesDialog onClosed={() => {}} />
    </LocalizationsScope>
  );
}

async function startApp(storedLocale: string | undefined) {
  // The fake platform and the stored value must be in place before the container and views exist,
  // so that start-up finds them. With undefined the key stays unset, as on a first start.
  const fake = installFakePlatform();
  if (storedLocale !== undefined) await fake.preferences.setString('@appLocale', storedLocale);
  const container = new ProviderContainer();
  const screen = await render(
    <ProviderScope container={container}>
      <TranslationProvider>
        <Shell />
      </TranslationProvider>
    </ProviderScope>,
  );
  return { screen, container };
}

/**
 * `useS` throws without an `S`, so this view needs a scope with a supported locale.
 */
function Reminder() {
  return <p data-testid="reminder">{useS().youSpentSixtyMinutesInApp}</p>;
}

/**
 * Shows a missing `S` as the text "none" instead of failing, so a test can look for it.
 */
function MaybeReminder() {
  const s = useMaybeS();
  return <p data-testid="maybe">{s === null ? 'none' : s.retry}</p>;
}

describe('"@appLocale" decides the texts', () => {
  // The English catalog is a module of its own, fetched before the app switches to it: fetched
  // here first, so a busy dev server does not make the switch late.
  beforeAll(async () => {
    // A failed fetch gives false rather than throwing, so the result is checked here, before a
    // test depends on it.
    expect(await loadCatalog('en')).toBe(true);
  });

  // The columns may differ in language: for "fr" the typed set answers in English while `S` stays
  // Romanian.
  it.each<[string | undefined, string, string]>([
    [undefined, 'Eroare internă', 'Ai petrecut 60 de minute în aplicație.'],
    ['ro', 'Eroare internă', 'Ai petrecut 60 de minute în aplicație.'],
    ['en', 'Internal Error', 'You have spent 60 minutes in the app.'],
    // Only "en" makes the app English; the typed set reads the tag itself.
    ['en_US', 'Internal Error', 'Ai petrecut 60 de minute în aplicație.'],
    ['fr', 'Internal Error', 'Ai petrecut 60 de minute în aplicație.'],
  ])('stored %j: the error screen says %j and the reminder %j', async (stored, error, reminder) => {
    // Start from the other language, so each text shows that the stored value was applied.
    LocaleSettings.instance.setLocaleRaw(error === 'Internal Error' ? 'ro' : 'en');
    // Uses the opposite of the expected language: for a stored "en" it starts Romanian, for the
    // rest English.
    setGCurrentAppLocale(stored === 'en' ? romanianLocale : { languageCode: 'en' });
    const { screen, container } = await startApp(stored);
    // The stored locale is applied asynchronously, so this waits for it. "en_US" and "fr" must end
    // at "ro" as well.
    await expect.poll(() => gCurrentAppLocale().languageCode).toBe(stored === 'en' ? 'en' : 'ro');
    await expect.element(screen.getByTestId('error-screen')).toHaveTextContent(error);
    // Searches the whole page, since a dialog need not sit inside the rendered container.
    await expect.element(page.getByText(reminder)).toBeInTheDocument();
    // Reads the typed set outside React; the waits above ensure the switch has already happened.
    expect(t.common.internalError).toBe(error);
    container.dispose();
  });
});

describe('redrawing on a change', () => {
  it('TranslationProvider redraws the error screen when the locale is selected', async () => {
    LocaleSettings.instance.setLocaleRaw('ro');
    const screen = await render(
      <TranslationProvider>
        <ErrorScreen />
      </TranslationProvider>,
    );
    await expect.element(screen.getByTestId('error-screen')).toHaveTextContent('Eroare internă');
    // Nothing is rendered again by hand, so the new text can come only from the provider reacting
    // to the selection.
    LocaleSettings.instance.setLocaleRaw('en');
    await expect.element(screen.getByTestId('error-screen')).toHaveTextContent('Internal Error');
    // A tag with a region must select the Romanian set too.
    LocaleSettings.instance.setLocaleRaw('ro-RO');
    await expect.element(screen.getByTestId('error-screen')).toHaveTextContent('Eroare internă');
  });

  it('LocalizationsScope loads S again when its locale changes', async () => {
    const screen = await render(
      <LocalizationsScope locale={romanianLocale}>
        <Reminder />
      </LocalizationsScope>,
    );
    await expect.element(screen.getByTestId('reminder')).toHaveTextContent('Ai petrecut 60 de minute în aplicație.');
    // Rendering into the same tree keeps the scope mounted. Its locale name goes from "ro" to
    // "en", so the memo loads again and makes "en" the default before the reminder reads its text.
    await screen.rerender(
      <LocalizationsScope locale={{ languageCode: 'en' }}>
        <Reminder />
      </LocalizationsScope>,
    );
    await expect.element(screen.getByTestId('reminder')).toHaveTextContent('You have spent 60 minutes in the app.');
  });

  it('provides no S for a locale the delegate refuses, nor outside a scope', async () => {
    // "fr" is not a supported language, so the scope provides null without calling `S.load`.
    const refused = await render(
      <LocalizationsScope locale={{ languageCode: 'fr' }}>
        <MaybeReminder />
      </LocalizationsScope>,
    );
    await expect.element(refused.getByTestId('maybe')).toHaveTextContent('none');
    // Both renders use the same test id, so the first must be gone before the second is queried.
    await refused.unmount();
    // Without a scope the context gives its own default, which is null as well.
    const outside = await render(<MaybeReminder />);
    await expect.element(outside.getByTestId('maybe')).toHaveTextContent('none');
  });
});
