/*
 * Shows one news article as an HTML page in a web view with scripting off. The route's id goes to
 * useNewsArticle, whose article supplies the picture address and text that buildArticlePage turns
 * into the page. Until an article is there, the page stands with the default picture and no text;
 * a failure that is not being retried replaces it with a notice.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { RetryNotice } from '../../components/RetryNotice';
import { WebView } from '../../platform/webView';
import { useNewsArticle } from '../../hooks/useNews';
import { AppSettings, withScheme } from '../../utils/AppSettings';
import { failureText } from '../../hooks/failure';
import { articleFontCss, currentPagePlatform } from './articleFont';
import { buildArticlePage } from './articlePage';
import { colors } from '../../components/tokens';

export const DEFAULT_ARTICLE_IMAGE = `${AppSettings.rootImageProdUrl}/images/news-adaptiv.jpg`;

/**
 * Null, undefined and '' give the default picture. '/upload/news/7.jpg' is appended to the image
 * root with nothing put between them, so such a path has to bring its own leading slash.
 */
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

export function NewsScreen({ route }: ScreenProps<'NewsScreen'>) {
  const { data: article, loading, failure, retry } = useNewsArticle(route.params?.id);

  const text = article?.text ?? '';
  const imageUri = article ? articleImageUrl(article.previewPicture) : DEFAULT_ARTICLE_IMAGE;

  // The font CSS and the platform are fixed when the module loads, so just the picture and the
  // text can change the page. Other renders reuse the same HTML string.
  const html = useMemo(
    () => buildArticlePage({ imageUri, html: text, fontCss, platform: currentPagePlatform }),
    [imageUri, text],
  );

  // An article that did not come is said so in its place, not left as a page without its text.
  if (failure && !loading) {
    return <RetryNotice text={failureText(failure)} onRetry={retry} />;
  }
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
