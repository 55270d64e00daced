/*
 * Lays out the detail page of one event and exports the pieces its fields are built from.
 * EventDetailFrame reads the detail object and shows one of three things: a retry notice, a
 * spinner, or the page with heading, date, the caller's children, chat and close button. Loading,
 * closing and scrolling belong to whoever supplies detail; the frame only calls its functions or
 * passes them on. Field, Columns, Column and CommentBox are meant for the children, and day and
 * time turn raw dates into text for them.
 */
import React, { type ReactNode, type RefObject } from 'react';
import { ScrollView, View } from 'react-native';
import dayjs from '../../utils/dayjs';
import { Fonts } from '../../components/Fonts';
import { AppText } from '../../components/AppText';
import { CommentLabel } from '../../components/CommentLabel';
import { DefaultButton } from '../../components/DefaultButton';
import { ScreenFrame } from '../../components/ScreenFrame';
import { RetryNotice } from '../../components/RetryNotice';
import { Spinner } from '../../components/Spinner';
import { SplitLine } from '../../components/SplitLine';
import { fontSize, spacing } from '../../components/tokens';
import { failureText, type Failure } from '../../hooks/failure';
import { checkString } from '../../utils/checkString';
import { Chat, type Comment } from './Chat';
import { FailureRow } from './FailureRow';
import { stripTags } from './commentText';
import { themedStyles } from '../../components/palette';
import { useFontScale } from '../../components/accessibility';

/**
 * Just the fields the frame reads itself. Each may be null or absent, so the page falls back to
 * empty text; what is special to one kind of event is drawn by the children.
 */
export type EventBase = {
  eventTypeName?: string | null;
  createdAt?: string | null;
  statusName?: string | null;
  comment?: Comment[] | null;
};

// What useEventDetail gives the frame.
type Detail = {
  /**
   * Event and failure can both be set: a failed reload then leaves the loaded page in place with a
   * failure row on top of it.
   */
  event: EventBase | undefined;
  failure: Failure | undefined;
  retry: () => unknown;
  closing: boolean;
  close: () => void;
  scroll: RefObject<ScrollView | null>;
  moveToEnd: () => void;
};

type Props = { eventId: number; detail: Detail; children?: ReactNode };

/**
 * A missing value becomes '' before parsing because dayjs(undefined) means the current moment and
 * would show today's date. Empty or unreadable input gives '', and '2024-03-05T14:07:00' gives
 * '05.03.2024'.
 */
export const day = (value: string | null | undefined) => {
  const parsed = dayjs(value ?? '');
  return value && parsed.isValid() ? parsed.format('DD.MM.YYYY') : '';
};

/**
 * Guards its input the same way as day; '2024-03-05T14:07:00' gives '14:07'.
 */
export const time = (value: string | null | undefined) => {
  const parsed = dayjs(value ?? '');
  return value && parsed.isValid() ? parsed.format('HH:mm') : '';
};

// A caption, its value and a divider.
export function Field({ caption, children }: { caption: string; children?: ReactNode }) {
  // React Native does not allow bare text inside a View, so a string child is wrapped in AppText
  // here. Other children are drawn as given: a number, or JSX text mixed with expressions (which
  // arrives as an array), must bring its own text element.
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <CommentLabel text={caption} />
      {typeof children === 'string' ? <AppText style={styles.value}>{children}</AppText> : children}
    </View>
  );
}

// Side by side while both fit; one under the other where larger text leaves no room (a date
// does not break).
const STACKED_SCALE = 1.5;

export function Columns({ children }: { children: ReactNode }) {
  const styles = useStyles();
  // The limit itself already stacks: a scale of 1.4 keeps the row, 1.5 does not. Column makes the
  // same comparison, so the two change over together.
  const stacked = useFontScale() >= STACKED_SCALE;
  return <View style={stacked ? null : styles.columns}>{children}</View>;
}

