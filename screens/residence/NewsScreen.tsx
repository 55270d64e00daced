import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { WebView } from '../../platform/webView';
import { actions } from '../../store';
import { useAppDispatch } from '../../store/hooks';
import { AppSettings, withScheme } from '../../utils/AppSettings';
import { articleFontCss, currentPagePlatform } from './articleFont';
import { buildArticlePage } from './articlePage';
import { colors } from '../../components/tokens';

type NewsRoute = RouteProp<
  { NewsScreen: { title?: string; id?: number } | undefined },
  'NewsScreen'
>;

type Article = { text?: string | null; previewPicture?: string | null };

export const DEFAULT_ARTICLE_IMAGE = `${AppSettings.rootImageProdUrl}/images/news-adaptiv.jpg`;

export function articleImageUrl(previewPicture: string | null | undefined): string {
  if (!previewPicture) return DEFAULT_ARTICLE_IMAGE;
  if (previewPicture.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(previewPicture)) {
    return withScheme(previewPicture);
  }
  return `${AppSettings.rootImageProdUrl}${previewPicture}`;
}

const fontCss = articleFontCss(currentPagePlatform);
// Android resolves the app's font folder against this base; elsewhere the page needs none.
const baseUrl = currentPagePlatform === 'android' ? 'file:///android_asset/' : undefined;

export function NewsScreen() {
  const { params } = useRoute<NewsRoute>();
  const id = params?.id;
  const dispatch = useAppDispatch();
  const [text, setText] = useState('');
  const [imageUri, setImageUri] = useState(DEFAULT_ARTICLE_IMAGE);

  useEffect(() => {
    // Without an id there is no article to ask for; the page keeps its default picture.
    if (id === undefined) return undefined;
    let shown = true;
    dispatch(actions.fetchNews({ newsId: id }))
      .then((action) => {
        const article: Article | undefined = action.payload.data?.getNews?.news?.[0];
        if (!shown || !article) return;
        setText(article.text ?? '');
        setImageUri(articleImageUrl(article.previewPicture));
      })
      // The store's error path records the failure; the page keeps its default picture.
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [dispatch, id]);

  const html = useMemo(
    () => buildArticlePage({ imageUri, html: text, fontCss, platform: currentPagePlatform }),
    [imageUri, text],
  );

  return (
    <View style={styles.page}>
      <WebView
        testID="news-article"
        source={baseUrl ? { html, baseUrl } : { html }}
        javaScriptEnabled={false}
        originWhitelist={['*']}
        scalesPageToFit={false}
        textZoom={30}
        showsHorizontalScrollIndicator={false}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
