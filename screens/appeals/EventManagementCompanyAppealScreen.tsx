/*
 * Shows the form for an appeal: a project, a reason and attached files, sent together as one
 * request. The route brings the appeal type and the ids of the projects it applies to, which are
 * matched against the project list in the store. The project choice returns through a callback
 * given to ItemSelectionScreen, and FileLoader changes the files through an updater function. send
 * reads all of this, and on success tells the resident and goes back; on failure it leaves the
 * form filled in so that it can be sent again.
 */
import React, { useContext, useState } from 'react';
import { View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { Fonts } from '../../components/Fonts';
import { AppText, AppTextInput } from '../../components/AppText';
import type { AttachedFile } from '../../components/attachFiles';
import { CommentLabel } from '../../components/CommentLabel';
import { DefaultButton } from '../../components/DefaultButton';
import { FileLoader } from '../../components/FileLoader';
import { descriptor, kindFromType } from '../../components/fileTile';
import { ImageContainer } from '../../components/ImageContainer';
import { ResidenceButton } from '../../components/ResidenceButton';
import { ModalRootContext, openInfoModal } from '../../components/RootModals';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SplitLine } from '../../components/SplitLine';
import { fontSize, radius, spacing } from '../../components/tokens';
import { sendPass } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { failureText } from '../../hooks/failure';
import { reportError } from '../../utils/reportError';
import { themedStyles } from '../../components/palette';
import { noFocusRing } from '../../components/noFocusRing';

const REQUIRED_TEXT =
  'Пожалуйста, заполните все обязательные поля и проверьте корректность введенных данных.';

/**
 * Compares with ===, so the type must be a number. Any value other than 2, 5 or 6, NaN included,
 * gets the last text.
 */
export function successText(typeId: number): string {
  if (typeId === 2) {
    return 'Обращение успешно создано. Спасибо, что обратились в управляющую компанию. Мы обязательно рассмотрим ваше обращение в ближайшее время.';
  }
  if (typeId === 5 || typeId === 6) {
    return 'Благодарим Вас за обращение в Отдел постпродажного сопровождения клиентов! Мы будем рады оказать Вам содействие и предоставим ответ в ближайшее время.';
  }
  return 'Обращение в УК успешно отправлено. Наши специалисты рассмотрят его в ближайшее время.';
}

/**
 * Counts on for as long as the module is loaded, so a key is not reused after a delete: with files
 * 0, 1 and 2, removing 1 and adding another gives 0, 2 and 3. The keys only need to differ, so
 * gaps do no harm.
 */
let nextKey = 0;
type Attached = AttachedFile & { key: number };

