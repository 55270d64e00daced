/*
 * Collects one to five guests, and a car where the project takes one, and hands them with the
 * result of its checks to usePassForm for sending. The chosen project decides what is offered:
 * whether a car may come at all and whether guest parking can be picked. When the project changes,
 * the hook calls back into this screen, which drops the parts of the state the new project does
 * not allow. A repeated pass goes through the same project rules when the initial state is built.
 */
import React, { useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import type { PassRepeat, ScreenProps } from '../../app/routes';
import { Fonts } from '../../components/Fonts';
import { AppText } from '../../components/AppText';
import { Checkbox } from '../../components/Checkbox';
import { CommentLabel } from '../../components/CommentLabel';
import { RoundButton } from '../../components/RoundButton';
import { fontSize } from '../../components/tokens';
import type { Project } from '../../store/types';
import { CarBlock } from './CarBlock';
import { CarFields } from './CarFields';
import { GuestBlock } from './GuestBlock';
import { PassFormFrame, passFormStyles } from './PassFormFrame';
import { ARRIVAL_BY_CAR, ARRIVAL_ON_FOOT, GUEST_PARKING, OWN_PARKING_PLACE } from './passCodes';
import { usePassForm, type CarRecord, type GuestRecord } from './usePassForm';
import { themedStyles } from '../../components/palette';

/**
 * Limits both the guests taken over from a repeated pass and those added by hand.
 */
const MAX_GUESTS = 5;
// Projects whose territory takes no cars, and those with guest parking.
const NO_CAR_PROJECT = 'Quillmont Heights';
/**
 * Projects are matched by their exact name, so a renamed project falls back to the ordinary rules:
 * cars allowed, no guest parking.
 */
const GUEST_PARKING_PROJECTS = ['Ravelsby', 'Belvano Park'];

/**
 * Returns a new record each time. It has no model key, so an order carries a make only when one
 * was typed or repeated.
 */
const initialCar = (): CarRecord => ({ plateNumber: '', parkingPlaceTypeId: OWN_PARKING_PLACE });

/**
 * The id serves as React key and as the handle for editing and deleting; only record goes into the
 * order.
 */
type GuestEntry = { id: number; record: GuestRecord };

/**
 * With no project chosen the name is undefined, so a car is allowed here, while guestParkingIn
 * answers false.
 */
const carAllowedIn = (project: Partial<Project>) => project.projectName !== NO_CAR_PROJECT;
const guestParkingIn = (project: Partial<Project>) =>
  GUEST_PARKING_PROJECTS.includes(project.projectName ?? '');

// A repeated pass keeps its guests and car as far as its project still allows them.
function startGuests(repeat?: PassRepeat): GuestEntry[] {
  // A repeat with seven guests keeps the first five; no repeat, or one with an empty list, gives a
  // single blank guest. Ids are the positions, 0 upwards, and each record is copied.
  const records = repeat?.guests.slice(0, MAX_GUESTS) ?? [];
  return (records.length > 0 ? records : [{}]).map((record, id) => ({ id, record: { ...record } }));
}
/**
 * Guest parking survives only if the project still has it. A repeated pass with guest parking on a
 * project outside the list starts with the owner's own place, its plate and make kept.
 */
function startCar(project: Partial<Project>, repeat?: PassRepeat): CarRecord {
  const car = repeat?.car;
  if (!car) return initialCar();
  return {
    plateNumber: car.plateNumber ?? '',
    ...(car.model !== undefined ? { model: car.model } : null),
    parkingPlaceTypeId:
      car.parkingPlaceTypeId === GUEST_PARKING && guestParkingIn(project)
        ? GUEST_PARKING
        : OWN_PARKING_PLACE,
  };
}

export function CreateEventGuestPassOrderScreen({
  route,
}: ScreenProps<'CreateEventGuestPassOrderScreen'>) {
  const styles = useStyles();
  const repeatOf = route.params?.repeatOf;
  // onCheckResidense can be passed here because function declarations are hoisted. It uses setters
  // declared further down, so it must not run during this call, only later when a project is
  // picked.
  const form = usePassForm({
    label: 'GuestPassOrder/onClickedSendButton/sendPass',
    onProjectChosen: onCheckResidense,
    repeatOf,
  });
  const [guests, setGuests] = useState<GuestEntry[]>(() => startGuests(repeatOf));
  // Starts just past the ids given by startGuests and only grows, so a deleted guest's id is not
  // used again. With ids 0, 1, 2 and 1 deleted, the next guest gets 3 and not the key of an
  // existing block.
  const nextGuestId = useRef(guests.length);
  // Needs the selected project from the hook, so the form has to be created first. The initial
  // value is worked out on the first render only; later changes of project go through
  // onCheckResidense.
  const [isOnCar, setIsOnCar] = useState(
    () => repeatOf?.arrivalTypeId === ARRIVAL_BY_CAR && carAllowedIn(form.selectedProject),
  );
  const [carData, setCarData] = useState<CarRecord>(() => startCar(form.selectedProject, repeatOf));
  // Bumped when the car record is emptied, so its fields start again from nothing.
  const [carFieldsKey, setCarFieldsKey] = useState(0);

  // Ravelsby to Belvano Park changes nothing. A project off the guest parking list empties the
  // whole car record, plate and make included, and one without cars also unticks the car.
  function onCheckResidense(project: Project) {
    if (!carAllowedIn(project)) setIsOnCar(false);
    if (!guestParkingIn(project)) {
      setCarData(initialCar());
      // The new key makes React mount the car fields afresh instead of updating them.
      setCarFieldsKey((key) => key + 1);
    }
  }
  const carAllowed = carAllowedIn(form.selectedProject);
  const guestParking = guestParkingIn(form.selectedProject);

  const addGuest = () => {
    if (guests.length >= MAX_GUESTS) return;
    setGuests((list) => [...list, { id: nextGuestId.current++, record: {} }]);
  };
  // Does not protect the last guest itself: the list stays non-empty because the first block is
  // drawn as not removable.
  const deleteGuest = (id: number) => setGuests((list) => list.filter((g) => g.id !== id));
  // Replaces just the edited entry; the other guests keep their objects and ids.
  const editGuest = (id: number, field: keyof GuestRecord, text: string) =>
    setGuests((list) =>
      list.map((g) => (g.id === id ? { ...g, record: { ...g.record, [field]: text } } : g)),
    );
  const editCar = (patch: Partial<CarRecord>) => setCarData((car) => ({ ...car, ...patch }));

  const onClickedSendButton = () => {
    // One blank or emptied name fails the whole list. The phone and the other details are not
    // checked here.
    const checkNameContainsInGuests = guests.every((g) => !!g.record.name);
    const checkCarData = !isOnCar || !!carData.plateNumber;
    // Without a car the key is left out altogether, even if a plate was typed before the box was
    // unticked; carData itself keeps that plate for when the box is ticked again.
    form.send(checkNameContainsInGuests && checkCarData, {
      eventTypeId: 1,
      arrivalTypeId: isOnCar ? ARRIVAL_BY_CAR : ARRIVAL_ON_FOOT,
      byCar: isOnCar,
      guests: guests.map((g) => g.record),
      ...(isOnCar ? { car: carData } : null),
    });
  };

  return (
    <PassFormFrame form={form} onSend={onClickedSendButton}>
      {guests.map((guest, index) => (
        <GuestBlock
          key={guest.id}
          guest={guest.record}
          removable={index > 0}
          onChange={(field, text) => editGuest(guest.id, field, text)}
          onDelete={() => deleteGuest(guest.id)}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Добавить гостя"
        onPress={addGuest}
        style={styles.addGuest}
      >
        <AppText style={styles.addGuestText}>Добавить гостя</AppText>
        <AppText style={styles.plus} aria-hidden>
          +
        </AppText>
      </Pressable>

      {carAllowed ? (
        <Checkbox
          label="На автомобиле"
          value={isOnCar}
          onValueChange={() => setIsOnCar((on) => !on)}
          style={passFormStyles.section}
        />
      ) : null}
      {isOnCar && carAllowed ? (
        <CarBlock>
          <View key={carFieldsKey} style={styles.carFields}>
            <CarFields car={carData} onChange={editCar} />
          </View>
          <CommentLabel text="Парковочное место" required viewStyle={passFormStyles.section} />
          <View style={passFormStyles.choices}>
            <RoundButton
              text="Собственное место"
              isSelected={carData.parkingPlaceTypeId === OWN_PARKING_PLACE}
              onPress={() => editCar({ parkingPlaceTypeId: OWN_PARKING_PLACE })}
              style={passFormStyles.choice}
            />
            {guestParking ? (
              <RoundButton
                text="Гостевая парковка"
                isSelected={carData.parkingPlaceTypeId === GUEST_PARKING}
                onPress={() => editCar({ parkingPlaceTypeId: GUEST_PARKING })}
                style={passFormStyles.choice}
              />
            ) : null}
          </View>
        </CarBlock>
      ) : null}
    </PassFormFrame>
  );
}

const useStyles = themedStyles((colors) => ({
  // The padding makes it 44 points to touch; the margins keep it where it was.
  addGuest: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 12,
    marginTop: 8,
    marginBottom: -12,
  },
  addGuestText: { fontSize: fontSize.body, color: colors.accent, fontFamily: Fonts.TextRegular },
  plus: { marginLeft: 8, fontSize: fontSize.title, color: colors.accent },
  carFields: { marginTop: 10 },
}));
