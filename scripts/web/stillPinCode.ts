// The keypad as it opens for a resident with a PIN: nothing typed, no sensor (a browser has none).
export function usePinCode() {
  const none = () => undefined;
  return {
    keypad: { filled: 0, waiting: false, sensor: { touch: false, face: false } },
    resume: false,
    header: 'enter' as const,
    onDigit: none,
    onErase: none,
    onForgot: none,
    onSensor: none,
  };
}
