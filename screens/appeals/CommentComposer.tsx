import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Fonts } from '../../app/Fonts';
import { Clip } from '../../assets/oldImg/Clip';
import { Send } from '../../assets/oldImg/Send';
import { AppTextInput } from '../../components/AppText';
import { descriptor, kindFromType } from '../../components/fileTile';
import { ImageContainer } from '../../components/ImageContainer';
import { noFocusRing } from '../../components/noFocusRing';
import { Spinner } from '../../components/Spinner';
import { colors, fontSize, spacing } from '../../components/tokens';
import type { CommentSend } from './useCommentSend';

const MAX_LENGTH = 2000;

// The files chosen for the new comment and, unless the event is closed, the row to write it.
export function CommentComposer({
  draft,
  closed,
  onFocus,
}: {
  draft: CommentSend;
  closed: boolean;
  onFocus: () => void;
}) {
  const { text, setText, chosen, sending, attach, unchoose, send } = draft;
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
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Прикрепить файл"
            accessibilityState={{ disabled: sending }}
            style={styles.clip}
          >
            <Clip width={20} height={20} color={colors.accent} />
          </Pressable>
          <AppTextInput
            accessibilityLabel="Напишите комментарий"
            placeholder="Напишите комментарий"
            placeholderTextColor={colors.muted}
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
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel="Отправить"
                style={styles.send}
              >
                <Send width={22} height={22} color={colors.accent} />
              </Pressable>
            ) : null}
          </View>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  chosen: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginTop: spacing.m },
  closedSpace: { height: 45 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginTop: spacing.m,
    marginBottom: spacing.page,
  },
  clip: { paddingBottom: 10, paddingRight: spacing.s },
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
  sendBox: { width: 36, height: 40, alignItems: 'center', justifyContent: 'center' },
  send: { transform: [{ rotate: '45deg' }] },
  spinner: { width: 18, height: 18 },
});
