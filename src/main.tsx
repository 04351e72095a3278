/*
 * Starts the app: sets up Ionic, binds push links, then hands `runStartup` the platform, the
 * Firebase helper and two callbacks, one selecting the device locale and one rendering the view
 * tree. Passing callbacks leaves their timing to `runStartup`.
 */
import './theme/ionic_css';
import './theme/app.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FirebaseUtils } from './components/push/services/firebase_utils';
import { StaticSplashRemover } from './components/splash/static_splash';
import { LocaleSettings, TranslationProvider } from './i18n/strings.g';
import { platform } from './platform/platform';
import { ProviderScope } from './platform/react_state';
import { NativeAppBase } from './routing/native_app';
import { bindPushLinks } from './routing/push_link_binding';
import { runStartup } from './startup';
import { printError } from './utils/logger';

export async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  // The hooks module is imported only when the flag is exactly "1", and it is awaited so the hooks
  // are in place before push links are bound and start-up runs.
  if (import.meta.env.VITE_E2E === '1') {
    const { installE2eHooks } = await import('./dev/e2e_hooks');
    installE2eHooks();
  }
  bindPushLinks();
  await runStartup({
    platform: platform(),
    firebaseUtils: FirebaseUtils.instance,
    selectDeviceLocale: () => LocaleSettings.instance.useDeviceLocale(),
    startViewTree: () => {
      const root = document.getElementById('root');
      if (!root) throw new Error('No #root element');
      createRoot(root).render(
        <StrictMode>
          <ProviderScope>
            <TranslationProvider>
              <NativeAppBase />
              <StaticSplashRemover />
            </TranslationProvider>
          </ProviderScope>
        </StrictMode>,
      );
    },
  });
}

// Nothing awaits `main`, so a rejection is logged here instead of going unhandled.
main().catch((error: unknown) => printError(`Start-up failed: ${String(error)}`));
