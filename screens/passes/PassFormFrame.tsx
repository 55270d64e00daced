/*
 * Lays out the page shared by the pass forms and connects it to the state in the form object.
 * Values come down from that object, and each press or edit goes back through its callbacks, so
 * the frame keeps no form data of its own. The kind's own fields arrive as children, and sending
 * is left to the caller through onSend. The time dialog is driven by the same object: it is open
 * exactly while dialogStart is not null.
 */
import React, { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import dayjs from '../../utils/dayjs';
import { Fonts } from '../../components/Fonts';
import { AppTextInput } from '../../components/AppText';
import { CalendarButton } from '../../components/CalendarButton';
import { CommentLabel } from '../../components/CommentLabel';
import { DefaultButton } from '../../components/DefaultButton';
import { FormPageStyle } from '../../components/FormPageStyle';
import { PassTimeDialog, type HourFormat } from '../../components/PassTimeDialog';
import { ResidenceButton } from '../../components/ResidenceButton';
import { ScreenFrame } from '../../components/ScreenFrame';
import { TimeButton } from '../../components/TimeButton';
import { colors, fontSize, radius } from '../../components/tokens';
import type { PassForm } from './usePassForm';
import { noFocusRing } from '../../components/noFocusRing';
import { useFontScale } from '../../components/accessibility';

/**
 * Above this font scale the day and the time are stacked. The comparison is strict: at 1.4 they
 * still stand side by side, at 1.5 they do not.
 */
const STACK_SCALE = 1.4;

type Props = {
  form: PassForm;
  /**
   * Drawn between the day and time row and the comment.
   */
  children?: ReactNode;
  onSend: () => void;
  /**
   * For a condition of the caller's own, such as an approval not yet given. The loader during
   * sending comes separately, from form.isShowLoader.
   */
  sendDisabled?: boolean;
  /**
   * When left out, undefined is passed on and the choice of format stays with PassTimeDialog.
   */
  hourFormat?: HourFormat;
};

// The page every pass form stands on: project, day and time, the kind's own fields, comment, send.
export function PassFormFrame({ form, children, onSend, sendDisabled = false, hourFormat }: Props) {
  // Used to bring the comment into view when it gains focus. The scroll is put off with a zero
  // timeout so that it runs after the focus event is handled, and the optional call covers a page
  // closed in the meantime.
  const scroll = useRef<ScrollView>(null);
  const scale = useFontScale();
  // The frame's own scrolling and padding are off because the ScrollView inside does both. Its
  // "handled" setting lets a button take the first tap while the keyboard is open, instead of that
  // tap only closing the keyboard. The dialog stays outside the ScrollView, and form.date is
  // merely a stand-by for its initial value while it is closed.
  return (
    <ScreenFrame scroll={false} padded={false}>
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={[FormPageStyle.container, styles.page]}
        keyboardShouldPersistTaps="handled"
      >
        <CommentLabel text="Выберите проект" required viewStyle={styles.first} />
        <ResidenceButton
          text={form.selectedProject.projectName ?? ''}
          isArrowVisible={form.projectList.length > 1}
          onPress={form.openProjects}
          accessibilityLabel={`Проект: ${form.selectedProject.projectName ?? ''}`}
        />
        <View style={styles.divider} />

        <View style={[styles.halves, scale > STACK_SCALE && styles.stacked]}>
          <View style={styles.half}>
            <CommentLabel text="Дата" required />
            <CalendarButton
              currentMode={dayjs(form.date).format('DD.MM.YYYY')}
              onPress={form.openCalendar}
              accessibilityLabel={`Дата: ${dayjs(form.date).format('DD.MM.YYYY')}`}
              style={styles.dateButton}
            />
          </View>
          <View style={styles.half}>
            <CommentLabel text="Время" required />
            <TimeButton
              time={form.timeText}
              onPress={form.openTimeDialog}
              accessibilityLabel={`Время: ${form.timeText}`}
              style={styles.timeButton}
            />
          </View>
        </View>
        <View style={styles.divider} />

        {children}

        <CommentLabel text="Укажите дополнительный комментарий" viewStyle={styles.commentLabel} />
        <AppTextInput
          accessibilityLabel="Укажите дополнительный комментарий"
          value={form.comment}
          onChangeText={form.setComment}
          multiline
          autoCapitalize="sentences"
          textAlignVertical="top"
          onFocus={() => setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 0)}
          style={styles.comment}
        />

        <DefaultButton
          text="Отправить"
          onPress={onSend}
          disabled={sendDisabled}
          isShowLoader={form.isShowLoader}
        />
      </ScrollView>
      <PassTimeDialog
        visible={form.dialogStart !== null}
        initial={form.dialogStart ?? form.date}
        hourFormat={hourFormat}
        onTurn={form.onTurn}
        onApply={form.onApply}
        onCancel={form.onCancel}
      />
    </ScreenFrame>
  );
}

/**
 * Spacing for the fields that a form passes in as children; the frame itself does not use these.
 * The gaps sit on each choice rather than on the row, so wrapped lines keep the same distance.
 */
export const passFormStyles = StyleSheet.create({
  section: { alignSelf: 'stretch', marginTop: 20 },
  fieldGap: { marginTop: 4 },
  // A row of round choice buttons that wraps on narrow screens.
  choices: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: { marginTop: 12, marginRight: 10 },
});

/**
 * The comment has a minimum height, not a fixed one, so it can grow with its text. noFocusRing is
 * spread last and would win over any key set before it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { alignItems: 'stretch', paddingBottom: 32 },
  first: { marginTop: 20 },
  divider: { height: 1, backgroundColor: colors.line, marginTop: 12 },
  halves: { flexDirection: 'row', marginTop: 16 },
  // The day and the time one under the other, where larger text leaves them no room side by side.
  stacked: { flexDirection: 'column', gap: 16 },
  half: { flex: 1 },
  dateButton: { alignSelf: 'flex-start', marginTop: 10 },
  timeButton: { alignSelf: 'flex-start', marginTop: 12 },
  commentLabel: { marginTop: 30 },
  comment: {
    marginTop: 10,
    minHeight: 100,
    padding: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.field,
    fontSize: fontSize.body,
    color: colors.ink,
    fontFamily: Fonts.TextRegular,
    ...noFocusRing,
  },
});
