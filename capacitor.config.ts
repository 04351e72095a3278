/*
 * Sets up the Capacitor shell around the web build in `dist`; on Android, mixed content is
 * refused.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ro.loyalty.companion',
  appName: 'Loyalty',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_launcher', iconColor: '#D22529' },
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
