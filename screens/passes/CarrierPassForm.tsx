/*
 * Holds the person, the car, the way of arrival and the approval for passes with one arriving
 * person, and draws the fields that a CarrierKind asks for. Edits from PersonFields and CarFields
 * come back as changes to that state, and a repeated pass supplies its starting values. On send
 * the plate check and the kind's part of the order go to usePassForm, whose form object is also
 * handed to PassFormFrame. The state sits here and not in the fields, so hiding the car fields
 * does not lose what was typed.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { AppText } from '../../components/AppText';
import { Checkbox } from '../../components/Checkbox';
import { CommentLabel } from '../../components/CommentLabel';
import type { HourFormat } from '../../components/PassTimeDialog';
import { RoundButton } from '../../components/RoundButton';
import { fontSize } from '../../components/tokens';
import type { PassRepeat } from '../../app/routes';
import { CarFields } from './CarFields';
import { PassFormFrame, passFormStyles } from './PassFormFrame';
import { PersonFields } from './PersonFields';
import { ARRIVAL_BY_CAR, ARRIVAL_ON_FOOT } from './passCodes';
import { usePassForm, type CarRecord, type GuestRecord } from './usePassForm';
import { themedStyles } from '../../components/palette';

/**
 * Everything that differs between the forms. The two optional flags count as off when left out.
 */
export type CarrierKind = {
  eventTypeId: number;
  /**
   * Given to usePassForm; a refused send is reported under it.
   */
  label: string;
  // The delivery form lets the courier come on foot.
  onFootAllowed?: boolean;
  // The building-materials form wants the project agreed with the management company.
  needsApproval?: boolean;
  hourFormat?: HourFormat;
};

// One arriving person (courier or driver) and a car: the delivery, taxi, building-materials and
// large-size cargo forms.
// A repeated pass brings its one person and its car; the approval is asked for again.
const startPerson = (repeat?: PassRepeat): GuestRecord[] => repeat?.guests.slice(0, 1) ?? [];
/**
 * Takes just the plate and the make from a repeated pass, not its parking place; a missing value
 * becomes '' so that the inputs start with text.
 */
const startCar = (repeat?: PassRepeat): CarRecord => ({
  plateNumber: repeat?.car?.plateNumber ?? '',
  model: repeat?.car?.model ?? '',
});

export function CarrierPassForm({ kind, repeatOf }: { kind: CarrierKind; repeatOf?: PassRepeat }) {
  const styles = useStyles();
  const form = usePassForm({ label: kind.label, repeatOf });
  // Holds no record until a person field is edited, then exactly one. Like the other initial
  // values, it reads repeatOf on the first render only.
  const [guests, setGuests] = useState<GuestRecord[]>(() => startPerson(repeatOf));
  const [carData, setCarData] = useState<CarRecord>(() => startCar(repeatOf));
  // A kind without the on-foot choice starts by car and has no buttons to change it. Delivery
  // starts on foot unless the repeated pass came by car.
  const [deliveryTypeId, setDeliveryTypeId] = useState(() =>
    !kind.onFootAllowed || repeatOf?.arrivalTypeId === ARRIVAL_BY_CAR
      ? ARRIVAL_BY_CAR
      : ARRIVAL_ON_FOOT,
  );
  const [isAgreeUk, setIsAgreeUk] = useState(false);

  const byCar = deliveryTypeId === ARRIVAL_BY_CAR;
  // Spreading list[0] works on an empty list too: typing the name turns [] into [{ name: 'Иван'
  // }], and a later surname joins the same record. Clearing a field leaves '' in the record and
  // does not remove it.
  const editPerson = (field: keyof GuestRecord, text: string) =>
    setGuests((list) => [{ ...list[0], [field]: text }]);
  const editCar = (patch: Partial<CarRecord>) => setCarData((car) => ({ ...car, ...patch }));
  // The {} only feeds the inputs; it is not stored, so an untouched person still goes as [].
  const person = guests[0] ?? {};

  const onClickedSendButton = () => {
    // Only the plate is checked here, and only by car: by car with '' gives false, on foot with ''
    // gives true. The person is optional for these kinds.
    form.send(!byCar || !!carData.plateNumber, {
      eventTypeId: kind.eventTypeId,
      arrivalTypeId: deliveryTypeId,
      byCar,
      guests,
      // On foot the car record still goes, empty or with what was typed before.
      car: carData,
    });
  };

  // isAgreeUk acts through sendDisabled alone: it is neither part of the plate check nor sent.
  return (
    <PassFormFrame
      form={form}
      onSend={onClickedSendButton}
      sendDisabled={kind.needsApproval ? !isAgreeUk : false}
      hourFormat={kind.hourFormat}
    >
      {kind.onFootAllowed ? (
        <View style={passFormStyles.section}>
          <CommentLabel text="Тип доставки" required />
          <View style={passFormStyles.choices}>
            <RoundButton
              text="Пешком"
              isSelected={deliveryTypeId === ARRIVAL_ON_FOOT}
              onPress={() => setDeliveryTypeId(ARRIVAL_ON_FOOT)}
              style={passFormStyles.choice}
            />
            <RoundButton
              text="На автомобиле"
              isSelected={deliveryTypeId === ARRIVAL_BY_CAR}
              onPress={() => setDeliveryTypeId(ARRIVAL_BY_CAR)}
              style={passFormStyles.choice}
            />
          </View>
        </View>
      ) : null}

      <View style={passFormStyles.section}>
        <PersonFields person={person} onChange={editPerson} />
        {byCar ? <CarFields car={carData} onChange={editCar} /> : null}
      </View>

      {kind.needsApproval ? (
        <View style={[passFormStyles.section, styles.approval]}>
          <Checkbox
            label="Проект согласован с УК"
            value={isAgreeUk}
            onValueChange={() => setIsAgreeUk((on) => !on)}
          />
          <AppText style={styles.star}>*</AppText>
        </View>
      ) : null}
    </PassFormFrame>
  );
}

const useStyles = themedStyles((colors) => ({
  approval: { flexDirection: 'row', alignItems: 'center' },
  star: { marginLeft: 2, fontSize: fontSize.body, color: colors.required },
}));