export function Column({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const stacked = useFontScale() >= STACKED_SCALE;
  // In a row, flex: 1 gives the columns equal widths. Once stacked, the same style would act on
  // height, so it is dropped.
  return <View style={stacked ? null : styles.column}>{children}</View>;
}

export { SplitLine as Divider };

/**
 * Passes Field an element rather than a string, so Field does not wrap it and the value style is
 * applied here. Tags are stripped before the text is shown, and the box keeps its minimum height
 * for short or empty text.
 */
export function CommentBox({ caption, text }: { caption: string; text: string }) {
  const styles = useStyles();
  return (
    <>
      <Field caption={caption}>
        <View style={styles.box}>
          <AppText style={styles.value}>{stripTags(text)}</AppText>
        </View>
      </Field>
      <SplitLine />
    </>
  );
}

// What every detail screen shares: the heading, the kind's fields, the thread and the close button.
// Without the event there is nothing to comment on or to close: only the wait or its failure.
export function EventDetailFrame({ eventId, detail, children }: Props) {
  const styles = useStyles();
  const { event, failure, retry, closing, close: onClose, scroll, moveToEnd } = detail;
  // Must come before the spinner check: that one also matches when there is no event, and a failed
  // first load would then show a spinner with no way to retry.
  if (!event && failure) {
    return (
      <ScreenFrame background="white" scroll={false} padded={false}>
        <RetryNotice text={failureText(failure)} onRetry={() => void retry()} />
      </ScreenFrame>
    );
  }
  // Reached only while there is neither an event nor a failure, that is, during the first wait.
  if (!event) {
    return (
      <ScreenFrame background="white" scroll={false} contentStyle={styles.centre}>
        <Spinner />
      </ScreenFrame>
    );
  }
  // ScreenFrame's own scrolling and padding are off because the inner ScrollView does both, and it
  // holds the ref that detail supplies. "handled" lets a button take a tap while the keyboard is
  // open, instead of the tap only closing the keyboard. The close button is hidden by an exact
  // match with the status 'Закрыто'; a null or any other status shows it.
  return (
    <ScreenFrame background="white" scroll={false} padded={false}>
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        testID="event-page"
      >
        {failure ? (
          <FailureRow
            text={failureText(failure)}
            onRetry={() => void retry()}
            style={styles.failure}
          />
        ) : null}
        <AppText style={styles.heading}>{event.eventTypeName ?? ''}</AppText>
        <AppText style={styles.created}>{day(event.createdAt)}</AppText>
        {children}
        <Chat
          messages={event.comment}
          eventId={eventId}
          isNeedUpdate={checkString(event.eventTypeName ?? '')}
          appealState={event.statusName}
          moveToEnd={moveToEnd}
        />
        {event.statusName === 'Закрыто' ? null : (
          <DefaultButton
            text="Обращение не актуально"
            onPress={onClose}
            isShowLoader={closing}
            style={styles.close}
          />
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The page style carries the padding that ScreenFrame is told to leave out. The columns and column
 * styles apply only while the fields stand side by side.
 */
const useStyles = themedStyles((colors) => ({
  centre: { justifyContent: 'center', alignItems: 'center' },
  page: { padding: spacing.page },
  failure: { marginBottom: spacing.m },
  heading: { fontFamily: Fonts.DisplaySemiBold, fontSize: fontSize.field, color: colors.ink },
  created: {
    marginTop: spacing.xs,
    marginBottom: spacing.s,
    fontFamily: Fonts.DisplayLight,
    fontSize: fontSize.small,
    color: colors.muted,
  },
  field: { marginTop: spacing.xs },
  value: {
    marginTop: spacing.xs,
    fontFamily: Fonts.DisplayLight,
    fontSize: fontSize.body,
    color: colors.text,
  },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  box: {
    marginTop: spacing.s,
    minHeight: 200,
    padding: spacing.m,
    borderRadius: 8,
    backgroundColor: colors.page,
  },
  close: { marginTop: 40, marginBottom: 24 },
}));
