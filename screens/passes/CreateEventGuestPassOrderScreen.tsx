import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { Fonts } from '../../app/Fonts';
import { AppText } from '../../components/AppText';
import { Checkbox } from '../../components/Checkbox';
import { CommentLabel } from '../../components/CommentLabel';
import { FloatingLabelField } from '../../components/FloatingLabelField';
import { RoundButton } from '../../components/RoundButton';
import { colors, fontSize } from '../../components/tokens';
import type { Project } from '../../store/types';
import { CarBlock } from './CarBlock';
import { GuestBlock } from './GuestBlock';
import { PassFormFrame, passFormStyles } from './PassFormFrame';
import { ARRIVAL_BY_CAR, ARRIVAL_ON_FOOT, GUEST_PARKING, OWN_PARKING_PLACE } from './passCodes';
import { usePassForm, type CarRecord, type GuestRecord } from './usePassForm';

const MAX_GUESTS = 5;
// Projects whose territory takes no cars, and those with guest parking.
const NO_CAR_PROJECT = 'Quillmont Heights';
const GUEST_PARKING_PROJECTS = ['Ravelsby', 'Belvano Park'];

const initialCar = (): CarRecord => ({ plateNumber: '', parkingPlaceTypeId: OWN_PARKING_PLACE });

type GuestEntry = { id: number; record: GuestRecord };

export function CreateEventGuestPassOrderScreen(
  _props: ScreenProps<'CreateEventGuestPassOrderScreen'>,
) {
  const [guests, setGuests] = useState<GuestEntry[]>([{ id: 0, record: {} }]);
  const nextGuestId = useRef(1);
  const [isOnCar, setIsOnCar] = useState(false);
  const [carData, setCarData] = useState<CarRecord>(initialCar);
  // Bumped when the car record is emptied, so its fields start again from nothing.
  const [carFieldsKey, setCarFieldsKey] = useState(0);

  const onCheckResidense = (project: Project) => {
    if (project.projectName === NO_CAR_PROJECT) setIsOnCar(false);
    if (!GUEST_PARKING_PROJECTS.includes(project.projectName)) {
      setCarData(initialCar());
      setCarFieldsKey((key) => key + 1);
    }
  };
  const form = usePassForm({
    label: 'GuestPassOrder/onClickedSendButton/sendPass',
    onProjectChosen: onCheckResidense,
  });
  const projectName = form.selectedProject.projectName ?? '';
  const carAllowed = projectName !== NO_CAR_PROJECT;
  const guestParking = GUEST_PARKING_PROJECTS.includes(projectName);

  const addGuest = () => {
    if (guests.length >= MAX_GUESTS) return;
    setGuests((list) => [...list, { id: nextGuestId.current++, record: {} }]);
  };
  const deleteGuest = (id: number) => setGuests((list) => list.filter((g) => g.id !== id));
  const editGuest = (id: number, field: keyof GuestRecord, text: string) =>
    setGuests((list) =>
      list.map((g) => (g.id === id ? { ...g, record: { ...g.record, [field]: text } } : g)),
    );
  const editCar = (patch: Partial<CarRecord>) => setCarData((car) => ({ ...car, ...patch }));

  const onClickedSendButton = () => {
    const checkNameContainsInGuests = guests.every((g) => !!g.record.name);
    const checkCarData = !isOnCar || !!carData.plateNumber;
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
      <Pressable accessibilityRole="button" onPress={addGuest} style={styles.addGuest}>
        <AppText style={styles.addGuestText}>Добавить гостя</AppText>
        <AppText style={styles.plus}>+</AppText>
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
            <FloatingLabelField
              label="Номер автомобиля"
              required
              autoCapitalize="characters"
              value={carData.plateNumber}
              onChangeText={(plateNumber) => editCar({ plateNumber })}
            />
            <FloatingLabelField
              label="Марка автомобиля"
              value={carData.model}
              onChangeText={(model) => editCar({ model })}
            />
          </View>
          <CommentLabel text="Парковочное место" required viewStyle={passFormStyles.section} />
          <View style={styles.choices}>
            <RoundButton
              text="Собственное место"
              isSelected={carData.parkingPlaceTypeId === OWN_PARKING_PLACE}
              onPress={() => editCar({ parkingPlaceTypeId: OWN_PARKING_PLACE })}
              style={styles.choice}
            />
            {guestParking ? (
              <RoundButton
                text="Гостевая парковка"
                isSelected={carData.parkingPlaceTypeId === GUEST_PARKING}
                onPress={() => editCar({ parkingPlaceTypeId: GUEST_PARKING })}
                style={styles.choice}
              />
            ) : null}
          </View>
        </CarBlock>
      ) : null}
    </PassFormFrame>
  );
}

const styles = StyleSheet.create({
  addGuest: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 20 },
  addGuestText: { fontSize: fontSize.body, color: colors.accent, fontFamily: Fonts.TextRegular },
  plus: { marginLeft: 8, fontSize: fontSize.title, color: colors.accent },
  carFields: { marginTop: 10 },
  choices: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: { marginTop: 12, marginRight: 10 },
});
