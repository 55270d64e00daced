/*
 * On each focus this screen asks the backend for the app configuration and either holds the user
 * on an update prompt or passes on to the switcher. In a browser it navigates at once and ignores
 * the answer. On a device the answer goes into local state only when the prompt rule accepts it;
 * that state alone decides between the spinner and the prompt. A failed request counts as having
 * no configuration, so it does not keep the user here.
 */
import React, { useCallback, useState } from 'react';
import { Linking, Platform, ScrollView, View } from 'react-native';
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Fonts } from '../../components/Fonts';
import type { StackNavigation } from '../../app/routes';
import { Attention } from '../../assets/oldImg/Attention';
import { AppText } from '../../components/AppText';
import { DefaultButton } from '../../components/DefaultButton';
import { Spinner } from '../../components/Spinner';
import { actions } from '../../store';
import { useAppDispatch } from '../../store/hooks';
import { reportError } from '../../utils/reportError';
import { BACK_IF_OPEN } from './navigation';
import { accessThemed, accessStyles, colors } from './palette';
import { shouldPromptUpdate, storeLinkOf, type AppConfig } from './updatePrompt';

const promptsOnThisDevice = Platform.OS !== 'web';

export function UpdateAppScreen() {
  const styles = useStyles();
  const navigation = useNavigation<StackNavigation>();
  const focused = useIsFocused();
  const dispatch = useAppDispatch();
  // Null covers both waiting for the answer and having nothing to prompt about; in either case the
  // prompt is not drawn.
  const [config, setConfig] = useState<AppConfig | null>(null);

  // The callback is memoised because the focus effect runs again whenever it gets a new function,
  // and here that would send another request.
  useFocusEffect(
    useCallback(() => {
      let active = true;
      // Coming back to this screen starts over: a prompt left from the previous focus gives way to
      // the spinner until the new answer is in.
      setConfig(null);
      const asked = dispatch(actions.fetchConfig());
      // The browser always runs the build the server has: its start never waits for the answer.
      if (!promptsOnThisDevice) {
        // No other handler is attached on this path, so a failed request would otherwise surface
        // as an unhandled rejection.
        asked.catch(() => undefined);
        navigation.navigate('SwitcherScreen', undefined, BACK_IF_OPEN);
        return undefined;
      }
      // The second argument turns a rejection into undefined, the same value a record without a
      // configuration gives. The next step therefore handles both alike and goes on to the
      // switcher.
      asked
        .then(
          (record): AppConfig | undefined => record.payload?.data?.config,
          () => undefined,
        )
        .then((fetched) => {
          // The user may have left while the request was running; a late answer must neither
          // navigate nor bring up the prompt.
          if (!active) return;
          // Only a configuration that arrived and names a newer build can hold the user here.
          if (shouldPromptUpdate(fetched)) setConfig(fetched ?? null);
          else navigation.navigate('SwitcherScreen', undefined, BACK_IF_OPEN);
        });
      return () => {
        active = false;
      };
    }, [dispatch, navigation]),
  );

  if (!config) {
    return (
      <View style={accessStyles.centred}>
        {/* Left below the next screen on the stack, it draws nothing until it is back in view. */}
        {focused && <Spinner />}
      </View>
    );
  }

  // Defined after the early return, so config is known to be non-null here. A link that fails to
  // open is reported, and the prompt stays for another press.
  const onUpdate = () => {
    Linking.openURL(storeLinkOf(config)).catch((e) =>
      reportError(e, 'UpdateAppScreen/onUpdate/openURL'),
    );
  };

  return (
    <SafeAreaView style={accessStyles.page}>
      <View style={styles.content}>
        <AppText style={styles.title} role="heading" aria-level={1}>
          Доступно новое обновление
        </AppText>
        <View style={styles.warning}>
          <Attention width={24} height={24} color={colors.text} />
          <AppText style={styles.warningText}>
            Необходимо обновить приложение для дальнейшей работы
          </AppText>
        </View>
        <AppText style={styles.version}>Версия: {String(config.lastBuild ?? '')}</AppText>
        <AppText style={styles.heading}>Основные изменения:</AppText>
        <ScrollView style={styles.changes} contentContainerStyle={styles.changesContent}>
          <AppText style={styles.changesText}>{String(config.lastBuildDescription ?? '')}</AppText>
        </ScrollView>
        <DefaultButton text="Обновить приложение" onPress={onUpdate} style={styles.button} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The colors parameter shadows the imported palette inside this factory. The list of changes takes
 * the height left over and scrolls, so a long description does not push the button off the page.
 */
const useStyles = accessThemed((colors) => ({
  content: { flex: 1, paddingHorizontal: 24, paddingTop: 40, paddingBottom: 24 },
  title: { fontFamily: Fonts.DisplayBold, fontSize: 22, color: colors.ink, textAlign: 'center' },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 28,
    padding: 14,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  warningText: {
    flex: 1,
    marginLeft: 12,
    fontFamily: Fonts.TextRegular,
    fontSize: 14,
    lineHeight: 20,
    color: colors.text,
  },
  version: { marginTop: 24, fontFamily: Fonts.TextRegular, fontSize: 14, color: colors.accent },
  heading: { marginTop: 20, fontFamily: Fonts.DisplaySemiBold, fontSize: 16, color: colors.ink },
  changes: { flex: 1, marginTop: 10 },
  changesContent: { paddingBottom: 12 },
  changesText: { fontFamily: Fonts.TextLight, fontSize: 14, lineHeight: 21, color: colors.text },
  button: { marginTop: 16 },
}));
