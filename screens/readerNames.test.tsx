/* eslint-disable @typescript-eslint/no-require-imports -- stubs and fakes stand in for whole modules */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { AppNavigator } from '../app/AppNavigator';
import { FileLoader } from '../components/FileLoader';
import { descriptor } from '../components/fileTile';
import { ImageContainer } from '../components/ImageContainer';
import { ImageViewer } from '../components/ImageViewer';
import { NumButton } from '../components/NumButton';
import { RootModalsComponent } from '../components/RootModals';
import RuCalendar from '../components/RuCalendar';
import { actions, createAppStore } from '../store';
import { makeBackendClient, partialClient } from '../test/fakes/backendClient';
import { renderScreen } from '../test/renderScreen';
import { PinCodeScreen } from './access/PinCodeScreen';
import { SignInScreen } from './access/SignInScreen';
import { CommentComposer } from './appeals/CommentComposer';
import type { CommentSend } from './appeals/useCommentSend';
import { NotificationsButton } from './notifications/NotificationsButton';
import { GuestBlock } from './passes/GuestBlock';
import { BillRow } from './payments/BillRow';
import { UNPAID } from './payments/paymentsModel';
import { Avatar } from './profile/Avatar';

// The navigator's own screens are stubs: only its headers are looked at here.
jest.mock('../app/screenComponents', () => {
  // The modules are required inside the factory because Jest lifts jest.mock above the imports, so
  // names imported at the top of the file cannot be relied on here.
  const { Text } = require('react-native');
  const { useRoute } = require('@react-navigation/native');
  const { STACK_TABLE, TAB_TABLE } = require('../app/routeTable');
  // Draws the name of the route it is mounted on, so one component can serve for each screen.
  const Stub = () => <Text>{`screen:${useRoute().name}`}</Text>;
  // Builds the stubs from the keys of the app's route tables, so a route added there gets its stub
  // without a change here.
  const stubs = (table: object) => Object.fromEntries(Object.keys(table).map((k) => [k, Stub]));
  return { STACK_SCREENS: stubs(STACK_TABLE), TAB_SCREENS: stubs(TAB_TABLE) };
});
// The device modules are swapped for fakes, because the real screens and controls rendered below
// import them, directly or through others.
jest.mock('../platform/secureStore', () => require('../test/fakes/secureStore'));
jest.mock('../platform/biometrics', () => require('../test/fakes/biometrics'));
jest.mock('../platform/files', () => require('../test/fakes/files'));
jest.mock('../platform/pickers', () => require('../test/fakes/pickers'));

const nothing = () => undefined;

// The app's own navigator, opened on a route: its header's controls.
function header(name: string, params?: object) {
  // A ref from outside the tree lets the helper navigate without pressing anything. Its loose
  // param type accepts route names given as plain strings.
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigation}>
        <Provider store={createAppStore(makeBackendClient())}>
          <RootModalsComponent>
            <AppNavigator />
          </RootModalsComponent>
        </Provider>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Goes to the tabs first, so the route opened next has a screen beneath it and its header has
  // somewhere to go back to. Each step has its own act, so the first is rendered before the second
  // starts.
  act(() => navigation.navigate('TabNavigator'));
  act(() => navigation.navigate(name, params));
}

// A part drawn in a screen of its own (for the navigation and the store it may use).
function inScreen(part: React.ReactElement, options: Parameters<typeof renderScreen>[1] = {}) {
  // renderScreen takes a component, not an element, so the element is wrapped in one.
  const Part = () => part;
  // The options are spread last, so a caller can replace the route name as well as add a store or
  // the routes below.
  renderScreen(Part, { name: 'HomeScreen', ...options });
}

/**
 * Stands in for the state a comment form works with; its actions do nothing, since only the drawn
 * controls matter. The text decides which button is looked for: 'Да' goes with the send button and
 * an empty text with the attach button.
 */
const draft = (text: string): CommentSend => ({
  text,
  setText: nothing,
  chosen: [],
  sending: false,
  attach: async () => undefined,
  unchoose: nothing,
  send: async () => undefined,
});

/**
 * Fills a store with an empty page of notifications and the given unread count. The total stays 0
 * while unreadTotal varies, so a 7 in the bell's name can come only from unreadTotal.
 */
function bellWith(unread: number) {
  const store = createAppStore(partialClient({}));
  store.dispatch({
    type: actions.fetchNotifications.type,
    payload: {
      data: {
        getNotifications: {
          notification: [],
          pagingOptions: { pageTotal: 1, total: 0, unreadTotal: unread },
        },
      },
      page: 0,
      size: 10,
    },
  });
  // The store is handed over already filled, so the bell has its count from the first render.
  inScreen(<NotificationsButton />, { store });
}

/**
 * Renders one unpaid bill of 900. Only isUtilityItem changes between the two rows that use it, and
 * it decides whether the document button is called a statement or a bill.
 */
const bill = (isUtilityItem: boolean) =>
  render(
    <GestureHandlerRootView>
      <BillRow
        isUtilityItem={isUtilityItem}
        projectTitle="Ravelsby Кв. 57"
        total={900}
        category={{ code: 'cleaning', name: 'Уборка' }}
        statusId={UNPAID}
        onPress={nothing}
        onReceiptClick={nothing}
      />
    </GestureHandlerRootView>,
  );

