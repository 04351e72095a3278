import { insetsAll } from '../../../quenby/widgets/geometry';
import { QuenbyScreen } from '../../../quenby/widgets/quenby_screen';

/**
 * The page the footer's privacy-and-terms link opens. The in-app web view is not in this
 * version yet, so it says so under the link's title.
 */
export function privacyAndTermsPage(title: string, _address: string) {
  return (
    <QuenbyScreen
      title={title}
      body={<p style={{ color: 'white', margin: 0 }}>Not available in this version yet.</p>}
      scrollable
      padding={insetsAll(16)}
      showClose={false}
      hideBack={false}
    />
  );
}
