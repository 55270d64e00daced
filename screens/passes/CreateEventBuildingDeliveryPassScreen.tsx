import React from 'react';
import type { ScreenProps } from '../../app/routes';
import { CarrierPassForm, type CarrierKind } from './CarrierPassForm';

// Its failures are logged under the taxi form's place, as the log readers expect.
const BUILDING: CarrierKind = {
  eventTypeId: 7,
  label: 'TaxiPassOrder/onClickedSendButton/sendPass',
  needsApproval: true,
};

export function CreateEventBuildingDeliveryPassScreen({
  route,
}: ScreenProps<'CreateEventBuildingDeliveryPassScreen'>) {
  return <CarrierPassForm kind={BUILDING} repeatOf={route.params?.repeatOf} />;
}
