// Codes of the pass documents, apart from the tiles' pictures so that the event screens can read
// them without drawing anything.
export const ARRIVAL_ON_FOOT = 1;
export const ARRIVAL_BY_CAR = 2;
export const OWN_PARKING_PLACE = 1;
export const GUEST_PARKING = 2;
