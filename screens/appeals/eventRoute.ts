/*
 * Maps an event's type to its detail screen and navigates there, returning whether a screen was
 * found.
 */
import type { StackNavigation } from '../../app/routes';

// Opens the detail screen of an event's kind; a kind without one does nothing.
export function openEvent(
  navigation: StackNavigation,
  { eventId, eventTypeId }: { eventId: number; eventTypeId: number | string },
): boolean {
  // The switch compares strictly, so '2' must become 2 to match. Text that is not a number gives
  // NaN and falls to the default, which returns false without navigating.
  const kind = Number(eventTypeId);
  switch (kind) {
    case 1:
    case 6:
    case 7:
      navigation.navigate('MyEventsGuestPassOrderScreen', { eventId });
      return true;
    case 2:
    case 4:
      navigation.navigate('MyEventsTaxiPassOrderScreen', { eventId, eventTypeId: kind });
      return true;
    case 3:
      navigation.navigate('MyEventManagementCompanyAppealScreen', { eventId });
      return true;
    case 5:
      navigation.navigate('MyEventChangeProfileAppealScreen', { eventId });
      return true;
    default:
      return false;
  }
}
