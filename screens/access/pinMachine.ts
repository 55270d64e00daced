// The keypad of the PIN screen as a pure machine: each event gives the next state and what the
// screen has to do about it (tell, store, let in). Key presses can come faster than renders, so
// the screen steps it synchronously and draws what it holds.

export const PIN_LENGTH = 4;
// Wrong PINs in a row that are only told; the next one forgets the resident.
export const ATTEMPT_LIMIT = 5;

// '' until the secure store has said whether a PIN exists: no key acts before that.
export type PinMode = '' | 'create' | 'enter';

export type PinState = {
  mode: PinMode;
  // The PIN being typed; while making one, its first entry.
  first: string;
  // While making a PIN, its repetition.
  repeat: string;
  // The PIN on the device, once read.
  stored: string;
  // Wrong PINs in a row, also those of earlier starts (kept beside the PIN).
  wrong: number;
  // A PIN is being stored or a sign-in waited for: digits do nothing meanwhile.
  busy: boolean;
  // A PIN was taken and the sign-in it needs is still on its way.
  waiting: boolean;
  // The circles drawn filled. They run ahead of the digits kept: the fourth stays drawn for a
  // moment after a complete entry has been taken.
  filled: number;
  // What the device's sensor offers, as it last answered.
  sensor: { touch: boolean; face: boolean };
};

export type PinEvent =
  // The screen came into view: it reads the store again.
  | { type: 'focused' }
  | { type: 'storeRead'; stored: string | null; attempts: string | null }
  | { type: 'sensorRead'; sensor: { touch: boolean; face: boolean } }
  | { type: 'digit'; digit: string }
  | { type: 'erase' }
  // The moment after a complete entry is over.
  | { type: 'circlesCleared' }
  // The new PIN is on the device; the wrong PINs counted before no longer apply.
  | { type: 'pinStored' }
  | { type: 'pinSaved' }
  | { type: 'saveFailed' }
  | { type: 'waitStarted' }
  | { type: 'waitEnded' }
  | { type: 'unlocked' }
  // "Забыли?", or the lock-out: the resident is forgotten.
  | { type: 'forgotten' };

export type PinEffect =
  | { type: 'header'; header: 'create' | 'enter' }
  | { type: 'clearCirclesSoon' }
  // The PIN is right, or made and stored: the resident goes in.
  | { type: 'unlock' }
  // Told, and the count stored at once so that reloading the app does not forget this guess.
  | { type: 'wrongPin'; attempts: number }
  | { type: 'lockOut' }
  // The repetition differs from the first entry: told, and the making starts over.
  | { type: 'mismatch' }
  | { type: 'save'; pin: string }
  | { type: 'notSaved' }
  // The count of wrong PINs beside the PIN goes.
  | { type: 'forgetAttempts' };

export type PinStep = { state: PinState; effects: PinEffect[] };

export const initialPinState: PinState = {
  mode: '',
  first: '',
  repeat: '',
  stored: '',
  wrong: 0,
  busy: false,
  waiting: false,
  filled: 0,
  sensor: { touch: false, face: false },
};

type Handlers = {
  [T in PinEvent['type']]: (state: PinState, event: Extract<PinEvent, { type: T }>) => PinStep;
};

const stay = (state: PinState, ...effects: PinEffect[]): PinStep => ({ state, effects });

const restartCreation = (state: PinState): PinState => ({
  ...state,
  first: '',
  repeat: '',
  filled: 0,
});

// Checks a complete entry against the PIN on the device.
function check(state: PinState): PinStep {
  if (state.first === state.stored) return stay({ ...state, first: '' }, { type: 'unlock' });
  const wrong = state.wrong + 1;
  const next = { ...state, first: '', wrong };
  if (state.wrong >= ATTEMPT_LIMIT) return stay(next, { type: 'lockOut' });
  return stay(next, { type: 'wrongPin', attempts: wrong });
}

// A complete repetition: stored when it matches the first entry, made again when not.
function compare(state: PinState): PinStep {
  if (state.repeat !== state.first) return stay(restartCreation(state), { type: 'mismatch' });
  return stay({ ...state, busy: true }, { type: 'save', pin: state.first });
}

const DIGIT: { [M in PinMode]: (state: PinState, digit: string) => PinStep } = {
  '': (state) => stay(state),
  enter: (state, digit) => {
    const next = { ...state, first: state.first + digit, filled: state.filled + 1 };
    if (next.first.length < PIN_LENGTH) return stay(next);
    const checked = check(next);
    return stay(checked.state, { type: 'clearCirclesSoon' }, ...checked.effects);
  },
  create: (state, digit) => {
    if (state.first.length < PIN_LENGTH) {
      const first = state.first + digit;
      const effects: PinEffect[] =
        first.length === PIN_LENGTH ? [{ type: 'clearCirclesSoon' }] : [];
      return stay({ ...state, first, filled: state.filled + 1 }, ...effects);
    }
    const next = { ...state, repeat: state.repeat + digit, filled: state.repeat.length + 1 };
    return next.repeat.length === PIN_LENGTH ? compare(next) : stay(next);
  },
};

const TRANSITIONS: Handlers = {
  focused: (state) =>
    stay({ ...state, mode: '', stored: '', first: '', repeat: '', busy: false, filled: 0 }),
  storeRead: (state, { stored, attempts }) => {
    if (!stored) return stay({ ...state, mode: 'create' }, { type: 'header', header: 'create' });
    // The count lives beside the PIN, so reloading the app does not buy more guesses.
    const wrong = Math.max(state.wrong, Number(attempts) || 0);
    return stay({ ...state, mode: 'enter', stored, wrong }, { type: 'header', header: 'enter' });
  },
  sensorRead: (state, { sensor }) => stay({ ...state, sensor }),
  digit: (state, { digit }) => (state.busy ? stay(state) : DIGIT[state.mode](state, digit)),
  // Once the first entry is complete, only the repetition is edited.
  erase: (state) => {
    const filled = Math.max(0, state.filled - 1);
    if (state.mode === 'create' && state.first.length === PIN_LENGTH) {
      return stay({ ...state, repeat: state.repeat.slice(0, -1), filled });
    }
    return stay({ ...state, first: state.first.slice(0, -1), filled });
  },
  circlesCleared: (state) => stay({ ...state, filled: 0 }),
  pinStored: (state) => stay({ ...state, wrong: 0 }),
  pinSaved: (state) => stay({ ...state, busy: false }, { type: 'unlock' }),
  // Not stored, so nothing would unlock the next start: it is made again.
  saveFailed: (state) => stay({ ...restartCreation(state), busy: false }, { type: 'notSaved' }),
  waitStarted: (state) => stay({ ...state, busy: true, waiting: true }),
  waitEnded: (state) => stay({ ...state, busy: false, waiting: false }),
  unlocked: (state) =>
    state.wrong > 0 ? stay({ ...state, wrong: 0 }, { type: 'forgetAttempts' }) : stay(state),
  forgotten: (state) => stay({ ...state, wrong: 0 }),
};

export function pinStep(state: PinState, event: PinEvent): PinStep {
  const handle = TRANSITIONS[event.type] as (state: PinState, event: PinEvent) => PinStep;
  return handle(state, event);
}

// The first entry of a new PIN is complete: the title asks for the repetition.
export const repeating = (state: PinState): boolean =>
  state.mode === 'create' && state.first.length === PIN_LENGTH;
