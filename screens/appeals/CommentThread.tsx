/*
 * Shows the comments of an appeal as a heading followed by one bubble for each comment, with its
 * attached files as tiles below. A press on a file that the tile cannot open itself travels up:
 * CommentView passes offerToSave to ImageContainer, which calls it with the tile's descriptor. The
 * user confirms in a modal, handOver turns the descriptor into a file job and shares or saves it
 * by platform, and a rejection comes back as an info modal. Nothing is kept in state here; the
 * output follows from the comments prop and the modal root taken from context.
 */
import React, { useContext } from 'react';
import { Image, Platform, View } from 'react-native';
import dayjs from '../../utils/dayjs';
import { Fonts } from '../../components/Fonts';
import { AppText } from '../../components/AppText';
import { descriptor, kindFromName, type TileDescriptor } from '../../components/fileTile';
import { ImageContainer } from '../../components/ImageContainer';
import { ModalRootContext, openAgreementModal, openInfoModal } from '../../components/RootModals';
import { fontSize, spacing } from '../../components/tokens';
import { saveFile, shareFile } from '../../platform/files';
import { fileJobOf } from '../../utils/downloadFile';
import { getUri } from '../../utils/getUri';
import { invokePermissionWriteExternalStorageDialog } from '../../utils/invokePermissionWriteExternalStorageDialog';
import { reportError } from '../../utils/reportError';
import { authorName, initials, stripTags } from './commentText';
import { themedStyles } from '../../components/palette';

/**
 * Nearly every field may be null or absent. CommentView checks avatar and file itself and hands
 * the names and the text to the commentText helpers as they come.
 */
export type Comment = {
  avatar?: string | null;
  userName?: string | null;
  userPatronymic?: string | null;
  userSurname?: string | null;
  createdAt: string;
  text?: string | null;
  file?: { fileName: string; fileLink: string }[] | null;
};

// Saved on Android and the web; iOS hands the file to its share sheet.
async function handOver(tile: TileDescriptor): Promise<void> {
  // A tile names its link fileUri while the job builder takes fileLink, so the fields are mapped
  // by hand.
  const job = fileJobOf({ fileLink: tile.fileUri, fileName: tile.fileName });
  if (Platform.OS === 'ios') return shareFile(job);
  // A refused permission ends the job by returning, not by throwing, so the caller's catch does
  // not run and no failure message appears.
  if (!(await invokePermissionWriteExternalStorageDialog())) return;
  return saveFile(job);
}

// The store's failures carry Russian texts; a device error's own words are not for the resident.
const failureOf = (error: unknown, fallback: string) => {
  // Only the first entry of an array counts: [{ message: 'Нет доступа' }] gives 'Нет доступа'. A
  // thrown Error is not an array, so it gives the fallback, as do an empty array, a non-string
  // message and an empty message.
  const first = Array.isArray(error) ? error[0] : undefined;
  const message = first && typeof first.message === 'string' ? first.message : '';
  return message || fallback;
};

/**
 * One comment: author line, bubble, then tiles if there are files. The tile key joins the link
 * with the index, so the same file attached twice still gets two different keys.
 */
function CommentView({
  comment,
  onOtherFile,
}: {
  comment: Comment;
  onOtherFile: (tile: TileDescriptor) => void;
}) {
  const styles = useStyles();
  const name = authorName(comment.userName);
  // Validity is checked before formatting because dayjs prints an invalid date as the words
  // "Invalid Date"; here the time stays blank instead. The Cyrillic «в» in the format is not a
  // dayjs token and is printed as it stands, as in '05.03.2024 в 14:07'.
  const time = dayjs(comment.createdAt);
  return (
    <View style={styles.comment} testID="comment">
      <View style={styles.head}>
        {/* The author's picture or initials are for the eye: the name follows. */}
        {comment.avatar ? (
          <Image
            source={{ uri: getUri(comment.avatar) }}
            style={styles.avatar}
            testID="comment-avatar"
            aria-hidden
          />
        ) : (
          <View style={[styles.avatar, styles.disc]} aria-hidden>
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

// The comments so far; a file that is neither a picture nor a PDF is offered to be saved.
export function CommentThread({ comments }: { comments: Comment[] }) {
  const styles = useStyles();
  const modals = useContext(ModalRootContext);

  const offerToSave = (tile: TileDescriptor) =>
    openAgreementModal(modals, {
      message: Platform.OS === 'ios' ? 'Поделиться файлом?' : 'Сохранить файл?',
      // Nothing is fetched until the user accepts. The promise is not returned to the modal, so
      // this catch is where a failed share or save must end: it is logged first, then told to the
      // user.
      onAcceptClicked: () => {
        handOver(tile).catch((error: unknown) => {
          reportError(error, 'Chat/downloadFile');
          openInfoModal(modals, { message: failureOf(error, 'Не удалось скачать файл') });
        });
      },
    });

  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render, even when the list goes from empty to filled. An empty list shows no heading either.
  if (comments.length === 0) return null;
  return (
    <>
      <AppText style={styles.caption} role="heading" aria-level={2}>
        Комментарии
      </AppText>
      {comments.map((comment, index) => (
        <CommentView
          key={`${comment.createdAt}-${index}`}
          comment={comment}
          onOtherFile={offerToSave}
        />
      ))}
    </>
  );
}

/**
 * The avatar's radius of 15 is half its 30 points, which makes it a circle; disc is laid over the
 * same style, so initials take the same room as a picture. The bubble and the tiles share the left
 * margin of 38 so that they line up to the right of the avatar; change both together.
 */
const useStyles = themedStyles((colors) => ({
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
}));
