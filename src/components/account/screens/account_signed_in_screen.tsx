// Minimal page until the account hub is built; the account work replaces it.
import { StandInPage } from '../../common/screens/stand_in_page';

export function AccountSignedInScreen() {
  return <StandInPage title="Cont" />;
}
