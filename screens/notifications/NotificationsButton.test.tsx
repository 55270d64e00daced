/*
 * Checks the bell button against a real store: the badge follows the unread total kept there, and
 * a press leads to the list. Page loads are imitated by dispatching the finished action by hand,
 * so no request is involved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { actions, createAppStore } from '../../store';
import { partialClient } from '../../test/fakes/backendClient';
import { renderScreen } from '../../test/renderScreen';
import { NotificationsButton } from './NotificationsButton';

/**
 * Unread by default; a test overrides just the fields it is about.
 */
const makeNotification = (overrides: Record<string, unknown> = {}) => ({
  notificationId: 1,
  title: 'Пропуск одобрен',
  createdAt: '2024-05-14T10:00:00Z',
  isVisited: false,
  event: null,
  bill: null,
  ...overrides,
});

/**
 * `unreadTotal` is passed apart from the rows because the badge must follow the backend's total,
 * not the number of rows loaded.
 */
const pageLoaded = (notification: unknown[], unreadTotal: number) => ({
  type: actions.fetchNotifications.type,
  payload: {
    data: {
      getNotifications: {
        notification,
        pagingOptions: { pageTotal: 1, total: notification.length, unreadTotal },
      },
    },
    page: 0,
    size: 10,
  },
});

function renderBell() {
  const store = createAppStore(partialClient({}));
  const view = renderScreen(NotificationsButton, { name: 'HomeScreen', store });
  return { ...view, store };
}

/**
 * A `query` lookup gives null when the badge is absent, where `getBy` would throw.
 */
const countShown = () => screen.queryByTestId('notifications-count');

describe('NotificationsButton', () => {
  it('hides the count while nothing is unread', async () => {
    const { store } = renderBell();
    expect(await screen.findByRole('button', { name: 'Уведомления' })).toBeTruthy();
    expect(countShown()).toBeNull();
    act(() => {
      store.dispatch(pageLoaded([makeNotification({ isVisited: true })], 0));
    });
    expect(countShown()).toBeNull();
  });

  it('follows the unread total: each page load sets it and marking one read lowers it at once', async () => {
    const { store } = renderBell();
    act(() => {
      store.dispatch(
        pageLoaded(
          [makeNotification({ notificationId: 5 }), makeNotification({ notificationId: 6 })],
          12,
        ),
      );
    });
    // Two rows are loaded but the badge says 12, so the figure cannot come from counting rows.
    expect(await screen.findByText('12')).toBeTruthy();
    act(() => {
      store.dispatch(actions.setNotificationVisited(5));
    });
    expect(screen.getByText('11')).toBeTruthy();
    act(() => {
      // The load replaces 11 with 1, and reading number 6 brings it to 0, which removes the badge.
      store.dispatch(pageLoaded([makeNotification({ notificationId: 6 })], 1));
      store.dispatch(actions.setNotificationVisited(6));
    });
    expect(countShown()).toBeNull();
  });

  it('opens the notifications list', async () => {
    const view = renderBell();
    fireEvent.press(await screen.findByRole('button', { name: 'Уведомления' }));
    expect(view.currentRoute()?.name).toBe('NotificationsScreen');
  });
});
