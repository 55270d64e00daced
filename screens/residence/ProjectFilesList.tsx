/*
 * Shows files as a sectioned list, or a spinner, a retry notice or an empty text in its place. The
 * parent supplies the load state and the callbacks; nothing here starts a load by itself. The
 * files are flattened into title, file and end rows, which renderItem draws by kind. Pressing a
 * card calls onOpen, while the download button first asks in a modal and then runs handOver, whose
 * errors are reported and shown in an info modal.
 */
import React, { useCallback, useContext, useMemo } from 'react';
import { Platform, Pressable, View } from 'react-native';
import { LazyFlashList as FlashList } from '../../components/LazyFlashList';
import { AppText } from '../../components/AppText';
import { ModalRootContext, openAgreementModal, openInfoModal } from '../../components/RootModals';
import { RetryNotice } from '../../components/RetryNotice';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Spinner } from '../../components/Spinner';
import { SplitLine } from '../../components/SplitLine';
import { fontSize, radius, spacing } from '../../components/tokens';
import type { FileRecord } from '../../store/types';
import { saveFile, shareFile } from '../../platform/files';
import { fileJobOf } from '../../utils/downloadFile';
import { invokePermissionWriteExternalStorageDialog } from '../../utils/invokePermissionWriteExternalStorageDialog';
import { failureText, type Failure } from '../../hooks/failure';
import { reportError } from '../../utils/reportError';
import { groupBySectionName, rowsOf, withoutLastExtension, type FileRow } from './projectFiles';
import { DocumentIcon, DownloadIcon } from './residenceIcons';
import { themedStyles, usePalette } from '../../components/palette';

type Props = {
  // The answer's files; undefined until one has come.
  files: FileRecord[] | undefined;
  /**
   * Keeps the spinner up during a retry, even if the earlier failure is still set.
   */
  loading: boolean;
  /**
   * Shown only while there are no files; once files are present, the list is drawn whatever this
   * holds.
   */
  failure: Failure | undefined;
  onRetry: () => void;
  /**
   * Shown when an answer has come and holds no files.
   */
  emptyText: string;
  /**
   * Receives the whole record, with the extension still in fileName, although the card shows the
   * name without it.
   */
  onOpen: (file: FileRecord) => void;
  // Documents can be saved; services cannot.
  downloadable: boolean;
  /**
   * Leads the label under which a failed download is reported, so reports from different users of
   * this list can be told apart.
   */
  place: string;
};

// Saving on Android and the web; iOS hands the file to its share sheet.
const downloadQuestion = () => (Platform.OS === 'ios' ? 'Поделиться файлом?' : 'Сохранить файл?');

// The job keeps the name's own extension once; the promise settles when the file has come.
async function handOver(file: FileRecord): Promise<void> {
  const job = fileJobOf({ fileLink: file.fileLink, fileName: file.fileName });
  // The share sheet is reached before the storage permission is asked for, so iOS never sees that
  // dialog.
  if (Platform.OS === 'ios') return shareFile(job);
  // A refused permission resolves the promise rather than rejecting it, so the caller shows no
  // error message.
  if (!(await invokePermissionWriteExternalStorageDialog())) return;
  return saveFile(job);
}

