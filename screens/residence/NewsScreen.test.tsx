/*
 * Renders the news screen over a fake web view and a stubbed fetchNews, then judges it by the HTML
 * that reached the web view. The helpers build an article and wrap it as an answer, and two
 * patterns read the picture address and the text back out of the page. The cases cover the wait
 * for an answer, a change of id, an answer with no article, and a failure followed by a retry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makeFailure } from '../../hooks/failure';
import { fakeWebView } from '../../test/fakes/webView';
import { renderScreen } from '../../test/renderScreen';
import { NewsScreen } from './NewsScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/webView', () => require('../../test/fakes/webView'));

const DEFAULT_PICTURE = 'http://127.0.0.1:8787/images/news-adaptiv.jpg';

const makeArticle = (overrides: Record<string, unknown> = {}) => ({
  previewPicture: '/upload/news/7.jpg',
  text: '<p>Уважаемые жители! <a href="https://example.test/plan.pdf">План работ</a></p>',
  ...overrides,
});

const articleAnswer = (news: unknown[]) => ({ data: { getNews: { news } } });

/**
 * Gives a promise that the test settles itself, so the state before the answer can be examined. A
 * promise runs its executor at once, so both functions are the real ones by the time they are
 * returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const imageOf = (page: string) => /<img class="image" src="([^"]*)"/.exec(page)?.[1];
/**
 * The capture is greedy and runs to the last pair of closing divs, so divs inside an article stay
 * in the result. An empty article gives '', while a page without this block gives undefined.
 */
const textOf = (page: string) => /<div class="text">([\s\S]*)<\/div><\/div>/.exec(page)?.[1];

describe('NewsScreen', () => {
  it('shows the default picture first, then the article picture and text, in a page that runs no scripts', async () => {
    const answer = deferred<unknown>();
    const fetchNews = jest.fn(() => answer.promise);
    renderScreen(NewsScreen, {
      client: { fetchNews },
      params: { title: 'Плановые работы', id: 7 },
    });

    // The web view is already mounted while the request is pending, which lets the default picture
    // be checked before the answer.
    await screen.findByTestId('news-article');
    expect(fetchNews).toHaveBeenCalledWith('', { newsId: 7 });
    expect(imageOf(fakeWebView.page())).toBe(DEFAULT_PICTURE);
    expect(textOf(fakeWebView.page())).toBe('');

    const article = makeArticle();
    await act(async () => answer.resolve(articleAnswer([article])));
    expect(imageOf(fakeWebView.page())).toBe('http://127.0.0.1:8787/upload/news/7.jpg');
    expect(textOf(fakeWebView.page())).toBe(article.text);
    expect(fakeWebView.props()).toMatchObject({
      javaScriptEnabled: false,
      scalesPageToFit: false,
      textZoom: 30,
    });
  });

  it('fetches again when the article id changes', async () => {
    // The text carries the requested id, so the page itself shows which answer it was built from.
    const fetchNews = jest.fn((_token: string, { newsId }: { newsId: number }) =>
      Promise.resolve(articleAnswer([makeArticle({ text: `<p>Статья ${newsId}</p>` })])),
    );
    const view = renderScreen(NewsScreen, {
      client: { fetchNews },
      params: { title: 'Первая', id: 1 },
    });
    await waitFor(() => expect(textOf(fakeWebView.page())).toBe('<p>Статья 1</p>'));
    act(() => view.navigation.setParams({ id: 2 } as never));
    await waitFor(() => expect(textOf(fakeWebView.page())).toBe('<p>Статья 2</p>'));
    expect(fetchNews.mock.calls.map(([, data]) => data)).toEqual([{ newsId: 1 }, { newsId: 2 }]);
  });

  it('keeps the default picture and an empty text when the answer holds no article', async () => {
    const fetchNews = jest.fn(() => Promise.resolve(articleAnswer([])));
    renderScreen(NewsScreen, { client: { fetchNews }, params: { title: 'Х', id: 9 } });
    await waitFor(() => expect(fetchNews).toHaveBeenCalled());
    // A call to fetchNews does not mean its answer has been applied. This empty act lets the
    // settled promise reach the screen; without it the checks below could pass on the loading
    // state, which shows the same picture and text.
    await act(async () => undefined);
    expect(imageOf(fakeWebView.page())).toBe(DEFAULT_PICTURE);
    expect(textOf(fakeWebView.page())).toBe('');
    // An empty answer is not a failure, so no retry is offered.
    expect(screen.queryByText('Повторить')).toBeNull();
  });

  it.each([
    [
      'a lost connection',
      makeFailure('offline'),
      'Нет соединения. Проверьте подключение к интернету',
    ],
    [
      "the backend's refusal",
      makeFailure('refused', [{ message: 'Новость не найдена' }]),
      'Новость не найдена',
    ],
  ])(
    'tells %s in place of the article and loads it on "Повторить"',
    async (_case, failed, text) => {
      // The first call fails and the second succeeds, so the article can come only through the
      // retry.
      const fetchNews = jest
        .fn()
        .mockRejectedValueOnce(failed)
        .mockResolvedValueOnce(articleAnswer([makeArticle({ text: '<p>Пришла</p>' })]));
      const view = renderScreen(NewsScreen, {
        client: { fetchNews },
        params: { title: 'Х', id: 9 },
      });
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByTestId('news-article')).toBeNull();
      fireEvent.press(screen.getByText('Повторить'));
      await waitFor(() => expect(textOf(fakeWebView.page())).toBe('<p>Пришла</p>'));
      expect(screen.queryByText(text)).toBeNull();
      // The retry asks for the same id again, and exactly once.
      expect(fetchNews.mock.calls.map(([, data]) => data)).toEqual([{ newsId: 9 }, { newsId: 9 }]);
      expect(view.currentRoute()?.name).toBe('NewsScreen');
    },
  );
});
