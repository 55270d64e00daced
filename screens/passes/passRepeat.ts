import type { PassRepeat } from '../../app/routes';
import type { PassFormRoute } from './passCodes';

type Text = string | null | undefined;

// A pass as its detail screen holds it.
export type ShownPass = {
  projectName?: Text;
  arrivalTypeId?: number | null;
  guest?: { phoneNumber?: Text; name?: Text; surname?: Text; patronymic?: Text }[] | null;
  car?: { plateNumber?: Text; model?: Text; parkingPlaceTypeId?: number | null } | null;
  additionalComment?: { text?: Text } | null;
};

export type { PassFormRoute };

// The form that orders each kind again.
export const ORDER_FORM: Record<number, PassFormRoute> = {
  1: 'CreateEventGuestPassOrderScreen',
  2: 'CreateEventTaxiPassOrderScreen',
  4: 'CreateEventDeliveryPassScreen',
  6: 'CreateEventLargeSizeDeliveryPassScreen',
  7: 'CreateEventBuildingDeliveryPassScreen',
};

const text = (value: Text) => (typeof value === 'string' && value !== '' ? value : undefined);

// Keeps only the fields that hold something, as a form's own records do.
function present<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

// What the resident entered for a pass, for its form to start from; the day and time stay out.
export function repeatOf(pass: ShownPass): PassRepeat {
  const guests = (pass.guest ?? [])
    .map((g) =>
      present({
        phoneNumber: text(g?.phoneNumber),
        name: text(g?.name),
        surname: text(g?.surname),
        patronymic: text(g?.patronymic),
      }),
    )
    .filter((g) => Object.keys(g).length > 0);
  const car = pass.car
    ? present({
        plateNumber: text(pass.car.plateNumber),
        model: text(pass.car.model),
        parkingPlaceTypeId: pass.car.parkingPlaceTypeId ?? undefined,
      })
    : undefined;
  return present({
    projectName: text(pass.projectName),
    arrivalTypeId: pass.arrivalTypeId ?? undefined,
    guests,
    car: car && Object.keys(car).length > 0 ? car : undefined,
    comment: text(pass.additionalComment?.text),
  }) as PassRepeat;
}