export function EventManagementCompanyAppealScreen({
  navigation,
  route,
}: ScreenProps<'EventAppealScreen'>) {
  const styles = useStyles();
  const { typeID, projectsId = [] } = route.params;
  const dispatch = useAppDispatch();
  const modals = useContext(ModalRootContext);
  const allProjects = useAppSelector((state) => state.projects.list);
  // Ids are compared as strings, so 2 and '2' match. The result keeps the order of the store's
  // list, not of projectsId: [2, 1] over a list of 1, 2 still puts project 1 first.
  const offered = allProjects.filter((project) =>
    projectsId.some((id) => String(id) === String(project.projectId)),
  );
  const [chosenId, setChosenId] = useState<number | undefined>(undefined);
  // Worked out on each render instead of being stored, so the first offered project stands in
  // until one is picked, or if the picked one drops out of the list. With nothing offered it is
  // undefined.
  const chosen = offered.find((project) => project.projectId === chosenId) ?? offered[0];
  const [typed, setTyped] = useState('');
  const [files, setFiles] = useState<Attached[]>([]);
  const [sending, setSending] = useState(false);

  const chooseProject = () =>
    navigation.navigate('ItemSelectionScreen', {
      title: 'Выбор проекта',
      selectedId: chosen?.projectId,
      itemList: offered.map((project) => ({ id: project.projectId, text: project.projectName })),
      onItemSelected: (item) => {
        // The id is matched as text, but the project's own id is what gets stored, because the
        // lookup of chosen uses ===. An id that matches none of the offered projects leaves the
        // choice alone.
        const picked = offered.find((project) => String(project.projectId) === String(item.id));
        if (picked) setChosenId(picked.projectId);
      },
    });

  const send = async () => {
    // Spaces and line breaks alone count as no reason. The trimmed text serves only this check;
    // the reason is sent as typed.
    if (typed.trim() === '') {
      openInfoModal(modals, { message: REQUIRED_TEXT });
      return;
    }
    // Disables the send button and shows its loader until the request settles, and both outcomes
    // below must clear it again.
    setSending(true);
    try {
      // Awaited so that a rejected send lands in the catch. Key and docData serve only the screen,
      // so the files are cut down to name and content.
      await dispatch(
        sendPass({
          eventTypeId: 3,
          projectId: chosen?.projectId,
          appealTypeId: typeID,
          text: typed,
          attachedFile: files.map(({ fileName, fileContent }) => ({ fileName, fileContent })),
        }),
      );
      // successText needs a number, so a type that arrives as '2' is converted here to get the
      // text for 2.
      openInfoModal(modals, { message: successText(Number(typeID)) });
      setSending(false);
      navigation.goBack();
    } catch (failure) {
      reportError(failure, 'EventManagementCompanyAppealScreen/onClickedSendButton/sendPass');
      openInfoModal(modals, { message: failureText(failure) });
      // Neither the reason nor the files are cleared, so pressing send again repeats the same
      // request.
      setSending(false);
    }
  };

  // A file's key serves both React and the descriptor, and onRemoveItem is matched against it, so
  // a tile keeps its identity while others are removed. The kind of tile comes from the file's
  // type together with its name.
  return (
    <ScreenFrame background="white" contentStyle={styles.page}>
      <CommentLabel text="Выберите проект" required viewStyle={styles.label} />
      <ResidenceButton
        text={chosen?.projectName ?? ''}
        isArrowVisible={offered.length > 1}
        onPress={chooseProject}
        accessibilityLabel={`Проект: ${chosen?.projectName ?? ''}`}
      />
      <SplitLine />
      <CommentLabel text="Причина обращения" required viewStyle={styles.label} />
      <AppTextInput
        accessibilityLabel="Причина обращения"
        style={styles.reason}
        multiline
        autoCapitalize="sentences"
        textAlignVertical="top"
        value={typed}
        onChangeText={setTyped}
      />
      <FileLoader
        fileData={files}
        setFileData={(update) =>
          setFiles((old) => {
            // The loader's update runs on the latest list, not on the one from the last render.
            // Entries that already have a key keep it and only new ones draw a number; numbering
            // them all afresh would remount each tile.
            const next = update(old);
            return next.map((file) =>
              'key' in file ? (file as Attached) : { ...file, key: nextKey++ },
            );
          })
        }
      />
      {files.length > 0 ? (
        <>
          <SplitLine />
          <AppText style={styles.filesCaption}>Прикрепленные файлы</AppText>
          <View style={styles.tiles}>
            {files.map((file) => (
              <ImageContainer
                key={file.key}
                idComponent={descriptor(
                  file.fileName || 'Файл',
                  file.docData.uri,
                  kindFromType(file.docData.type, file.fileName),
                  file.key,
                )}
                isOnDevice
                isOnlyShow={false}
                onRemoveItem={(key) => setFiles((old) => old.filter((f) => f.key !== key))}
              />
            ))}
          </View>
        </>
      ) : null}
      <DefaultButton
        text="Отправить"
        onPress={() => void send()}
        disabled={sending}
        isShowLoader={sending}
        style={styles.send}
      />
    </ScreenFrame>
  );
}

/**
 * The reason field has a fixed height, so long text does not push the form down. noFocusRing is
 * spread last, which lets it win over any property of the same name above it.
 */
const useStyles = themedStyles((colors) => ({
  page: { paddingBottom: spacing.page },
  label: { marginTop: spacing.l },
  reason: {
    marginTop: spacing.s,
    height: 200,
    padding: spacing.m,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.field,
    fontFamily: Fonts.DisplayLight,
    fontSize: fontSize.body,
    color: colors.text,
    ...noFocusRing,
  },
  filesCaption: {
    fontFamily: Fonts.DisplayLight,
    fontSize: fontSize.small,
    color: colors.accent,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginTop: spacing.s },
  send: { marginBottom: spacing.l },
}));
