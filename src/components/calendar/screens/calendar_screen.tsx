// Minimal page until the prize calendar is built; the calendar work replaces it.
import { StandInPage } from '../../common/screens/stand_in_page';

export function CalendarScreen() {
  return <StandInPage title="Calendar" />;
}
