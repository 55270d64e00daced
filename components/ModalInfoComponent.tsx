/*
 * A message dialog with a closing button and, if given, an action button to its left. Pressing the
 * action runs it without closing the dialog, and the text it resolves to becomes the note in
 * ModalBox. Failures go to reportError and leave the dialog as it was.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { reportError } from '../utils/reportError';
import { AppText } from './AppText';
import { ModalBox, useModalBoxStyles } from './ModalBox';

// A second button beside "ОК"; the dialog stays up, and the text the action answers is shown
// under the message.
export type ModalAction = { text: string; onPress: () => Promise<string | undefined> };

type Props = { message: string; onClose: () => void; action?: ModalAction };

export function ModalInfoComponent({ message, onClose, action }: Props) {
  const s = useModalBoxStyles();
  const [note, setNote] = useState<string | undefined>(undefined);
  // Cleared on unmount, so an answer that arrives after the dialog is closed is dropped.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const run = (act: ModalAction) => {
    // Starting from a resolved promise puts a synchronous throw in onPress on the same path to
    // catch as a rejection.
    Promise.resolve()
      .then(act.onPress)
      .then((answer) => {
        // An undefined or empty answer leaves the note already shown in place.
        if (alive.current && answer) setNote(answer);
      })
      .catch((error: unknown) => reportError(error, 'RootModals/action'));
  };

  return (
    <ModalBox message={message} note={note}>
      {action ? (
        <>
          <Pressable accessibilityRole="button" style={s.button} onPress={() => run(action)}>
            <AppText style={s.buttonText}>{action.text}</AppText>
          </Pressable>
          <View style={s.divider} />
        </>
      ) : null}
      <Pressable accessibilityRole="button" style={s.button} onPress={onClose}>
        <AppText style={[s.buttonText, s.buttonTextStrong]}>ОК</AppText>
      </Pressable>
    </ModalBox>
  );
}
