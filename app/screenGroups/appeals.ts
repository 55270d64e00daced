// One chunk for the events list and its filter (see eventDetails.ts).
export { AppealsFilterScreen } from '../../screens/appeals/AppealsFilterScreen';
export { AppealsScreen } from '../../screens/appeals/AppealsScreen';
