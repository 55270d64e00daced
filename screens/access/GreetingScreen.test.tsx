/*
 * Checks the greeting screen's two jobs: the words chosen by the hour, and the preload that
 * decides where the resident goes next. Each test renders the screen over a fake client, then lets
 * an empty async act settle the requests before it looks at the route, the store or the screen.
 */
import { act, screen } from '@testing-library/react-native';
import { NO_CONNECTION_MESSAGE } from '../../hooks/failure';
import { makeBackendClient, offline } from '../../test/fakes/backendClient';
import { renderScreen } from '../../test/renderScreen';
import { reportError } from '../../utils/reportError';
import { GreetingScreen } from './GreetingScreen';

jest.mock('../../utils/reportError');

const FIO = 'Иванов Иван Иванович';

describe('greeting by the local hour', () => {
  // The hour rows freeze the clock; the preload tests need the real one back.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['05:59', 'Доброй ночи,'],
    ['06:00', 'Доброе утро,'],
    ['11:59', 'Доброе утро,'],
    ['12:00', 'Добрый день,'],
    ['17:59', 'Добрый день,'],
    ['18:00', 'Добрый вечер,'],
    ['23:59', 'Добрый вечер,'],
    ['00:00', 'Доброй ночи,'],
  ])('at %s says "%s"', async (time, text) => {
    // The offset is fixed while the screen reads the local hour, so the rows hold where the test
    // run's time zone is at +03:00. They sit on both sides of each boundary.
    jest.useFakeTimers({ now: new Date(`2024-03-01T${time}:00+03:00`) });
    renderScreen(GreetingScreen, { params: { fio: FIO } });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(FIO)).toBeTruthy();
    // The preload it started moves on to the tabs.
    await act(async () => {});
  });
});

describe('preload', () => {
  beforeEach(() => jest.mocked(reportError).mockClear());

  it('loads the five in parallel and opens the home tab', async () => {
    const client = makeBackendClient();
    // The pin screen lies underneath, so there is somewhere to go back to.
    const view = renderScreen(GreetingScreen, {
      client,
      params: { fio: '' },
      below: [{ name: 'PinCodeScreen' }],
    });
    await act(async () => {});
    for (const op of [
      'fetchProjects',
      'fetchAppealTypes',
      'fetchEventTypes',
      'fetchFundsFlowTypes',
    ] as const) {
      expect(client[op]).toHaveBeenCalledTimes(1);
    }
    expect(client.fetchNotifications).toHaveBeenCalledWith(expect.any(String), {
      page: 0,
      showAll: false,
    });
    expect(view.currentRoute()).toEqual({ name: 'TabNavigator', params: { screen: 'HomeScreen' } });
    // It stays under the tabs: its spinner must not go on turning there.
    expect(screen.queryByLabelText('Загрузка', { includeHiddenElements: true })).toBeNull();
  });

  it('goes back to its opener on the first failure, says why, while the other answers still land', async () => {
    const project = { projectId: 7, projectName: 'Дом на набережной', rooms: [], contacts: [] };
    // One request fails and another brings data, which tells a failed preload apart from lost
    // answers.
    const client = makeBackendClient({
      fetchEventTypes: offline(),
      fetchProjects: { data: { getRealEstate: [project] } },
    });
    const view = renderScreen(GreetingScreen, {
      client,
      params: { fio: FIO },
      below: [{ name: 'PinCodeScreen' }],
    });
    await act(async () => {});
    expect(view.currentRoute()?.name).toBe('PinCodeScreen');
    expect(screen.getByText(NO_CONNECTION_MESSAGE)).toBeTruthy();
    expect(reportError).toHaveBeenCalledWith(
      [{ message: NO_CONNECTION_MESSAGE }],
      'GreetingScreen',
    );
    // Promise.all rejects on the first failure but cancels nothing, so the project still reaches
    // the store.
    expect(view.store.getState().projects.list).toEqual([project]);
  });
});
