import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

const kebab = (name: string) =>
  name
    .replace(/Screen$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();

const stackRoutes = [
  'UpdateAppScreen',
  'WelcomeScreen',
  'SwitcherScreen',
  'RegistrationOrLoginScreen',
  'SignInScreen',
  'GreetingScreen',
  'PinCodeScreen',
  'NewsScreen',
  'PdfViewScreen',
  'EditProfileScreen',
  'PasswordChangeScreen',
  'PasswordRecoveryScreen',
  'AppealCreateScreen',
  'EventAppealScreen',
  'SelectPassOrderScreen',
  'ItemSelectionScreen',
  'CreateEventDeliveryPassScreen',
  'CreateEventTaxiPassOrderScreen',
  'CreateEventGuestPassOrderScreen',
  'CreateEventBuildingDeliveryPassScreen',
  'CreateEventLargeSizeDeliveryPassScreen',
  'MyEventsGuestPassOrderScreen',
  'MyEventsTaxiPassOrderScreen',
  'MyEventChangeProfileAppealScreen',
  'MyEventManagementCompanyAppealScreen',
  'CalendarScreen',
  'MyResidenceScreen',
  'PaymentsScreen',
  'BillPaymentScreen',
  'PaymentStatementScreen',
  'AppealsFilterScreen',
  'AdditionalServicesScreen',
  'DocumentsScreen',
  'CheckDateScreen',
  'NotificationsScreen',
  'NotificationsFilterScreen',
];
const tabRoutes = ['HomeScreen', 'ResidenceScreen', 'AppealsScreen', 'ProfileScreen'];

const paths = (names: string[]) => Object.fromEntries(names.map((n) => [n, kebab(n)]));

// The browser's address follows the stack so that its back button works, but an address never
// opens a screen by itself: every start goes through the update check and the unlock.
let started = false;

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'UpdateAppScreen',
    screens: {
      ...paths(stackRoutes),
      TabNavigator: { screens: paths(tabRoutes) },
    } as NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'],
  },
  getStateFromPath(path, options) {
    if (!started) {
      started = true;
      return undefined;
    }
    return getStateFromPath(path, options);
  },
};
