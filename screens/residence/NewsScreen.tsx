import React, { useContext, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { ModalRootContext, openInfoModal } from '../../components/RootModals';
import { WebView } from '../../platform/webView';
import { actions } from '../../store';
import type { AppThunk } from '../../store/types';
import { useResource } from '../../hooks/useResource';
import { AppSettings, withScheme } from '../../utils/AppSettings';
import { failureText } from '../../hooks/failure';
import { articleFontCss, currentPagePlatform } from './articleFont';
import { buildArticlePage } from './articlePage';
import { colors } from '../../components/tokens';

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

// Without an id there is no article to ask for; the page keeps its default picture.
const noArticle: AppThunk<Promise<undefined>> = () => Promise.resolve(undefined);

export function NewsScreen({ route }: ScreenProps<'NewsScreen'>) {
  const id = route.params?.id;
  const modals = useContext(ModalRootContext);
  // A failure leaves the default picture and tells the resident why the text did not come.
  const {
    data: article,
    failure,
    retry: reload,
  } = useResource(
    (call) => (id === undefined ? noArticle : actions.fetchNews({ newsId: id }, call)),
    { place: 'News/fetchNews', select: (answer) => answer?.payload.data?.getNews?.news?.[0] },
  );
  // Asked when first shown; a new id asks again, and an answer for the old one is dropped.
  const asked = useRef(id);
  useEffect(() => {
    if (asked.current === id) return;
    asked.current = id;
    void reload();
  }, [id, reload]);

  // Told once per failure: the queue's own context changes with every dialog it shows.
  const told = useRef<unknown>(undefined);
  useEffect(() => {
    if (failure === undefined || told.current === failure) return;
    told.current = failure;
    openInfoModal(modals, { message: failureText(failure) });
  }, [failure, modals]);

  const text = article?.text ?? '';
  const imageUri = article ? articleImageUrl(article.previewPicture) : DEFAULT_ARTICLE_IMAGE;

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
