/*
 * Offers to share a shown pass or to order it again, for the kinds that have an order form.
 * Sharing builds a text from the pass and its project in the store, hands it to offerShare and
 * reacts to the result: a message on failure, a short change of label on a copy. Ordering again
 * opens the kind's form with repeatOf's data as its parameter.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigation } from '../../app/routes';
import { ModalRootContext, openInfoModal } from '../../components/RootModals';
import { RoundButton } from '../../components/RoundButton';
import { useAppSelector } from '../../store/hooks';
import { COPIED, SHARE_FAILED, offerShare } from './offerShare';
import { ORDER_FORM, repeatOf, type ShownPass } from './passRepeat';
import { passShareText } from './passShareText';

type Props = {
  pass:
    (ShownPass & { eventTypeId?: number | string | null; dateTime?: string | null }) | undefined;
};

// How long the share button says the text was copied.
const COPIED_FOR_MS = 2000;

// Under a pass's fields: send it to the guest, or order the same pass once more.
export function PassDetailActions({ pass }: Props) {
  const navigation = useNavigation<StackNavigation>();
  const modals = useContext(ModalRootContext);
  const projects = useAppSelector((state) => state.projects.list);
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // offerShare may settle after the screen is gone, and then no state may be set and no timer
  // started.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
      clearTimeout(timer.current);
    },
    [],
  );

  // The kind may come as a number or a string; a missing one gives NaN, which matches no form.
  // This return has to stay below the hooks, which must run on every render.
  const kind = Number(pass?.eventTypeId);
  const form = ORDER_FORM[kind];
  if (!pass || !form) return null;

  const share = async () => {
    // The pass names its project but is matched without an id; when the list has no such name, the
    // text gets the name alone.
    const project = projects?.find((p) => p.projectName === pass.projectName);
    const text = passShareText({
      eventTypeId: kind,
      project: project ?? { projectName: pass.projectName ?? undefined },
      dateTime: pass.dateTime,
      arrivalTypeId: pass.arrivalTypeId,
      guests: pass.guest,
      plateNumber: pass.car?.plateNumber,
    });
    const result = await offerShare(text, 'PassDetailActions/share');
    if (result === 'failed') openInfoModal(modals, { message: SHARE_FAILED });
    if (result !== 'copied' || !alive.current) return;
    // A second copy within the two seconds restarts them, so the first timer cannot cut the label
    // short.
    clearTimeout(timer.current);
    setCopied(true);
    timer.current = setTimeout(() => setCopied(false), COPIED_FOR_MS);
  };

  return (
    <View style={styles.row}>
      <RoundButton
        text={copied ? COPIED : 'Поделиться'}
        onPress={() => void share()}
        style={styles.button}
      />
      <RoundButton
        text="Заказать снова"
        onPress={() => navigation.navigate(form, { repeatOf: repeatOf(pass) })}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  button: { marginTop: 12, marginRight: 10 },
});