// Each control that shows an icon and no words, and what a reader calls it.
const CONTROLS: [string, () => void | Promise<void>, string, string][] = [
  ['the header’s back arrow', () => header('NewsScreen', { title: 'Новость' }), 'button', 'Назад'],
  ['the events filter', () => header('AppealsScreen'), 'button', 'Фильтры'],
  [
    'the notifications filter',
    () => header('NotificationsScreen'),
    'button',
    'Фильтр по уведомлениям',
  ],
  ['the bell, nothing unread', () => bellWith(0), 'button', 'Уведомления'],
  ['the bell with its count', () => bellWith(7), 'button', 'Уведомления, непрочитанных: 7'],
  [
    'the avatar’s pencil',
    () =>
      void render(
        <Avatar
          uri={undefined}
          initials="АВ"
          loading={false}
          onLoadStart={nothing}
          onLoadEnd={nothing}
          onEdit={nothing}
        />,
      ),
    'button',
    'Изменить фото',
  ],
  [
    'send a comment',
    () => void render(<CommentComposer draft={draft('Да')} closed={false} onFocus={nothing} />),
    'button',
    'Отправить',
  ],
  [
    'attach a file to a comment',
    () => void render(<CommentComposer draft={draft('')} closed={false} onFocus={nothing} />),
    'button',
    'Прикрепить файл',
  ],
  [
    'attach a file to an appeal',
    () => void render(<FileLoader fileData={[]} setFileData={nothing} />),
    'button',
    'Прикрепить файл',
  ],
  [
    'close the file sources',
    () => {
      // The close button belongs to the list of file sources, which is not open at first, so this
      // row has to press the attach button before there is anything to find.
      render(<FileLoader fileData={[]} setFileData={nothing} />);
      fireEvent.press(screen.getByRole('button', { name: 'Прикрепить файл' }));
    },
    'button',
    'Закрыть',
  ],
  [
    'delete a file',
    () =>
      inScreen(
        <ImageContainer
          idComponent={descriptor('смета.pdf', 'file:///смета.pdf', 'pdf', 1)}
          isOnDevice
          isOnlyShow={false}
        />,
      ),
    'button',
    'Удалить смета.pdf',
  ],
  [
    'open a file',
    () => inScreen(<ImageContainer idComponent={descriptor('смета.pdf', '//h/1.pdf', 'pdf', 1)} />),
    'button',
    'смета.pdf',
  ],
  [
    'close a picture',
    () =>
      inScreen(<ImageViewer fileUri="//h/1.png" modalVisible toggleModal={nothing} />, {
        below: [{ name: 'TabNavigator' }],
      }),
    'button',
    'Закрыть картинку',
  ],
  [
    'delete a guest',
    () =>
      void render(
        <GuestBlock guest={{ name: 'Борис' }} removable onChange={nothing} onDelete={nothing} />,
      ),
    'button',
    'Удалить гостя Борис',
  ],
  [
    'a digit of the keypad',
    () => void render(<NumButton numValue="5" onPress={nothing} />),
    'button',
    '5',
  ],
  [
    'the keypad’s erase',
    async () => {
      // Opened with the create header, the screen asks for a new PIN. Waiting for that heading
      // makes sure the keypad is looked at after the screen has settled.
      renderScreen(PinCodeScreen, { params: { header: 'create' } });
      await screen.findByText('Придумайте PIN-код');
    },
    'button',
    'Удалить',
  ],
  [
    'show the password',
    async () => {
      // The sign-in form is also awaited, by its button's text, before the icon in its password
      // field is looked up.
      renderScreen(SignInScreen);
      await screen.findByText('Войти');
    },
    'button',
    'Показать пароль',
  ],
  [
    'a day of the calendar, with its full date',
    () => void render(<RuCalendar selectedStartDate={new Date(2026, 2, 20, 12)} />),
    'button',
    '20 марта 2026, пятница',
  ],
  ['the calendar’s next month', () => void render(<RuCalendar />), 'button', 'Следующий месяц'],
  ['a room’s statement', () => void bill(true), 'button', 'Выписка по л/с'],
  ['a bill’s document', () => void bill(false), 'button', 'Счет'],
];

describe('what a screen reader calls the controls drawn as icons', () => {
  // Each row gives a title, a way to put the control on screen, the role and the exact name
  // expected. A new icon button is covered by adding a row.
  it.each(CONTROLS)('%s', async (_what, show, role, name) => {
    // Some rows render at once and others return a promise; awaiting handles both.
    await show();
    // More than one control may carry the same name, so the plural query is used: getByRole would
    // throw on two matches. The cast is there because the table types the role as a plain string.
    expect(screen.getAllByRole(role as 'button', { name }).length).toBeGreaterThan(0);
  });

  // Checks states that a name alone does not carry, selected and disabled, together with the words
  // the calendar adds to the name of a day out of reach.
  it('says a chosen day is chosen, and a day before the earliest cannot be chosen', () => {
    // The earliest day is 15 March and the chosen one 20 March 2026; months count from 0 in Date,
    // so 2 is March. The chosen date is at midnight here and at noon in the table above, and the
    // same day must be named in both.
    render(
      <RuCalendar minDate={new Date(2026, 2, 15, 12)} selectedStartDate={new Date(2026, 2, 20)} />,
    );
    expect(screen.getByRole('button', { name: '20 марта 2026, пятница' })).toBeSelected();
    // The 14th is the last day before the minimum, which makes it the nearest check of that limit.
    // Its name ends in «недоступно», so the reader hears the restriction as part of the label.
    expect(
      screen.getByRole('button', { name: '14 марта 2026, суббота, недоступно' }),
    ).toBeDisabled();
    // March already contains the earliest day, so the control for going back a month must be
    // absent, not merely disabled.
    expect(screen.queryByRole('button', { name: 'Предыдущий месяц' })).toBeNull();
  });
});
