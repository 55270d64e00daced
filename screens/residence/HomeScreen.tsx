import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Fonts } from '../../app/Fonts';
import type { TabScreenProps } from '../../app/routes';
import { HomeAppeal } from '../../assets/oldImg/HomeAppeal';
import { HomeBills } from '../../assets/oldImg/HomeBills';
import { HomePass } from '../../assets/oldImg/HomePass';
import { AppText } from '../../components/AppText';
import { ButtonWithIcon } from '../../components/ButtonWithIcon';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SplitLine } from '../../components/SplitLine';
import { colors, fontSize } from '../../components/tokens';
import { useAppDispatch } from '../../store/hooks';
import type { AllNewsAnswer, AppThunk, BackendClient } from '../../store/types';
import { APPEAL_SELECTION_TYPES } from '../../utils/constants';
import { reportError } from '../../utils/reportError';
import { NewsCard, PICTURE_HEIGHT, type NewsItem } from './NewsCard';

const FIRST_PAGE = { page: 0, size: 10 };

// The home feed asks the backend itself rather than through a store action, so its list stays
// with the screen. The step hands back the pending request, not a promise, so that the store's
// error path leaves a failed feed alone.
const requestFeed: AppThunk<{ request: Promise<AllNewsAnswer> }> = (
  _dispatch,
  getState,
  client,
) => {
  // A test's client may lack it.
  const fetchAllNews: BackendClient['fetchAllNews'] | undefined = client.fetchAllNews;
  if (typeof fetchAllNews !== 'function')
    return { request: Promise.reject(new Error('fetchAllNews')) };
  return {
    request: Promise.resolve().then(() => fetchAllNews(getState().auth.token ?? '', FIRST_PAGE)),
  };
};

const ICON = { width: 28, height: 28, marginRight: 18 };

export function HomeScreen({ navigation }: TabScreenProps<'HomeScreen'>) {
  const dispatch = useAppDispatch();
  const [feed, setFeed] = useState<NewsItem[]>([]);

  useEffect(() => {
    let shown = true;
    dispatch(requestFeed)
      .request.then((answer) => {
        const news = answer.data?.getNews?.news;
        if (shown && Array.isArray(news)) setFeed(news);
      })
      .catch((error: unknown) => reportError(error));
    return () => {
      shown = false;
    };
  }, [dispatch]);

  const openNews = useCallback(
    (item: NewsItem) => navigation.navigate('NewsScreen', { title: item.title, id: item.newsId }),
    [navigation],
  );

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
      {feed.length === 0 ? (
        <View testID="news-placeholder" style={styles.placeholder} />
      ) : (
        feed.map((item) => <NewsCard key={item.newsId} item={item} onPress={openNews} />)
      )}
    </ScreenFrame>
  );
}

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
});
