/*
 * Ties each kind of pass to its tile's title and picture, its order form and its event type
 * number, so one entry is enough to draw a tile and open the right form.
 */
import type React from 'react';
import type { PictureProps } from '../../assets/oldImg/types';
import type { PassFormRoute } from './passCodes';
import { BuildingIcon, DeliveryIcon, GuestIcon, LargeCargoIcon, TaxiIcon } from './passIcons';

/**
 * Serves as the React key of a tile, so no two entries may share one.
 */
export type PassKindKey = 'DELIVERY' | 'TAXI' | 'GUEST' | 'BUILDING' | 'LARGE';

export type PassKind = {
  key: PassKindKey;
  title: string;
  /**
   * The same numbers key ORDER_FORM and KINDS: 4 must mean delivery in all three.
   */
  eventTypeId: number;
  route: PassFormRoute;
  /**
   * A component rather than a drawn element, so size and colour can be given where it is shown.
   */
  icon: React.ComponentType<PictureProps>;
};

// In the order of the selection screen's tiles.
export const PASS_KINDS: readonly PassKind[] = [
  {
    key: 'DELIVERY',
    title: 'Доставка',
    eventTypeId: 4,
    route: 'CreateEventDeliveryPassScreen',
    icon: DeliveryIcon,
  },
  {
    key: 'TAXI',
    title: 'Такси',
    eventTypeId: 2,
    route: 'CreateEventTaxiPassOrderScreen',
    icon: TaxiIcon,
  },
  {
    key: 'GUEST',
    title: 'Гость',
    eventTypeId: 1,
    route: 'CreateEventGuestPassOrderScreen',
    icon: GuestIcon,
  },
  {
    key: 'BUILDING',
    title: 'Доставка стройматериалов',
    eventTypeId: 7,
    route: 'CreateEventBuildingDeliveryPassScreen',
    icon: BuildingIcon,
  },
  {
    key: 'LARGE',
    title: 'Доставка \n габаритных грузов',
    eventTypeId: 6,
    route: 'CreateEventLargeSizeDeliveryPassScreen',
    icon: LargeCargoIcon,
  },
];
