/*
 * Draws an attach button that opens a sheet with three sources: camera, gallery and documents.
 * Each source takes the same path: check the limit, run the picker, let readPicked turn the picks
 * into files and notices, append the files to the owner's list and show the notices. The owner
 * holds the list; this component keeps only whether the sheet is open.
 */
import React, { useContext, useState } from 'react';
import { Modal, Platform, Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Fonts } from './Fonts';
import { Clip } from '../assets/oldImg/Clip';
import { Exit } from '../assets/oldImg/Exit';
import { pickDocuments, pickImage, type ImageSource, type PickedFile } from '../platform/pickers';
import { reportError } from '../utils/reportError';
import { AppText } from './AppText';
import { pickerFailureText, readPicked, type AttachedFile } from './attachFiles';
import { DefaultButton } from './DefaultButton';
import { ATTACHMENT_LIMIT, LIMIT_TEXT } from './fileTile';
import { ModalRootContext, openInfoModal } from './RootModals';
import { colors, fontSize, spacing } from './tokens';
import { TOUCH_SIZE } from './touchReach';
import { themedStyles, usePalette } from './palette';

type Props = {
  fileData: AttachedFile[];
  /**
   * Takes an updater, not a list: reading is asynchronous, so new files have to join the list as
   * it is by then, not as it was at the tap.
   */
  setFileData: (update: (files: AttachedFile[]) => AttachedFile[]) => void;
};

const SHEET_NAME = 'Прикрепить файл';

// The browser's modal layer draws the dialog element itself and takes no name for it: the name is
// set on that element once it is there.
function nameSheet(node: View | null) {
  // React also calls the ref with null when the view goes away. Native platforms have no DOM to
  // search and get the name through accessibilityLabel instead.
  if (Platform.OS !== 'web' || !node) return;
  const dialog = (node as unknown as HTMLElement).closest?.('[aria-modal]');
  dialog?.setAttribute('aria-label', SHEET_NAME);
}

// "Прикрепить файл" and its sheet of sources; the limit of 15 files holds for every source.
export function FileLoader({ fileData, setFileData }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const modals = useContext(ModalRootContext);
  const [open, setOpen] = useState(false);
  const tell = (message: string) => openInfoModal(modals, { message });

  // Resolves to true when at least one file was attached, which fromImages uses to decide whether
  // to close the sheet. Notices are shown either way, so one pick can bring both files and
  // messages.
  const add = async (picked: PickedFile[]) => {
    const { files, notices } = await readPicked(picked, fileData.length);
    if (files.length > 0) setFileData((old) => [...old, ...files]);
    notices.forEach(tell);
    return files.length > 0;
  };

  const fromImages = async (source: ImageSource) => {
    // Checked before the picker opens, so with 15 files attached the user is told at once instead
    // of choosing a picture in vain.
    if (fileData.length >= ATTACHMENT_LIMIT) {
      setOpen(false);
      tell(LIMIT_TEXT);
      return;
    }
    // Declared outside the try so that the catch covers the picker alone; a failure while reading
    // the file is not reported as a picker failure.
    let picture: PickedFile | null;
    try {
      picture = await pickImage(source);
    } catch (error) {
      reportError(error, `FileLoader/pickImage/${source}`);
      tell(pickerFailureText(error));
      return;
    }
    // Nothing came back: the sheet stays for another try.
    if (!picture) return;
    // When the picture could not be attached, the sheet stays open and another source can be
    // tried.
    if (await add([picture])) setOpen(false);
  };

  const fromDocuments = async () => {
    if (fileData.length >= ATTACHMENT_LIMIT) {
      setOpen(false);
      tell(LIMIT_TEXT);
      return;
    }
    let picked: PickedFile[];
    try {
      picked = await pickDocuments({ multiple: true });
    } catch (error) {
      reportError(error, 'FileLoader/pickDocuments');
      // A failed document pick closes the sheet, while a failed image pick leaves it open.
      setOpen(false);
      tell(pickerFailureText(error));
      return;
    }
    // Closes whatever the picker returned, an empty list included, and before the files are read,
    // so the sheet does not wait for the reading.
    setOpen(false);
    if (picked.length > 0) await add(picked);
  };

  // The source handlers return promises that void discards, so nothing here sees a rejection;
  // picker errors have to be caught inside the handlers.
  return (
    <>
      <Pressable
        style={styles.attach}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="Прикрепить файл"
      >
        <Clip width={20} height={20} color={palette.accent} />
        <AppText style={styles.attachText}>Прикрепить файл</AppText>
      </Pressable>
      <Modal visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <SafeAreaView style={styles.sheet}>
          <View
            style={styles.sheetHead}
            ref={nameSheet}
            accessibilityLabel={Platform.OS === 'web' ? undefined : SHEET_NAME}
          >
            <Pressable
              onPress={() => setOpen(false)}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel="Закрыть"
            >
              <Exit width={16} height={16} color={colors.ink} />
            </Pressable>
          </View>
          <View style={styles.sources}>
            <DefaultButton text="Камера" onPress={() => void fromImages('camera')} />
            <DefaultButton text="Из галереи" onPress={() => void fromImages('gallery')} />
            <DefaultButton text="Выбрать файл" onPress={() => void fromDocuments()} />
          </View>
        </SafeAreaView>
      </Modal>
    </>
  );
}

/**
 * The 20-point clip and 12 points of padding above and below make the 44. The 16-point cross in
 * its 44-point box has 14 to spare on each side, which the -14 margins take back. Changing an icon
 * size means changing these numbers too.
 */
const useStyles = themedStyles((colors) => ({
  attach: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    // 44 points to touch; the margins keep it where it was.
    paddingVertical: 12,
    marginTop: spacing.m - 12,
    marginBottom: -12,
  },
  attachText: {
    marginLeft: spacing.s,
    fontFamily: Fonts.TextRegular,
    fontSize: fontSize.body,
    color: colors.accent,
  },
  sheet: { flex: 1, backgroundColor: colors.white, paddingHorizontal: spacing.page },
  sheetHead: { alignItems: 'flex-end', paddingTop: spacing.page },
  // 44 points to touch around the cross, which keeps its corner.
  close: {
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    marginTop: -14,
    marginRight: -14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sources: { flex: 1, justifyContent: 'center', paddingBottom: 80 },
}));
