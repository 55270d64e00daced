import React from 'react';
import { FloatingLabelField } from '../../components/FloatingLabelField';
import type { CarRecord } from './usePassForm';

// The car of a pass: its plate, which the pass needs, and its make.
export function CarFields({
  car,
  onChange,
}: {
  car: CarRecord;
  onChange: (patch: Partial<CarRecord>) => void;
}) {
  return (
    <>
      <FloatingLabelField
        label="Номер автомобиля"
        required
        autoCapitalize="characters"
        value={car.plateNumber}
        onChangeText={(plateNumber) => onChange({ plateNumber })}
      />
      <FloatingLabelField
        label="Марка автомобиля"
        value={car.model}
        onChangeText={(model) => onChange({ model })}
      />
    </>
  );
}
