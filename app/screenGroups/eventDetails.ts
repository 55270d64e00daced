// The browser fetches the screens of one family as one chunk: their shared parts (the thread, the
// event frame) then travel with them instead of with the start, which takes whatever two chunks share.
export { EventManagementCompanyAppealScreen } from '../../screens/appeals/EventManagementCompanyAppealScreen';
export { MyEventChangeProfileAppealScreen } from '../../screens/appeals/MyEventChangeProfileAppealScreen';
export { MyEventManagementCompanyAppealScreen } from '../../screens/appeals/MyEventManagementCompanyAppealScreen';
export { MyEventsGuestPassOrderScreen } from '../../screens/appeals/MyEventsGuestPassOrderScreen';
export { MyEventsTaxiPassOrderScreen } from '../../screens/appeals/MyEventsTaxiPassOrderScreen';
