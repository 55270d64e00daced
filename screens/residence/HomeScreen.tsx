/*
 * Shows the home tab: three tiles leading to bills, passes and appeals, and below them the news
 * feed. HomeScreen subscribes to the feed and passes its fields on to the memoized HomeContent,
 * which draws everything and handles the taps. A tapped card returns its item, from which the
 * route to the article is built. The feed area shows a retry notice, a grey placeholder or the
 * cards, depending on the data, loading and failure values.
 */
import React, { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Fonts } from '../../components/Fonts';
import type { TabScreenProps } from '../../app/routes';
import { HomeAppeal } from '../../assets/oldImg/HomeAppeal';
import { HomeBills } from '../../assets/oldImg/HomeBills';
import { HomePass } from '../../assets/oldImg/HomePass';
import { AppText } from '../../components/AppText';
import { ButtonWithIcon } from '../../components/ButtonWithIcon';
import { RetryNotice } from '../../components/RetryNotice';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SplitLine } from '../../components/SplitLine';
import { colors, fontSize } from '../../components/tokens';
import { failureText } from '../../hooks/failure';
import { useNewsFeed } from '../../hooks/useNews';
import { APPEAL_SELECTION_TYPES } from '../../utils/constants';
import { NewsCard, PICTURE_HEIGHT, type NewsItem } from './NewsCard';

const ICON = { width: 28, height: 28, marginRight: 18 };

type Navigation = TabScreenProps<'HomeScreen'>['navigation'];
/**
 * Derived from the hook, so the props of HomeContent follow any change in what it returns.
 */
type Feed = ReturnType<typeof useNewsFeed>;

/**
 * The fields are passed one by one because memo compares each prop by reference. Passing the
 * hook's result as one object would redraw the content whenever that object was a new one, even
 * with the same fields inside.
 */
export function HomeScreen({ navigation }: TabScreenProps<'HomeScreen'>) {
  const { data, loading, failure, retry } = useNewsFeed();
  return (
    <HomeContent
      navigation={navigation}
      data={data}
      loading={loading}
      failure={failure}
      retry={retry}
    />
  );
}

// The feed's hook draws the screen again whenever home is covered or shown again (a screen opened
// over it): the tiles and the cards stay as they were, so that the tap's own screen comes sooner.
const HomeContent = memo(function HomeContent({
  navigation,
  data,
  loading,
  failure,
  retry,
}: Pick<Feed, 'data' | 'loading' | 'failure' | 'retry'> & { navigation: Navigation }) {
  // Data not yet loaded counts as an empty list, so waiting and an empty feed share the
  // placeholder. Cards already present win over a failure: with five items and a failed reload,
  // the five stay on screen and no notice appears.
  const feed = data ?? [];

  // Kept stable between draws, as one function serves all the cards. The title travels along with
  // the id as a route parameter.
  const openNews = useCallback(
    (item: NewsItem) => navigation.navigate('NewsScreen', { title: item.title, id: item.newsId }),
    [navigation],
  );

  // The notice also requires that nothing is loading, so pressing retry brings the placeholder
  // back once the hook reports loading.
  return (
    <ScreenFrame contentStyle={styles.content}>
      <ButtonWithIcon
        label="Счета"
        description="Нажмите, чтобы посмотреть и оплатить"
        source={HomeBills}
        imageStyle={ICON}
        onPress={() => navigation.navigate('PaymentsScreen')}
      />
      <ButtonWithIcon
        label="Заказать пропуск"
        description="Для гостя, такси или доставки"
        source={HomePass}
        imageStyle={ICON}
        style={styles.nextTile}
        onPress={() => navigation.navigate('SelectPassOrderScreen')}
      />
      <ButtonWithIcon
        label="Обратиться в УК"
        description="Нажмите, чтобы обратиться"
        source={HomeAppeal}
        imageStyle={ICON}
        style={styles.nextTile}
        onPress={() =>
          navigation.navigate('AppealCreateScreen', { mode: APPEAL_SELECTION_TYPES.MANAGE_COMPANY })
        }
      />
      <SplitLine style={styles.split} />
      <AppText style={styles.heading} accessibilityRole="header">
        Лента новостей
      </AppText>
      {failure && !loading && feed.length === 0 ? (
        // A feed that could not be had is said so, never left as the grey block of a wait.
        <RetryNotice text={failureText(failure)} onRetry={retry} style={styles.failed} />
      ) : feed.length === 0 ? (
        <View testID="news-placeholder" style={styles.placeholder} />
      ) : (
        feed.map((item) => <NewsCard key={item.newsId} item={item} onPress={openNews} />)
      )}
    </ScreenFrame>
  );
});

/**
 * The placeholder has the height of a card's picture, and the failure notice at least that height,
 * so the area keeps roughly its size when one replaces the other.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 14, paddingBottom: 24 },
  nextTile: { marginTop: 14 },
  split: { marginTop: 24, marginBottom: 18 },
  heading: { fontFamily: Fonts.DisplayBold, fontSize: fontSize.title, color: colors.ink },
  placeholder: {
    marginTop: 14,
    height: PICTURE_HEIGHT,
    width: '100%',
    borderRadius: 3,
    backgroundColor: colors.placeholder,
  },
  failed: { flex: 0, marginTop: 14, minHeight: PICTURE_HEIGHT, backgroundColor: colors.white },
});
