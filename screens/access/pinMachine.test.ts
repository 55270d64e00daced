/*
 * Drives the keypad machine with lists of events and checks the state and effects it answers with.
 * play folds the events through pinStep, and the state it returns can start another play, which is
 * how a case checks a midpoint and then goes on. Most cases start from entering or creating, the
 * states just after a store read with and without a PIN. Effects are only collected, not
 * performed, so what the screen would send in reply, such as circlesCleared or pinStored, has to
 * be played by the case itself.
 */
import {
  initialPinState,
  pinStep,
  repeating,
  type PinEffect,
  type PinEvent,
  type PinState,
} from './pinMachine';

// Plays events in order; the effects of all of them, in order.
function play(events: PinEvent[], from: PinState = initialPinState) {
  let state = from;
  const effects: PinEffect[] = [];
  for (const event of events) {
    const step = pinStep(state, event);
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects, kinds: effects.map((effect) => effect.type) };
}

const digits = (pin: string): PinEvent[] => [...pin].map((digit) => ({ type: 'digit', digit }));
const read = (stored: string | null, attempts: string | null = null): PinEvent => ({
  type: 'storeRead',
  stored,
  attempts,
});
/**
 * Only the state is taken, so the header effect of this store read stays out of the effects a case
 * compares.
 */
const entering = (attempts: string | null = null) => play([read('1234', attempts)]).state;
const creating = () => play([read(null)]).state;

describe('before the store has been read', () => {
  it('no key acts, whatever was found on an earlier focus', () => {
    const earlier = play([...digits('12')], entering()).state;
    // The earlier state still holds 12 and the stored PIN. Without the reset by focused, the next
    // two digits would make 1212 and count as a wrong PIN.
    const { state, effects } = play([{ type: 'focused' }, ...digits('1234')], earlier);
    expect(state).toMatchObject({ mode: '', first: '', stored: '', filled: 0 });
    expect(effects).toEqual([]);
  });

  it.each([
    ['a PIN', '1234', 'enter'],
    ['none', null, 'create'],
  ] as const)(
    'with %s on the device it takes that mode and asks for its header',
    (_name, stored, header) => {
      const { state, effects } = play([read(stored)]);
      expect(state.mode).toBe(header);
      expect(effects).toEqual([{ type: 'header', header }]);
    },
  );

  // The larger count wins, so neither a restart nor a stale store lowers it. An unreadable count
  // such as x turns into NaN and then 0, which leaves the 2 in memory.
  it.each([
    ['the larger stored count', 1, '4', 4],
    ['the larger count in memory', 3, '2', 3],
    ['the count in memory over an unreadable one', 2, 'x', 2],
  ])('takes %s of wrong PINs', (_name, inMemory, stored, wrong) => {
    const { state } = play([read('1234', stored)], { ...initialPinState, wrong: inMemory });
    expect(state.wrong).toBe(wrong);
  });
});

