import type { StackRoute } from '../../app/routes';

// Codes of the pass documents, apart from the tiles' pictures so that the event screens can read
// them without drawing anything.
export const ARRIVAL_ON_FOOT = 1;
export const ARRIVAL_BY_CAR = 2;
export const OWN_PARKING_PLACE = 1;
export const GUEST_PARKING = 2;

// The order forms, one per kind of pass.
export type PassFormRoute = Extract<
  StackRoute,
  | 'CreateEventDeliveryPassScreen'
  | 'CreateEventTaxiPassOrderScreen'
  | 'CreateEventGuestPassOrderScreen'
  | 'CreateEventBuildingDeliveryPassScreen'
  | 'CreateEventLargeSizeDeliveryPassScreen'
>;
