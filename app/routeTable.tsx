/*
 * Ties each route name to a function that imports its screen, to its header options and to the
 * routes likely to follow. Both tables are typed over the parameter lists in `routes.ts`, so a
 * route added there does not compile until it has an entry here. `screenComponents.tsx` takes only
 * `load` from an entry and wraps the result in its access guard and error boundary. Options
 * written as functions run when a header is drawn and read the title, room or filter from the
 * route's parameters at that time. `TabNavigator` has no entry of its own and joins the names only
 * in `STACK_ROUTES`.
 */
import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import type {
  BottomTabNavigationOptions,
  BottomTabScreenProps,
} from '@react-navigation/bottom-tabs';
import { AppText } from '../components/AppText';
import { usePalette } from '../components/palette';
import { colors, fontSize } from '../components/tokens';
import { Fonts } from '../components/Fonts';
import { FILTER_REACH, HeaderFilterButton } from './HeaderFilterButton';
import { fittingTitle } from './headerStyle';
import type { RootStackParamList, StackRoute, TabParamList, TabRoute } from './routes';

// The one table of routes: the navigator, the screen maps (native and web), the browser paths and
// the screen-test harness all read it. Each route names the code of its screen, its header and the
// steps the browser fetches ahead while it is shown.

export type ScreenLoader = () => Promise<ComponentType<any>>;

/**
 * The function form is typed by its own route, so `route.params` has exactly the shape that
 * `RootStackParamList` gives that route; a parameter of another screen is a compile error.
 */
type StackOptions<R extends StackRoute> =
  | StackNavigationOptions
  | ((props: StackScreenProps<RootStackParamList, R>) => StackNavigationOptions);

/**
 * `next` accepts any stack route, including `TabNavigator`, which has no entry in this table:
 * `GreetingScreen` names it. Code that follows `next` must therefore not expect to find every name
 * among the keys of `STACK_TABLE`.
 */
type StackEntry<R extends StackRoute> = {
  load: ScreenLoader;
  options?: StackOptions<R>;
  // Where the resident usually goes from here: their code comes while they read this screen.
  next?: readonly StackRoute[];
};

const hidden = { headerShown: false } as const;
const titled = (title: string) => ({ title });
/**
 * The loose parameter type lets one function serve every route that may carry a `title`. The empty
 * string matters: with an undefined title React Navigation would show the route's name, such as
 * "PdfViewScreen", in the header.
 */
const titleParam = ({ route }: { route: { params?: { title?: string } } }) => ({
  title: route.params?.title ?? '',
});

/**
 * A component and not a plain function, because `usePalette` is a hook and needs a component to
 * run in. The label joins both lines into one heading: a `roomName` of "Кв. 12" is read as
 * "Выписка по л/с, Кв. 12". Without a name the label drops the comma and the second line stays as
 * empty text. The palette's accent comes last in the style list and so wins over the fixed one in
 * `statementRoom`.
 */
function StatementTitle({ roomName }: { roomName?: string }) {
  const palette = usePalette();
  return (
    <View
      style={styles.statementTitle}
      role="heading"
      aria-level={1}
      aria-label={roomName ? `Выписка по л/с, ${roomName}` : 'Выписка по л/с'}
    >
      <AppText style={styles.statementMain}>Выписка по л/с</AppText>
      <AppText style={[styles.statementRoom, { color: palette.accent }]}>{roomName ?? ''}</AppText>
    </View>
  );
}

