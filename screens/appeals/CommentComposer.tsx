/*
 * Draws the draft of a new comment: tiles for the chosen files and, below them, the attach button,
 * the text field and the send button. It keeps no state of its own. Text, files and the sending
 * flag come from the draft, and every press or edit goes back through the draft's functions. While
 * sending is true, the row is locked and a spinner stands in for the send button.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { Fonts } from '../../components/Fonts';
import { Clip } from '../../assets/oldImg/Clip';
import { Send } from '../../assets/oldImg/Send';
import { AppTextInput } from '../../components/AppText';
import { descriptor, kindFromType } from '../../components/fileTile';
import { ImageContainer } from '../../components/ImageContainer';
import { noFocusRing } from '../../components/noFocusRing';
import { Spinner } from '../../components/Spinner';
import { fontSize, spacing } from '../../components/tokens';
import type { CommentSend } from './useCommentSend';
import { themedStyles, usePalette } from '../../components/palette';
import { TOUCH_SIZE } from '../../components/touchReach';

/**
 * Enforced by the field itself: the input takes no characters past this length, and no message is
 * shown here.
 */
const MAX_LENGTH = 2000;

// The files chosen for the new comment and, unless the event is closed, the row to write it.
export function CommentComposer({
  draft,
  closed,
  onFocus,
}: {
  draft: CommentSend;
  /**
   * Hides only the input row; files already chosen keep their tiles, as those are drawn before
   * this is looked at.
   */
  closed: boolean;
  /**
   * Chat uses this to scroll to the end 200 ms after the field gets focus.
   */
  onFocus: () => void;
}) {
  const styles = useStyles();
  const palette = usePalette();
  // The draft is made by the parent, so the typed text and the files do not depend on this
  // component staying mounted.
  const { text, setText, chosen, sending, attach, unchoose, send } = draft;
  // The send button depends on the text alone: two chosen files with an empty field give no
  // button, while a single space does. The kind of a tile is worked out from both the type and the
  // name, since a picker may report a type that says nothing of the content.
  return (
    <>
      {chosen.length > 0 ? (
        <View style={styles.chosen}>
          {chosen.map((file) => (
            <ImageContainer
              key={file.key}
              idComponent={descriptor(
                file.fileName,
                file.docData.uri,
                kindFromType(file.docData.type, file.fileName),
                file.key,
              )}
              isOnDevice
              isOnlyShow={sending}
              onRemoveItem={unchoose}
            />
          ))}
        </View>
      ) : null}
      {closed ? (
        <View style={styles.closedSpace} />
      ) : (
        <View style={styles.inputRow}>
          <Pressable
            onPress={() => void attach()}
            disabled={sending}
            accessibilityRole="button"
            accessibilityLabel="Прикрепить файл"
            accessibilityState={{ disabled: sending }}
            style={styles.clip}
          >
            <Clip width={20} height={20} color={palette.accent} />
          </Pressable>
          <AppTextInput
            accessibilityLabel="Напишите комментарий"
            placeholder="Напишите комментарий"
            placeholderTextColor={palette.muted}
            multiline
            maxLength={MAX_LENGTH}
            value={text}
            editable={!sending}
            onChangeText={setText}
            onFocus={onFocus}
            style={styles.input}
          />
          <View style={styles.sendBox}>
            {sending ? (
              <Spinner style={styles.spinner} />
            ) : text !== '' ? (
              <Pressable
                onPress={() => void send()}
                accessibilityRole="button"
                accessibilityLabel="Отправить"
                style={styles.send}
              >
                <Send width={22} height={22} color={palette.accent} />
              </Pressable>
            ) : null}
          </View>
        </View>
      )}
    </>
  );
}

/**
 * The negative margins take back the room that the larger touch boxes add: a 20 point clip centred
 * in 44 leaves 12 on each side, so marginLeft -12 puts the icon at the row's edge. sendBox keeps
 * its size when empty, so the field does not change width as the button or the spinner comes and
 * goes. The field grows from 40 to 140 points, and flex-end keeps the icons by its last line.
 */
const useStyles = themedStyles((colors) => ({
  chosen: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginTop: spacing.m },
  closedSpace: { height: 45 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginTop: spacing.m,
    marginBottom: spacing.page,
  },
  // 44 points to touch around each icon, the icons where they always were.
  clip: {
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    marginLeft: -12,
    marginRight: -4,
    marginBottom: -2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 140,
    paddingVertical: spacing.s,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    fontFamily: Fonts.DisplayRegular,
    fontSize: fontSize.body,
    color: colors.text,
    ...noFocusRing,
  },
  sendBox: {
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    marginRight: -4,
    marginBottom: -2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  send: {
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '45deg' }],
  },
  spinner: { width: 18, height: 18 },
}));
