/*
 * Opens the shared carrier form for kind 4, which may also arrive on foot, filled from the route's
 * repeatOf when there is one.
 */
import React from 'react';
import type { ScreenProps } from '../../app/routes';
import { CarrierPassForm, type CarrierKind } from './CarrierPassForm';

const DELIVERY: CarrierKind = {
  eventTypeId: 4,
  label: 'DeliveryPassScreen/onClickedSendButton/sendPass',
  onFootAllowed: true,
};

export function DeliveryPassScreen({ route }: ScreenProps<'CreateEventDeliveryPassScreen'>) {
  return <CarrierPassForm kind={DELIVERY} repeatOf={route.params?.repeatOf} />;
}