// Every stack route but TabNavigator, in the order the navigator declares them.
export const STACK_TABLE: { [R in Exclude<StackRoute, 'TabNavigator'>]: StackEntry<R> } = {
  UpdateAppScreen: {
    // The `import()` sits inside a function, so building the table fetches nothing; the code is
    // asked for when `load` is called. `then` picks the named export, since a `ScreenLoader` must
    // resolve to the component itself and not to its module.
    load: () => import('../screens/access/UpdateAppScreen').then((m) => m.UpdateAppScreen),
    options: hidden,
  },
  WelcomeScreen: {
    load: () => import('../screens/access/WelcomeScreen').then((m) => m.WelcomeScreen),
    options: hidden,
    next: ['RegistrationOrLoginScreen'],
  },
  SwitcherScreen: {
    load: () => import('../screens/access/SwitcherScreen').then((m) => m.SwitcherScreen),
    options: hidden,
  },
  RegistrationOrLoginScreen: {
    load: () =>
      import('../screens/access/RegistrationOrLoginScreen').then(
        (m) => m.RegistrationOrLoginScreen,
      ),
    options: hidden,
    next: ['SignInScreen'],
  },
  SignInScreen: {
    load: () => import('../screens/access/SignInScreen').then((m) => m.SignInScreen),
    options: hidden,
    next: ['PinCodeScreen', 'GreetingScreen'],
  },
  GreetingScreen: {
    load: () => import('../screens/access/GreetingScreen').then((m) => m.GreetingScreen),
    options: hidden,
    next: ['TabNavigator'],
  },
  PinCodeScreen: {
    load: () => import('../screens/access/PinCodeScreen').then((m) => m.PinCodeScreen),
    options: hidden,
    next: ['GreetingScreen'],
  },
  NewsScreen: {
    load: () => import('../screens/residence/NewsScreen').then((m) => m.NewsScreen),
    // The title comes from `titleParam`, and only the look is added here. In both style lists a
    // later entry wins where two set the same property, so `fittingTitle` may override
    // `newsTitleBox`, but not the other way round.
    options: (props) => ({
      ...titleParam(props),
      headerTitleContainerStyle: [styles.newsTitleBox, fittingTitle.headerTitleContainerStyle],
      headerTitleStyle: [styles.headerTitle, styles.centredText],
    }),
  },
  PdfViewScreen: {
    load: () => import('../components/PdfViewScreen').then((m) => m.PdfViewScreen),
    options: titleParam,
  },
  EditProfileScreen: {
    load: () => import('../screens/profile/EditProfileScreen').then((m) => m.EditProfileScreen),
    options: titled('Изменить профиль'),
  },
  PasswordChangeScreen: {
    load: () =>
      import('../screens/access/PasswordChangeScreen').then((m) => m.PasswordChangeScreen),
    options: titled('Изменить пароль'),
  },
  PasswordRecoveryScreen: {
    load: () =>
      import('../screens/access/PasswordRecoveryScreen').then((m) => m.PasswordRecoveryScreen),
    options: titled('Восстановление пароля'),
  },
  AppealCreateScreen: {
    load: () => import('../screens/appeals/AppealCreateScreen').then((m) => m.AppealCreateScreen),
    options: titled('Создать обращение'),
  },
  EventAppealScreen: {
    // The route and the component have different names here: `EventAppealScreen` draws
    // `EventManagementCompanyAppealScreen`. It is loaded through the group that also holds the
    // "Мои события" screens, so opening one of them brings the code of all.
    load: () =>
      import('./screenGroups/eventDetails').then((m) => m.EventManagementCompanyAppealScreen),
    options: titleParam,
  },
  SelectPassOrderScreen: {
    load: () =>
      import('../screens/passes/SelectPassOrderScreen').then((m) => m.SelectPassOrderScreen),
    options: titled('Заказать пропуск'),
  },
  ItemSelectionScreen: {
    load: () => import('../components/ItemSelectionScreen').then((m) => m.ItemSelectionScreen),
    options: titleParam,
  },
  CreateEventDeliveryPassScreen: {
    // The five pass forms load through the same group module, so the first one opened brings the
    // code of the other four. The export is called `DeliveryPassScreen`, unlike its route.
    load: () => import('./screenGroups/passForms').then((m) => m.DeliveryPassScreen),
    options: titled('Заказать пропуск для доставки'),
  },
  CreateEventTaxiPassOrderScreen: {
    load: () => import('./screenGroups/passForms').then((m) => m.CreateEventTaxiPassOrderScreen),
    options: titled('Заказать пропуск для такси'),
  },
  CreateEventGuestPassOrderScreen: {
    load: () => import('./screenGroups/passForms').then((m) => m.CreateEventGuestPassOrderScreen),
    options: titled('Заказать пропуск для гостя'),
  },
  CreateEventBuildingDeliveryPassScreen: {
    load: () =>
      import('./screenGroups/passForms').then((m) => m.CreateEventBuildingDeliveryPassScreen),
    options: titled('Заказать пропуск для стройматериалов'),
  },
  CreateEventLargeSizeDeliveryPassScreen: {
    load: () =>
      import('./screenGroups/passForms').then((m) => m.CreateEventLargeSizeDeliveryPassScreen),
    options: titled('Заказать пропуск для крупногабаритных грузов'),
  },
  MyEventsGuestPassOrderScreen: {
    load: () => import('./screenGroups/eventDetails').then((m) => m.MyEventsGuestPassOrderScreen),
    options: titled('Мои события'),
  },
  MyEventsTaxiPassOrderScreen: {
    load: () => import('./screenGroups/eventDetails').then((m) => m.MyEventsTaxiPassOrderScreen),
    options: titled('Мои события'),
  },
  MyEventChangeProfileAppealScreen: {
    load: () =>
      import('./screenGroups/eventDetails').then((m) => m.MyEventChangeProfileAppealScreen),
    options: titled('Мои события'),
  },
  MyEventManagementCompanyAppealScreen: {
    load: () =>
      import('./screenGroups/eventDetails').then((m) => m.MyEventManagementCompanyAppealScreen),
    options: titled('Мои события'),
  },
  CalendarScreen: {
    load: () => import('../components/CalendarScreen').then((m) => m.CalendarScreen),
    options: titled('Выбор даты'),
  },
  MyResidenceScreen: {
    load: () => import('./screenGroups/residence').then((m) => m.MyResidenceScreen),
    // Both the parameters and `data` may be absent, in which case the header stays empty instead
    // of showing the route's name.
    options: ({ route }) => ({ title: route.params?.data?.projectName ?? '' }),
  },
  PaymentsScreen: {
    load: () => import('./screenGroups/payments').then((m) => m.PaymentsScreen),
    options: titled('Счета'),
  },
  BillPaymentScreen: {
    load: () => import('./screenGroups/payments').then((m) => m.BillPaymentScreen),
    options: titled('Оплата услуги'),
  },
  PaymentStatementScreen: {
    load: () => import('./screenGroups/payments').then((m) => m.PaymentStatementScreen),
    // `headerTitle` replaces what the header draws, while `title` stays the plain string that
    // React Navigation uses elsewhere, by default also for the browser's document title. Without
    // it that would fall back to the route's name.
    options: ({ route }) => ({
      title: 'Выписка по л/с',
      headerTitle: () => <StatementTitle roomName={route.params?.roomName} />,
    }),
  },
  AppealsFilterScreen: {
    // Shares its group with `AppealsScreen`, the tab whose header button opens it, so the code is
    // already there once the list has loaded.
    load: () => import('./screenGroups/appeals').then((m) => m.AppealsFilterScreen),
    options: titled('Фильтры'),
  },
  AdditionalServicesScreen: {
    load: () => import('./screenGroups/residence').then((m) => m.AdditionalServicesScreen),
    options: titled('Дополнительные услуги'),
  },
  DocumentsScreen: {
    load: () => import('./screenGroups/residence').then((m) => m.DocumentsScreen),
    options: titled('Документы'),
  },
  CheckDateScreen: {
    load: () => import('../components/CheckDateScreen').then((m) => m.CheckDateScreen),
    options: titled('Выбор даты'),
  },
  NotificationsScreen: {
    load: () =>
      import('../screens/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
    next: ['EventAppealScreen'],
    // A function, because the button needs this screen's own `navigation` and current filter. The
    // filter may be undefined before one is chosen, which `NotificationsFilterScreen` accepts in
    // its parameters.
    options: ({ navigation, route }) => ({
      title: 'Уведомления',
      headerRight: () => (
        <HeaderFilterButton
          accessibilityLabel="Фильтр по уведомлениям"
          style={styles.notificationsFilter}
          onPress={() =>
            navigation.navigate('NotificationsFilterScreen', { filter: route.params?.filter })
          }
        />
      ),
    }),
  },
  NotificationsFilterScreen: {
    load: () =>
      import('../screens/notifications/NotificationsFilterScreen').then(
        (m) => m.NotificationsFilterScreen,
      ),
    options: titled('Фильтр по уведомлениям'),
  },
};

/**
 * `title` and `label` are separate because they may differ: `HomeScreen` has an empty title but
 * the label "Главная". Unlike the stack's, `options` is always a function here, and `next` may
 * name tabs as well as stack routes.
 */
type TabEntry<T extends TabRoute> = {
  load: ScreenLoader;
  title: string;
  label: string;
  // What the tab's header has beyond the tabs' own (which put the bell on the right).
  options?: (props: BottomTabScreenProps<TabParamList, T>) => BottomTabNavigationOptions;
  // As for the stack: where the resident usually goes from this tab.
  next?: readonly (StackRoute | TabRoute)[];
};

// The four tabs, left to right; their icons are drawn by the tab navigator, which the browser
// fetches with the first unlock.
export const TAB_TABLE: { [T in TabRoute]: TabEntry<T> } = {
  HomeScreen: {
    // The list mixes three stack routes with the three other tabs, so whoever follows it has to
    // look names up in both tables.
    load: () => import('../screens/residence/HomeScreen').then((m) => m.HomeScreen),
    title: '',
    label: 'Главная',
    next: [
      'PaymentsScreen',
      'NotificationsScreen',
      'SelectPassOrderScreen',
      'AppealsScreen',
      'ResidenceScreen',
      'ProfileScreen',
    ],
  },
  ResidenceScreen: {
    load: () => import('../screens/residence/ResidenceScreen').then((m) => m.ResidenceScreen),
    title: 'Управление недвижимостью',
    label: 'Недвижимость',
    next: ['MyResidenceScreen'],
  },
  AppealsScreen: {
    load: () => import('./screenGroups/appeals').then((m) => m.AppealsScreen),
    title: 'Обращения',
    label: 'Обращения',
    next: ['EventAppealScreen'],
    // The filter screen belongs to the stack around the tabs, hence `getParent()`; with no parent
    // the press does nothing. `AppealsFilterScreen` requires a `filter`, so an empty record goes
    // along when none has been set. A filter that exists is handed over as the same object, not as
    // a copy.
    options: ({ navigation, route }) => ({
      headerRight: () => (
        <HeaderFilterButton
          accessibilityLabel="Фильтры"
          style={styles.appealsFilter}
          onPress={() =>
            navigation
              .getParent()
              ?.navigate('AppealsFilterScreen', { filter: route.params?.filter ?? {} })
          }
        />
      ),
    }),
  },
  ProfileScreen: {
    load: () => import('../screens/profile/ProfileScreen').then((m) => m.ProfileScreen),
    title: 'Профиль',
    label: 'Профиль',
    next: ['EditProfileScreen'],
  },
};

/**
 * `Object.keys` returns string keys in the order they were written, so moving an entry in
 * `STACK_TABLE` also moves its route here. It is typed as plain strings, which is why the cast is
 * needed; `satisfies` then checks the names against `StackRoute` without widening the list's type.
 */
export const STACK_ROUTES = [
  'TabNavigator',
  ...(Object.keys(STACK_TABLE) as Exclude<StackRoute, 'TabNavigator'>[]),
] as const satisfies readonly StackRoute[];

/**
 * The order of the keys in `TAB_TABLE` is the order of the tabs.
 */
export const TAB_ROUTES = Object.keys(TAB_TABLE) as TabRoute[];

/**
 * Declared after the tables that use it, which works because they read `styles` only inside
 * functions that run after the module has loaded. An entry that used `styles` directly in a plain
 * options object would throw on import.
 */
const styles = StyleSheet.create({
  headerTitle: {
    fontFamily: Fonts.DisplayRegular,
    fontSize: fontSize.body,
    lineHeight: 18,
    color: colors.ink,
  },
  newsTitleBox: { width: '70%', alignItems: 'center' },
  centredText: { textAlign: 'center' },
  statementTitle: { alignItems: 'center' },
  statementMain: { fontFamily: Fonts.DisplayRegular, fontSize: fontSize.body, color: colors.ink },
  statementRoom: {
    fontFamily: Fonts.DisplayCompactLight,
    fontSize: fontSize.small,
    color: colors.accent,
  },
  notificationsFilter: { marginRight: 20 - FILTER_REACH },
  appealsFilter: { marginRight: 20 - FILTER_REACH },
});
