// Pages of routes whose screens later changes build: each shows that it is not
// available yet and what the route was given. Each change replaces its page here.
import { StandInPage } from '../components/common/screens/stand_in_page';

export function ChangePasswordScreenStandIn({ forced }: { forced: boolean }) {
  return <StandInPage title={forced ? 'Schimbă parola (obligatoriu)' : 'Schimbă parola'} />;
}

export function AccountPersonalInfoScreenStandIn({ firstLogin }: { firstLogin: boolean }) {
  return <StandInPage title={firstLogin ? 'Date personale (prima autentificare)' : 'Date personale'} />;
}
