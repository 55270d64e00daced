// One chunk for the pass order forms (see eventDetails.ts).
export { CreateEventBuildingDeliveryPassScreen } from '../../screens/passes/CreateEventBuildingDeliveryPassScreen';
export { CreateEventGuestPassOrderScreen } from '../../screens/passes/CreateEventGuestPassOrderScreen';
export { CreateEventLargeSizeDeliveryPassScreen } from '../../screens/passes/CreateEventLargeSizeDeliveryPassScreen';
export { CreateEventTaxiPassOrderScreen } from '../../screens/passes/CreateEventTaxiPassOrderScreen';
export { DeliveryPassScreen } from '../../screens/passes/DeliveryPassScreen';
