/*
 * Shows the introduction pages in a looping pager, with one start button laid over them. The
 * measured size of the screen sets the size of the pager and its pictures, while the choice
 * between normal and tall pictures is made once from the window. Pressing the button opens the
 * entry choice and stores the flag that SwitcherScreen reads to decide whether the introduction is
 * shown again. Automatic turning follows the screen's focus.
 */
import React, { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Fonts } from '../../components/Fonts';
import type { StackNavigation } from '../../app/routes';
import type { PictureProps } from '../../assets/oldImg/types';
import { Welcome1 } from '../../assets/oldImg/Welcome1';
import { Welcome1Tall } from '../../assets/oldImg/Welcome1Tall';
import { Welcome2 } from '../../assets/oldImg/Welcome2';
import { Welcome2Tall } from '../../assets/oldImg/Welcome2Tall';
import { Welcome3 } from '../../assets/oldImg/Welcome3';
import { Welcome3Tall } from '../../assets/oldImg/Welcome3Tall';
import { Welcome4 } from '../../assets/oldImg/Welcome4';
import { Welcome4Tall } from '../../assets/oldImg/Welcome4Tall';
import { AppText } from '../../components/AppText';
import * as keyValue from '../../platform/keyValue';
import { reportError } from '../../utils/reportError';
import { BACK_IF_OPEN } from './navigation';
import { colors } from './palette';
import { WelcomePager } from './WelcomePager';

/**
 * The ratio must be strictly above 2: 390 × 780 gives 2 and is not tall, 390 × 781 is. The width
 * check comes first because dividing by a zero width would give Infinity and pass as tall.
 */
export function isTallWindow({ width, height }: { width: number; height: number }): boolean {
  return width > 0 && height / width > 2;
}

// Measured once, when the app starts.
const TALL = isTallWindow(Dimensions.get('window'));

/**
 * Both pictures are required, since either may be picked at start. The title doubles as the React
 * key of the page, so titles must stay unique.
 */
type Page = {
  Picture: React.ComponentType<PictureProps>;
  TallPicture: React.ComponentType<PictureProps>;
  title: string;
  text: string;
};

/**
 * The array order is the order of the pages, and its length sets the number of bars in the pager.
 * WelcomeScreen.test.tsx repeats the titles in the same order, so a changed title has to be
 * changed there too.
 */
const PAGES: Page[] = [
  {
    Picture: Welcome1,
    TallPicture: Welcome1Tall,
    title: 'Ваш дом — в одном приложении',
    text: 'Квартиры, кладовые и машино-места, документы и контакты управляющей компании',
  },
  {
    Picture: Welcome2,
    TallPicture: Welcome2Tall,
    title: 'Пропуска за минуту',
    text: 'Закажите пропуск для гостя, такси, доставки или грузов прямо с телефона',
  },
  {
    Picture: Welcome3,
    TallPicture: Welcome3Tall,
    title: 'Счета и оплата',
    text: 'Коммунальные платежи, услуги и выписка по лицевому счёту без очередей',
  },
  {
    Picture: Welcome4,
    TallPicture: Welcome4Tall,
    title: 'Всегда на связи',
    text: 'Обращения в управляющую компанию, новости и уведомления о главном',
  },
];

// The captions end this far above the bottom inset: the start button's height, its offset and a gap.
const START_ROOM = 36 + 44 + 28;

export function WelcomeScreen() {
  const navigation = useNavigation<StackNavigation>();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The window's size is only a first guess, so that there is something to draw before layout;
  // onLayout then puts in the real size of the screen's own box. Later window changes reach the
  // pages through onLayout, not through this initial value.
  const [size, setSize] = useState({ width: window.width, height: window.height });

  // Navigation does not wait for the store. If the write fails, the resident still moves on and
  // the error is reported; with the flag unset and no remembered sign-in, the next start shows
  // these pages again.
  const onStart = () => {
    navigation.navigate('RegistrationOrLoginScreen', undefined, BACK_IF_OPEN);
    keyValue
      .setItem(keyValue.KEY_VALUE_KEYS.logged, '1')
      .catch((e) => reportError(e, 'WelcomeScreen/onStart/setItem'));
  };

  // The bottom padding keeps the caption clear of the button. START_ROOM is 36 + 44 + 28 = 108, so
  // with a bottom inset of 34 the padding is 142. The button at its minimum height ends 34 + 36 +
  // 44 = 114 above the edge, which leaves the gap of 28. Changing the button's offset or height
  // means changing that sum as well.
  const pages = PAGES.map(({ Picture, TallPicture, title, text }) => {
    // TALL is fixed when the module loads, so a later resize stretches or shrinks the box but does
    // not switch the set of pictures.
    const Art = TALL ? TallPicture : Picture;
    // The pager gives every page its own box of the pager's size.
    return (
      <React.Fragment key={title}>
        <Art width={size.width} height={size.height} />
        <View style={[styles.caption, { paddingBottom: insets.bottom + START_ROOM }]}>
          {/* Grows with the text only so far that its longest word still fits the line. */}
          <AppText style={styles.title} maxFontSizeMultiplier={1.5}>
            {title}
          </AppText>
          <AppText style={styles.text}>{text}</AppText>
        </View>
      </React.Fragment>
    );
  });

  return (
    <View
      style={styles.screen}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        // A new object would cause a render even with equal numbers, so the state is set only when
        // a dimension really changed.
        if (width !== size.width || height !== size.height) setSize({ width, height });
      }}
    >
      <WelcomePager
        pages={pages}
        width={size.width}
        height={size.height}
        autoplay={focused}
        topInset={insets.top}
      />
      {/* One button over every page: it stays in the same place at the lower right while pages turn. */}
      <Pressable
        accessibilityRole="button"
        onPress={onStart}
        style={({ pressed }) => [
          styles.start,
          { bottom: insets.bottom + 36 },
          pressed && styles.startPressed,
        ]}
      >
        <AppText style={styles.startText}>Начать</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The bottom of start is missing here because it depends on the safe-area inset and is added at
 * render. The caption is anchored to the bottom of its page's box, so longer text grows upwards,
 * away from the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.welcome },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 28 },
  title: { fontFamily: Fonts.DisplayBold, fontSize: 28, lineHeight: 34, color: colors.white },
  text: {
    marginTop: 12,
    fontFamily: Fonts.TextLight,
    fontSize: 15,
    lineHeight: 22,
    color: colors.welcomeText,
    maxWidth: 320,
  },
  start: {
    position: 'absolute',
    right: 28,
    paddingHorizontal: 26,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  startPressed: { opacity: 0.7 },
  startText: { fontFamily: Fonts.TextSemiBold, fontSize: 14, color: colors.welcome },
});
