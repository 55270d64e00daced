/*
 * Shows the resident's profile, lets the avatar be replaced, and links to the edit form, the
 * password change, two documents and the sign-out. The profile and its failure come from
 * useProfile, and they decide whether the top part is a spinner, a retry notice or the data. The
 * avatar on screen is local state beside it: it follows the stored path, shows the picked file
 * while that is being uploaded, and returns to the last confirmed picture if the upload fails. The
 * uploading ref ties these together by holding off the sync and the end of the loader until the
 * upload is over.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { Fonts } from '../../components/Fonts';
import type { TabScreenProps } from '../../app/routes';
import { forgetResident } from '../../app/session';
import { AppText } from '../../components/AppText';
import { CommentLabel } from '../../components/CommentLabel';
import { DefaultButton } from '../../components/DefaultButton';
import { RetryNotice } from '../../components/RetryNotice';
import { ModalRootContext, openInfoModal } from '../../components/RootModals';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Spinner } from '../../components/Spinner';
import { SplitLine } from '../../components/SplitLine';
import { fontSize, spacing } from '../../components/tokens';
import { pickImage, PickerPermissionError } from '../../platform/pickers';
import { useAppDispatch } from '../../store/hooks';
import { AppSettings } from '../../utils/AppSettings';
import { failureText } from '../../hooks/failure';
import { useProfile, useSaveAvatar } from '../../hooks/useProfile';
import { readFileAsBase64 } from '../../utils/readFileAsBase64';
import { reportError } from '../../utils/reportError';
import { Avatar } from './Avatar';
import { initialsOf, nameLines } from './profileText';
import { themedStyles } from '../../components/palette';

const NO_GALLERY = 'Нет доступа к фотографиям. Разрешите его в настройках телефона.';
const UNREADABLE = 'Не удалось прочитать выбранное фото. Выберите другое.';

// A profile without an avatar path has no picture to show: the initials stand in for it.
const avatarAddress = (avatar: string | null | undefined) =>
  avatar ? `${AppSettings.imagesProxyUrl}${avatar}` : undefined;

function LinkText({ text, onPress }: { text: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.linkBox}>
      <AppText style={styles.link}>{text}</AppText>
    </Pressable>
  );
}

export function ProfileScreen({ navigation }: TabScreenProps<'ProfileScreen'>) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const modals = useContext(ModalRootContext);
  const { profile, loading: profileLoading, failure, retry } = useProfile();
  const saveAvatar = useSaveAvatar();
  // Computed from the profile at mount, so a profile already in the store shows its picture in the
  // first render, before the effect below has run.
  const [avatarUri, setAvatarUri] = useState(() => avatarAddress(profile?.avatar));
  // Shared by two things, the picture being loaded for display and the avatar being uploaded.
  const [loading, setLoading] = useState(false);
  // What the backend holds, to put back when an upload fails.
  const confirmedUri = useRef(avatarUri);
  // A ref and not state: the callbacks and the effect read its current value without being
  // rebuilt, and changing it causes no render.
  const uploading = useRef(false);

  // A later profile fetch brings the avatar the backend holds now.
  const storedAvatar = profile?.avatar;
  // Runs when the stored path changes. During an upload it leaves both the preview and the
  // confirmed address untouched, since overwriting them would swap the picked picture for another
  // one halfway through.
  useEffect(() => {
    if (uploading.current) return;
    const uri = avatarAddress(storedAvatar);
    confirmedUri.current = uri;
    setAvatarUri(uri);
  }, [storedAvatar]);

  const onLoadStart = useCallback(() => setLoading(true), []);
  // The picked file's preview finishes loading while its upload may still be running. Without the
  // check, that event would stop the loader too early; during an upload only the finally block
  // below ends it.
  const onLoadEnd = useCallback(() => {
    if (!uploading.current) setLoading(false);
  }, []);

  const tell = useCallback((message: string) => openInfoModal(modals, { message }), [modals]);

  // Works in the order pick, read, show, send. Nothing on screen changes until the file has been
  // read, so a cancelled gallery, a refused permission or an unreadable file leaves the avatar as
  // it was and has nothing to undo.
  const selectProfileImage = useCallback(async () => {
    let picked;
    try {
      picked = await pickImage('gallery');
    } catch (error) {
      reportError(error, 'Profile/selectProfileImage/pickImage');
      // A refused permission gets its own text, because the resident can solve it in the phone's
      // settings; other errors get the general wording.
      tell(error instanceof PickerPermissionError ? NO_GALLERY : failureText(error));
      return;
    }
    // Closing the gallery without a choice gives no file, which is not an error, so nothing is
    // said.
    if (!picked) return;
    let fileContent: string;
    try {
      fileContent = await readFileAsBase64(picked.uri);
    } catch {
      // Sending no picture would take the old avatar away.
      tell(UNREADABLE);
      return;
    }
    // Raised before the preview is set, so that the load events of the new picture already find an
    // upload in progress.
    uploading.current = true;
    setLoading(true);
    setAvatarUri(picked.uri);
    try {
      // A throw from here is what restores the old picture, so the line after it must be reached
      // only by a saved avatar.
      await saveAvatar(fileContent, picked.name);
      // From now on the picked picture is the one to return to. If picture A is saved and a later
      // upload of B fails, the screen goes back to A, not to the avatar from before A.
      confirmedUri.current = picked.uri;
    } catch (error) {
      reportError(error, 'Profile/selectProfileImage/editProfile');
      // Takes the address from the ref, not from state, because the state held by this callback's
      // closure may be older than the last successful upload.
      setAvatarUri(confirmedUri.current);
      tell(failureText(error));
    } finally {
      // Cleared on success and failure alike; left raised, it would block each later sync of the
      // stored avatar and keep the loader on after a picture has loaded.
      uploading.current = false;
      setLoading(false);
    }
  }, [saveAvatar, tell]);

  // Nothing of the resident stays: credentials, PIN, the token, and the tabs behind the form.
  const onLogOutButtonPress = useCallback(() => {
    forgetResident(dispatch, navigation, 'Profile/onLogOutButtonPress');
  }, [dispatch, navigation]);

  // Without the profile there is nothing of it to show or edit; the password change, the
  // documents and the sign-out stay within reach.
  let about: React.ReactNode;
  // The notice appears only when a fetch has failed and no other is running, so pressing retry
  // replaces it with the spinner until the new answer comes.
  if (!profile) {
    about =
      failure && !profileLoading ? (
        <RetryNotice text={failureText(failure)} onRetry={retry} style={styles.missing} />
      ) : (
        <View style={styles.missing}>
          <Spinner />
        </View>
      );
  } else {
    // The edit form receives the values through route params and does not read the store, so what
    // is passed here is what its fields start with.
    about = (
      <>
        <View style={styles.head}>
          <Avatar
            uri={avatarUri}
            initials={initialsOf(profile.fio)}
            loading={loading}
            onLoadStart={onLoadStart}
            onLoadEnd={onLoadEnd}
            onEdit={selectProfileImage}
          />
          <View style={styles.names}>
            {nameLines(profile.fio).map((word, k) => (
              <AppText key={k} style={styles.name}>
                {word}
              </AppText>
            ))}
            <LinkText
              text="Редактировать профиль"
              onPress={() =>
                navigation.navigate('EditProfileScreen', {
                  profileFio: profile.fio,
                  phoneNumber: profile.phoneNumber,
                  profileEmail: profile.email,
                })
              }
            />
          </View>
        </View>
        <SplitLine style={styles.split} />
        <CommentLabel text="Телефон" />
        <AppText style={styles.value}>{profile.phoneNumber ?? ''}</AppText>
        <SplitLine style={styles.split} />
        <CommentLabel text="Электронная почта" />
        <AppText style={styles.value}>{profile.email ?? ''}</AppText>
        <SplitLine style={styles.split} />
      </>
    );
  }

  return (
    <ScreenFrame contentStyle={styles.content}>
      {about}
      <DefaultButton
        text="Изменить пароль"
        onPress={() => navigation.navigate('PasswordChangeScreen')}
      />
      <View style={styles.links}>
        <LinkText
          text="Политика конфиденциальности"
          onPress={() =>
            navigation.navigate('PdfViewScreen', {
              fileLink: AppSettings.privacyPolicyFileLink,
              title: 'Политика Конфиденциальности',
            })
          }
        />
        <LinkText
          text="Правила участия в программе"
          onPress={() =>
            navigation.navigate('PdfViewScreen', {
              fileLink: AppSettings.rulesFileLink,
              title: 'Правила участия в программе',
            })
          }
        />
        <LinkText text="Выйти из профиля" onPress={onLogOutButtonPress} />
      </View>
    </ScreenFrame>
  );
}

/**
 * A link's padding of 14 and its margin of spacing.s - 14 add up to spacing.s on each side: the
 * touch area grows while the gap stays the same. Changing one 14 without the other shifts the
 * layout. The minHeight of value keeps the row's height when the phone or e-mail is empty.
 */
const useStyles = themedStyles((colors) => ({
  content: { paddingTop: spacing.l, paddingBottom: spacing.xl },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  names: { flex: 1, marginLeft: spacing.l },
  name: { fontFamily: Fonts.DisplayBold, fontSize: fontSize.title, color: colors.ink },
  split: { marginVertical: spacing.page },
  value: { fontSize: fontSize.body, color: colors.ink, marginTop: spacing.xs, minHeight: 18 },
  links: { marginTop: spacing.l },
  // 44 points to touch; the margins keep the links as far apart as they were.
  linkBox: { alignSelf: 'flex-start', paddingVertical: 14, marginVertical: spacing.s - 14 },
  link: { fontSize: fontSize.body, color: colors.accent },
  missing: {
    flex: 0,
    minHeight: 200,
    marginBottom: spacing.page,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
}));