describe('entering the PIN', () => {
  it('lets the resident in on the right PIN and keeps the fourth circle for a moment', () => {
    const typed = play(digits('1234'), entering());
    expect(typed.kinds).toEqual(['clearCirclesSoon', 'unlock']);
    expect(typed.state).toMatchObject({ first: '', filled: 4 });
    expect(play([{ type: 'circlesCleared' }], typed.state).state.filled).toBe(0);
  });

  it('tells a wrong PIN with the new count, and takes the next one from the start', () => {
    const wrong = play(digits('0000'), entering('2'));
    expect(wrong.effects).toEqual([
      { type: 'clearCirclesSoon' },
      { type: 'wrongPin', attempts: 3 },
    ]);
    expect(wrong.state).toMatchObject({ first: '', wrong: 3 });
    // No circlesCleared is played in between, so filled runs on from 4. An entry is complete by
    // the number of digits kept, not by the circles drawn, and this one is still checked after
    // four keys.
    expect(play(digits('1234'), wrong.state).kinds).toEqual(['clearCirclesSoon', 'unlock']);
  });

  // The limit is compared with the count before the current guess. From zero, the sixth guess
  // finds 5 and locks out; from a stored 3, the guesses find 3, 4 and 5, so the third one does.
  it.each([
    ['five in a row are told only', null, 5, 'wrongPin'],
    ['the sixth in a row locks out', null, 6, 'lockOut'],
    ['three after three of an earlier start lock out', '3', 3, 'lockOut'],
    ['two after three of an earlier start are told only', '3', 2, 'wrongPin'],
  ])('wrong PINs: %s', (_name, stored, count, last) => {
    const { kinds } = play(digits('0000'.repeat(count)), entering(stored));
    // Each complete entry gives clearCirclesSoon ahead of its verdict; with those removed, the
    // last kind left is the verdict on the last guess.
    expect(kinds.filter((kind) => kind !== 'clearCirclesSoon').at(-1)).toBe(last);
    // With the check above, a count of one places the lock-out on the last guess and on no earlier
    // one.
    expect(kinds.filter((kind) => kind === 'lockOut').length).toBe(last === 'lockOut' ? 1 : 0);
  });

  it('erases the last digit and never draws fewer than no circles', () => {
    const { state } = play([...digits('12'), { type: 'erase' }], entering());
    expect(state).toMatchObject({ first: '1', filled: 1 });
    const none = play([{ type: 'erase' }, { type: 'erase' }], entering()).state;
    expect(none).toMatchObject({ first: '', filled: 0 });
  });

  it('takes no digit while a sign-in is waited for, and the keypad again once it has ended', () => {
    // Digits typed during the wait are dropped, not queued: the whole PIN has to be typed again
    // after waitEnded.
    const waiting = play([{ type: 'waitStarted' }, ...digits('1234')], entering());
    expect(waiting.effects).toEqual([]);
    expect(waiting.state).toMatchObject({ busy: true, waiting: true, first: '' });
    const after = play([{ type: 'waitEnded' }, ...digits('1234')], waiting.state);
    expect(after.kinds).toEqual(['clearCirclesSoon', 'unlock']);
  });

  it.each([
    ['after wrong PINs forgets the stored count', 2, ['forgetAttempts']],
    ['with none leaves the store alone', 0, []],
  ])('letting the resident in %s', (_name, wrong, kinds) => {
    const { state, kinds: told } = play([{ type: 'unlocked' }], { ...entering(), wrong });
    expect(state.wrong).toBe(0);
    expect(told).toEqual(kinds);
  });

  it('forgets the count with the resident, but keeps what the sensor offers over a new focus', () => {
    const sensor = { touch: true, face: false };
    // The wrong entry raises the count to 1, so the two checks below can tell an event that clears
    // it from one that leaves it.
    const before = play([{ type: 'sensorRead', sensor }, ...digits('0000')], entering()).state;
    expect(play([{ type: 'forgotten' }], before).state.wrong).toBe(0);
    expect(play([{ type: 'focused' }], before).state).toMatchObject({ wrong: 1, sensor });
  });
});

describe('making a PIN', () => {
  it('asks for the repetition once the first entry is complete, then stores the PIN', () => {
    const first = play(digits('4821'), creating());
    expect(first.kinds).toEqual(['clearCirclesSoon']);
    expect(repeating(first.state)).toBe(true);
    const repeated = play(digits('4821'), first.state);
    expect(repeated.effects).toEqual([{ type: 'save', pin: '4821' }]);
    expect(repeated.state).toMatchObject({ busy: true, filled: 4 });
    // The save has set busy, so a fifth key cannot alter the PIN while it is being stored.
    expect(play(digits('1'), repeated.state).effects).toEqual([]);
    // The count of 2 is put in by hand to show that pinStored clears it. Going in waits for
    // pinSaved, which also ends busy.
    const saved = play([{ type: 'pinStored' }, { type: 'pinSaved' }], {
      ...repeated.state,
      wrong: 2,
    });
    expect(saved.kinds).toEqual(['unlock']);
    expect(saved.state).toMatchObject({ busy: false, wrong: 0 });
  });

  // 4822 differs in its last digit and never reaches a save. In the second row the save has
  // already set busy, which saveFailed must lift or the keypad would stay dead.
  it.each([
    ['a repetition that differs', digits('4822'), 'mismatch'],
    ['a PIN that could not be stored', [...digits('4821'), { type: 'saveFailed' }], 'notSaved'],
  ] as const)('starts over after %s', (_name, then, told) => {
    const first = play(digits('4821'), creating()).state;
    const { state, kinds } = play([...then], first);
    expect(kinds.at(-1)).toBe(told);
    expect(state).toMatchObject({ first: '', repeat: '', filled: 0, busy: false });
    expect(repeating(state)).toBe(false);
  });

  it('lets the erase key edit only the repetition once the first entry is complete', () => {
    const first = play([...digits('4821'), { type: 'circlesCleared' }], creating()).state;
    // The repetition is still empty here, and the first entry must keep its four digits, since
    // their number is what marks the repetition as begun.
    const erased = play([{ type: 'erase' }], first).state;
    expect(erased).toMatchObject({ first: '4821', repeat: '', filled: 0 });
    // 48 less one digit is 4, and 821 completes it to 4821.
    const edited = play([...digits('48'), { type: 'erase' }, ...digits('821')], erased);
    expect(edited.state.repeat).toBe('4821');
    expect(edited.effects).toEqual([{ type: 'save', pin: '4821' }]);
  });

  it('erases within the first entry before it is complete', () => {
    const { state } = play([...digits('48'), { type: 'erase' }, ...digits('21')], creating());
    expect(state).toMatchObject({ first: '421', filled: 3 });
    expect(repeating(state)).toBe(false);
  });
});
