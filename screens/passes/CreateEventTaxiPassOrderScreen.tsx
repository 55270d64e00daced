import React from 'react';
import type { ScreenProps } from '../../app/routes';
import { CarrierPassForm, type CarrierKind } from './CarrierPassForm';

// The taxi form's clock follows the device's own hour format.
const TAXI: CarrierKind = {
  eventTypeId: 2,
  label: 'TaxiPassOrder/onClickedSendButton/sendPass',
  hourFormat: 'device',
};

export function CreateEventTaxiPassOrderScreen({
  route,
}: ScreenProps<'CreateEventTaxiPassOrderScreen'>) {
  return <CarrierPassForm kind={TAXI} repeatOf={route.params?.repeatOf} />;
}
