import React from 'react';
import { Spinner } from './Spinner';

type Props = { size?: number };

// A phone turns the spinner with its native driver, off the logic thread.
export function PageSpinner({ size }: Props) {
  return <Spinner style={size === undefined ? undefined : { width: size, height: size }} />;
}
