import React from 'react';
import type { ScreenProps } from '../../app/routes';
import { CarrierPassForm, type CarrierKind } from './CarrierPassForm';

// Its failures are logged under the taxi form's place, as the log readers expect.
const LARGE: CarrierKind = {
  eventTypeId: 6,
  label: 'TaxiPassOrder/onClickedSendButton/sendPass',
};

export function CreateEventLargeSizeDeliveryPassScreen({
  route,
}: ScreenProps<'CreateEventLargeSizeDeliveryPassScreen'>) {
  return <CarrierPassForm kind={LARGE} repeatOf={route.params?.repeatOf} />;
}