export function ProjectFilesList({
  files,
  loading,
  failure,
  onRetry,
  emptyText,
  onOpen,
  downloadable,
  place,
}: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const modals = useContext(ModalRootContext);
  // One section with two files becomes four rows: a title, two files and an end. The memo keeps
  // the same array until files changes, so unrelated renders do not hand the list new data.
  const rows = useMemo(() => (files ? rowsOf(groupBySectionName(files)) : []), [files]);

  const handleDownloadButtonClick = useCallback(
    (file: FileRecord) =>
      openAgreementModal(modals, {
        message: downloadQuestion(),
        // The modal is not given the promise. The catch here is therefore what handles a failure
        // of the permission request, the sharing or the saving.
        onAcceptClicked: () => {
          handOver(file).catch((error: unknown) => {
            reportError(error, `${place}/handleDownloadButtonClick/downloadFile`);
            openInfoModal(modals, { message: failureText(error, 'Не удалось скачать файл') });
          });
        },
      }),
    [modals, place],
  );

  const renderItem = useCallback(
    ({ item }: { item: FileRow }) => {
      // Titles and ends return first, which leaves item narrowed to a file row for the code below.
      if (item.kind === 'title')
        return (
          <AppText style={styles.title} role="heading" aria-level={2}>
            {item.title}
          </AppText>
        );
      if (item.kind === 'end') return <SplitLine style={styles.split} />;
      const { file } = item;
      // Used for the visible text and both accessibility labels, so a screen reader hears the same
      // name that is shown.
      const name = withoutLastExtension(file.fileName);
      return (
        <View style={styles.card}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={() => onOpen(file)}
            style={({ pressed }) => [styles.open, pressed && styles.pressed]}
          >
            <DocumentIcon width={22} height={26} color={palette.accent} />
            <AppText style={styles.name} numberOfLines={2}>
              {name}
            </AppText>
          </Pressable>
          {downloadable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Скачать ${name}`}
              onPress={() => handleDownloadButtonClick(file)}
              style={({ pressed }) => [styles.download, pressed && styles.pressed]}
            >
              <View style={styles.downloadDisc}>
                <DownloadIcon width={16} height={16} color={palette.white} />
              </View>
            </Pressable>
          ) : null}
        </View>
      );
    },
    [downloadable, handleDownloadButtonClick, onOpen, styles, palette],
  );

  // A failed load is told where the list would be, never as the empty text.
  if (!files) {
    // No answer yet. The spinner also covers the moment when neither loading nor failure is set,
    // so the screen is not blank before a load begins.
    return (
      <ScreenFrame background="page" scroll={false} padded={false}>
        {failure && !loading ? (
          <RetryNotice text={failureText(failure)} onRetry={onRetry} />
        ) : (
          <View style={styles.wait}>
            <Spinner />
          </View>
        )}
      </ScreenFrame>
    );
  }
  // Each section adds a title and an end row, so there are no rows only when the answer held no
  // files.
  if (rows.length === 0) {
    return (
      <ScreenFrame background="page" scroll={false} contentStyle={styles.centre}>
        <AppText style={styles.empty}>{emptyText}</AppText>
      </ScreenFrame>
    );
  }
  // Rows of different kinds differ in layout, so getItemType lets the list recycle a view only for
  // a row of the same kind. The keys come from section and file positions, which keeps them
  // distinct even if one file appears twice.
  return (
    <ScreenFrame background="page" scroll={false} padded={false}>
      <FlashList
        data={rows}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
      />
    </ScreenFrame>
  );
}

/**
 * The download button is 44 wide around a disc of 34, which leaves 5 on each side. Its right
 * margin of -5 takes that back, so the disc itself, not the touch area, ends at the card's right
 * padding.
 */
const useStyles = themedStyles((colors) => ({
  list: { paddingHorizontal: spacing.page, paddingTop: spacing.page, paddingBottom: spacing.xl },
  title: { fontSize: fontSize.small, color: colors.muted, marginBottom: spacing.s },
  split: { marginTop: spacing.xs, marginBottom: spacing.page },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingRight: spacing.page,
    marginBottom: spacing.s,
    borderRadius: radius.card,
    backgroundColor: colors.white,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingLeft: spacing.page,
    paddingVertical: spacing.m,
  },
  pressed: { opacity: 0.7 },
  name: { flex: 1, marginHorizontal: spacing.m, fontSize: fontSize.body, color: colors.ink },
  // 44 points to touch around the disc.
  download: {
    width: 44,
    height: 44,
    marginRight: -5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  downloadDisc: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: spacing.xl },
  empty: { textAlign: 'center', fontSize: fontSize.body, color: colors.text },
}));
