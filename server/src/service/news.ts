/*
 * Serves the news feed a page at a time and single articles by id, both read from the news table.
 * Both answers share one shape, a news list plus pagingOptions, with the columns renamed for the
 * client.
 */
import type { AppContext } from '../context';
import { page, pagingOptions } from './paging';

export const DEFAULT_ARTICLE_PICTURE = '/images/news-adaptiv.jpg';

interface NewsRow {
  id: number;
  title: string;
  created_at: string;
  picture_path: string;
  html: string;
}

export function newsPage(ctx: AppContext, pageNumber: unknown, pageSize: unknown) {
  const p = page(pageNumber, pageSize, 10);
  const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM news').get() as { n: number }).n;
  // The id breaks ties between equal created_at values; without it, rows sharing a time could
  // repeat or go missing between pages.
  const rows = ctx.db
    .prepare('SELECT * FROM news ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(p.pageSize, p.offset) as NewsRow[];
  return {
    news: rows.map((row) => ({
      newsId: row.id,
      title: row.title,
      createdAt: row.created_at,
      previewPicture: row.picture_path,
      text: row.html,
    })),
    pagingOptions: pagingOptions(p, total),
  };
}

export function article(ctx: AppContext, newsId: number) {
  const row = ctx.db.prepare('SELECT * FROM news WHERE id = ?').get(newsId) as NewsRow | undefined;
  // An unknown id is no error: it gives an empty list with both totals 0.
  return {
    news: row
      ? [
          {
            newsId: row.id,
            title: row.title,
            createdAt: row.created_at,
            // The article page always shows a picture; the feed shows its own default instead.
            previewPicture: row.picture_path || DEFAULT_ARTICLE_PICTURE,
            text: row.html,
          },
        ]
      : [],
    pagingOptions: { pageNumber: 0, pageSize: 1, pageTotal: row ? 1 : 0, total: row ? 1 : 0 },
  };
}
