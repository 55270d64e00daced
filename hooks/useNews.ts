import { useEffect, useRef } from 'react';
import { actions } from '../store';
import type { Article, AppThunk, NewsItem } from '../store/types';
import { keptRef } from './kept';
import { useResource } from './useResource';

const FIRST_PAGE = { page: 0, size: 10 };

// The home feed: the ten latest news, asked once when the tab is first shown.
export const useNewsFeed = () =>
  useResource((call) => actions.fetchAllNews(FIRST_PAGE, call), {
    place: 'Home/fetchAllNews',
    select: (answer): NewsItem[] => answer.payload.data.getNews.news ?? [],
    kept: keptRef(actions.fetchAllNews, FIRST_PAGE),
  });

// Without an id there is no article to ask for.
const noArticle: AppThunk<Promise<undefined>> = () => Promise.resolve(undefined);

// One article; undefined data after an answer that holds none. A new id asks again, and the
// answer for the old one is dropped.
export function useNewsArticle(id: number | undefined) {
  const article = useResource(
    (call) => (id === undefined ? noArticle : actions.fetchNews({ newsId: id }, call)),
    {
      place: 'News/fetchNews',
      select: (answer): Article | undefined => answer?.payload.data.getNews.news?.[0],
      kept: id === undefined ? undefined : keptRef(actions.fetchNews, { newsId: id }),
    },
  );
  const { retry } = article;
  const asked = useRef(id);
  useEffect(() => {
    if (asked.current === id) return;
    asked.current = id;
    void retry();
  }, [id, retry]);
  return article;
}
