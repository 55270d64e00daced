import React, { useContext, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import dayjs from '../../utils/dayjs';
import { failureKind, failureText, firstMessage } from '../../hooks/failure';
import { Fonts } from '../../components/Fonts';
import { Clip } from '../../assets/oldImg/Clip';
import { Send } from '../../assets/oldImg/Send';
import { AppText, AppTextInput } from '../../components/AppText';
import { pickerFailureText, readPicked, type AttachedFile } from '../../components/attachFiles';
import {
  ATTACHMENT_LIMIT,
  descriptor,
  kindFromName,
  kindFromType,
  LIMIT_TEXT,
  type TileDescriptor,
} from '../../components/fileTile';
import { ImageContainer } from '../../components/ImageContainer';
import { ModalRootContext, openAgreementModal, openInfoModal } from '../../components/RootModals';
import { Spinner } from '../../components/Spinner';
import { colors, fontSize, spacing } from '../../components/tokens';
import { pickDocuments } from '../../platform/pickers';
import { sendComment } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { saveFile, shareFile } from '../../platform/files';
import { fileJobOf } from '../../utils/downloadFile';
import { invokePermissionWriteExternalStorageDialog } from '../../utils/invokePermissionWriteExternalStorageDialog';
import { reportError } from '../../utils/reportError';
import { authorName, initials, stripTags } from './commentText';
import { getUri } from '../../utils/getUri';

export type Comment = {
  avatar?: string | null;
  userName?: string | null;
  userPatronymic?: string | null;
  userSurname?: string | null;
  createdAt: string;
  text?: string | null;
  file?: { fileName: string; fileLink: string }[] | null;
};

type Props = {
  messages?: Comment[] | null;
  eventId: number;
  isNeedUpdate?: boolean;
  appealState?: string | null;
  moveToEnd: () => void;
};

const CLOSED = 'Закрыто';
const NOT_REGISTERED_NOTICE =
  'Ваше обращение еще не попало к нам в базу. Отправьте сообщение чуть попозже. Обычно это занимает не больше пары минут';
const SEND_FAILED =
  'Ваше обращение еще не попало к нам в базу. Обычно это занимает не больше пары минут. Отправьте сообщение чуть попозже.';
const MAX_LENGTH = 2000;

// Saved on Android and the web; iOS hands the file to its share sheet.
async function handOver(tile: TileDescriptor): Promise<void> {
  const job = fileJobOf({ fileLink: tile.fileUri, fileName: tile.fileName });
  if (Platform.OS === 'ios') return shareFile(job);
  if (!(await invokePermissionWriteExternalStorageDialog())) return;
  return saveFile(job);
}

// The store's failures carry Russian texts; a device error's own words are not for the resident.
const failureOf = (error: unknown, fallback: string) => {
  const first = Array.isArray(error) ? error[0] : undefined;
  const message = first && typeof first.message === 'string' ? first.message : '';
  return message || fallback;
};

type Chosen = AttachedFile & { key: number };
let nextKey = 0;

// Every failure is told in its own words, except that an event the backend has not registered
// yet is refused a comment without a reason of its own: that is said as what it is.
export function sendFailureText(failure: unknown, notRegistered: boolean): string {
  const kind = failureKind(failure);
  const unexplained = kind === 'server' || (kind === 'refused' && !firstMessage(failure));
  return notRegistered && unexplained ? SEND_FAILED : failureText(failure);
}

function CommentView({
  comment,
  onOtherFile,
}: {
  comment: Comment;
  onOtherFile: (tile: TileDescriptor) => void;
}) {
  const name = authorName(comment.userName);
  const time = dayjs(comment.createdAt);
  return (
    <View style={styles.comment} testID="comment">
      <View style={styles.head}>
        {comment.avatar ? (
          <Image
            source={{ uri: getUri(comment.avatar) }}
            style={styles.avatar}
            testID="comment-avatar"
          />
        ) : (
          <View style={[styles.avatar, styles.disc]}>
            <AppText style={styles.initials}>{initials(name, comment.userPatronymic)}</AppText>
          </View>
        )}
        <AppText style={styles.author}>{name}</AppText>
      </View>
      <View style={styles.bubble}>
        <AppText style={styles.text}>{stripTags(comment.text)}</AppText>
        <AppText style={styles.time}>
          {time.isValid() ? time.format('DD.MM.YYYY в HH:mm') : ''}
        </AppText>
      </View>
      {comment.file && comment.file.length > 0 ? (
        <View style={styles.tiles}>
          {comment.file.map((file, index) => (
            <ImageContainer
              key={`${file.fileLink}-${index}`}
              idComponent={descriptor(
                file.fileName,
                file.fileLink,
                kindFromName(file.fileName),
                index,
              )}
              onOtherPress={onOtherFile}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

// The comment thread of an event and, while it is open, the row for a new comment with files.
export function Chat({ messages, eventId, isNeedUpdate = false, appealState, moveToEnd }: Props) {
  const dispatch = useAppDispatch();
  const modals = useContext(ModalRootContext);
  const [comments, setComments] = useState<Comment[]>(() => messages ?? []);
  const [chosen, setChosen] = useState<Chosen[]>([]);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
    },
    [],
  );

  // Said once when the thread is shown, not on every typed character: the resident may write.
  const noticeShown = useRef(false);
  useEffect(() => {
    if (isNeedUpdate && !noticeShown.current) {
      noticeShown.current = true;
      openInfoModal(modals, { message: NOT_REGISTERED_NOTICE });
    }
  }, [isNeedUpdate, modals]);

  const later = (ms: number) => timers.current.push(setTimeout(moveToEnd, ms));

  const attach = async () => {
    if (chosen.length >= ATTACHMENT_LIMIT) {
      openInfoModal(modals, { message: LIMIT_TEXT });
      return;
    }
    let picked;
    try {
      picked = await pickDocuments({ multiple: true });
    } catch (error) {
      reportError(error, 'Chat/pickDocuments');
      openInfoModal(modals, { message: pickerFailureText(error) });
      return;
    }
    if (picked.length === 0) return;
    const { files, notices } = await readPicked(picked, chosen.length);
    if (files.length > 0) {
      setChosen((old) => [...old, ...files.map((file) => ({ ...file, key: nextKey++ }))]);
    }
    notices.forEach((message) => openInfoModal(modals, { message }));
  };

  const offerToSave = (tile: TileDescriptor) =>
    openAgreementModal(modals, {
      message: Platform.OS === 'ios' ? 'Поделиться файлом?' : 'Сохранить файл?',
      onAcceptClicked: () => {
        handOver(tile).catch((error: unknown) => {
          reportError(error, 'Chat/downloadFile');
          openInfoModal(modals, { message: failureOf(error, 'Не удалось скачать файл') });
        });
      },
    });

  // The text and the files stay where they are (and stay as they are) until the comment is in:
  // a failed send leaves the resident with everything to try again.
  const send = async () => {
    if (text === '' || sending) return;
    const files = chosen.map(({ fileName, fileContent }) => ({ fileName, fileContent }));
    setSending(true);
    try {
      const answer = await dispatch(sendComment({ eventId, text, files }));
      setComments(answer.payload.data.postComment ?? []);
      setText('');
      setChosen([]);
      later(10);
    } catch (failure) {
      reportError(failure, 'Chat/onPressSendMessageButton');
      openInfoModal(modals, { message: sendFailureText(failure, isNeedUpdate) });
    } finally {
      setSending(false);
    }
  };

  return (
    <View style={styles.thread}>
      {comments.length > 0 ? (
        <>
          <AppText style={styles.caption}>Комментарии</AppText>
          {comments.map((comment, index) => (
            <CommentView
              key={`${comment.createdAt}-${index}`}
              comment={comment}
              onOtherFile={offerToSave}
            />
          ))}
        </>
      ) : null}
      {chosen.length > 0 ? (
        <View style={[styles.tiles, styles.chosen]}>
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
              onRemoveItem={(key) => setChosen((old) => old.filter((f) => f.key !== key))}
            />
          ))}
        </View>
      ) : null}
      {appealState === CLOSED ? (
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
            onFocus={() => later(200)}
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
    </View>
  );
}

const styles = StyleSheet.create({
  thread: { marginTop: spacing.l },
  caption: { fontFamily: Fonts.DisplayLight, fontSize: fontSize.small, color: colors.accent },
  comment: { marginTop: spacing.m },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  disc: { backgroundColor: colors.avatar, alignItems: 'center', justifyContent: 'center' },
  initials: { fontFamily: Fonts.TextSemiBold, fontSize: fontSize.small, color: colors.white },
  author: {
    marginLeft: spacing.s,
    fontFamily: Fonts.DisplaySemiBold,
    fontSize: fontSize.body,
    color: colors.ink,
  },
  bubble: {
    marginTop: spacing.xs,
    marginLeft: 38,
    paddingHorizontal: spacing.m,
    paddingTop: spacing.s,
    paddingBottom: spacing.xs,
    borderRadius: 10,
    backgroundColor: colors.bubble,
  },
  text: { fontFamily: Fonts.DisplayRegular, fontSize: fontSize.body, color: colors.text },
  time: {
    alignSelf: 'flex-end',
    marginTop: spacing.xs,
    fontFamily: Fonts.DisplayLight,
    fontSize: fontSize.caption,
    color: colors.muted,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginTop: 5, marginLeft: 38 },
  chosen: { marginLeft: 0, marginTop: spacing.m },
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
    // The underline is the field's own mark; the browser's focus ring would box it in.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  sendBox: { width: 36, height: 40, alignItems: 'center', justifyContent: 'center' },
  send: { transform: [{ rotate: '45deg' }] },
  spinner: { width: 18, height: 18 },
});
