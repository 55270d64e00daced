/*
 * Checks the home screen's three tiles and its news feed in the waiting, empty, failed and filled
 * states. Each test supplies its own fetchAllNews mock, and renderHome signs a user in before
 * drawing the screen, so the request carries a known token. Results are judged by the route
 * reached, the texts and pictures shown, and the calls the mock recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeFailure } from '../../hooks/failure';
import { actions, createAppStore } from '../../store';
import { partialClient } from '../../test/fakes/backendClient';
import { renderScreen } from '../../test/renderScreen';
import { reportError } from '../../utils/reportError';
import { HomeScreen } from './HomeScreen';

jest.mock('../../utils/reportError', () => ({ reportError: jest.fn() }));

/**
 * The overrides are spread last, so a test names just the fields it cares about. Items shown
 * together need different newsId values, because the screen uses them as keys.
 */
const makeNews = (overrides: Record<string, unknown> = {}) => ({
  newsId: 1,
  title: 'Открыта новая детская площадка',
  createdAt: '2024-05-14 10:00:00',
  previewPicture: '/upload/news/1.jpg',
  ...overrides,
});

/**
 * Mirrors one page of the feed: the total follows the length of the list, while page and size
 * match the request for the first ten.
 */
const feedAnswer = (news: unknown[]) => ({
  data: { getNews: { news, pagingOptions: { pageTotal: 1, total: news.length } } },
  page: 0,
  size: 10,
});

function renderHome(fetchAllNews: jest.Mock) {
  const client = { fetchAllNews };
  const store = createAppStore(partialClient(client));
  // Signing in has to come before the render, since the token in the store is the one the feed
  // request is expected to send.
  store.dispatch(actions.authSuccess({ signin: true, token: 'tok-1' }));
  return renderScreen(HomeScreen, { client, store });
}

describe('HomeScreen', () => {
  it.each([
    ['Счета', 'PaymentsScreen', undefined],
    ['Заказать пропуск', 'SelectPassOrderScreen', undefined],
    ['Обратиться в УК', 'AppealCreateScreen', { mode: 'manageCompnay' }],
  ])('the tile "%s" opens %s', async (label, route, params) => {
    const view = renderHome(jest.fn().mockResolvedValue(feedAnswer([])));
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(view.currentRoute()).toEqual({ name: route, params });
  });

  it('asks once for the first ten news with the signed-in token and shows exactly what came, in order', async () => {
    const fetchAllNews = jest
      .fn()
      .mockResolvedValue(
        feedAnswer([
          makeNews({ newsId: 7, title: 'Отключение воды 20 мая' }),
          makeNews({ newsId: 3, title: 'Субботник во дворе' }),
        ]),
      );
    renderHome(fetchAllNews);
    await screen.findByText('Отключение воды 20 мая');
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The first three buttons are the tiles, so the cards start at index 3. Ids 7 and 3 come in
    // that order, which shows that the screen does not sort them.
    expect(titles.slice(3)).toEqual(['Отключение воды 20 мая', 'Субботник во дворе']);
    expect(screen.queryByTestId('news-placeholder')).toBeNull();
    expect(fetchAllNews).toHaveBeenCalledTimes(1);
    expect(fetchAllNews).toHaveBeenCalledWith('tok-1', { page: 0, size: 10 });
  });

  it('opens the article with its title and id', async () => {
    const view = renderHome(
      jest.fn().mockResolvedValue(feedAnswer([makeNews({ newsId: 42, title: 'Итоги собрания' })])),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Итоги собрания' }));
    expect(view.currentRoute()).toEqual({
      name: 'NewsScreen',
      params: { title: 'Итоги собрания', id: 42 },
    });
  });

  it('shows the item picture from the images host, or the default picture when the item has none', async () => {
    renderHome(
      jest
        .fn()
        .mockResolvedValue(
          feedAnswer([
            makeNews({ newsId: 1 }),
            makeNews({ newsId: 2, title: 'Без картинки', previewPicture: '' }),
          ]),
        ),
    );
    await screen.findByText('Без картинки');
    // The one address expected is the item's path behind the images host. The second item has an
    // empty picture, so it adds no image and accounts for the single default drawing.
    expect(screen.getAllByTestId('news-picture').map((p) => p.props.source.uri)).toEqual([
      'http://127.0.0.1:8787/upload/news/1.jpg',
    ]);
    expect(screen.getAllByTestId('news-default-picture')).toHaveLength(1);
  });

  it('keeps the grey placeholder while the feed comes and for an empty feed', async () => {
    // The mock keeps its promise open and lends out the resolver, so the waiting state can be
    // checked before the empty answer arrives.
    let answerNow: (value: unknown) => void = () => undefined;
    renderHome(jest.fn(() => new Promise((resolve) => (answerNow = resolve))));
    expect(await screen.findByTestId('news-placeholder')).toBeTruthy();
    await act(async () => answerNow(feedAnswer([])));
    expect(screen.getByTestId('news-placeholder')).toBeTruthy();
    // An empty feed is a successful answer, so no retry is offered.
    expect(screen.queryByText('Повторить')).toBeNull();
  });

  it.each([
    [
      'a lost connection',
      makeFailure('offline'),
      'Нет соединения. Проверьте подключение к интернету',
    ],
    [
      'a server failure',
      makeFailure('server'),
      'Извините, во время работы системы произошла ошибка. Попробуйте позже.',
    ],
  ])('tells %s in place of the feed and loads it on "Повторить"', async (_case, failed, text) => {
    const fetchAllNews = jest
      .fn()
      .mockRejectedValueOnce(failed)
      .mockResolvedValueOnce(feedAnswer([makeNews({ title: 'Субботник во дворе' })]));
    renderHome(fetchAllNews);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('news-placeholder')).toBeNull();
    // The failure is reported as well as shown, under a label that names the screen and the
    // request.
    expect(reportError).toHaveBeenCalledWith(failed, 'Home/fetchAllNews');
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Субботник во дворе')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    expect(fetchAllNews).toHaveBeenCalledTimes(2);
  });
});
