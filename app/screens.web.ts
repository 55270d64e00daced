import { lazyScreen } from './lazyScreen';

// The browser runs its whole start-up bundle before the first paint, so only the road into the
// app and the home tab are in it; every other screen is fetched when it is first opened.
export { UpdateAppScreen } from '../screens/access/UpdateAppScreen';
export { WelcomeScreen } from '../screens/access/WelcomeScreen';
export { SwitcherScreen } from '../screens/access/SwitcherScreen';
export { RegistrationOrLoginScreen } from '../screens/access/RegistrationOrLoginScreen';
export { SignInScreen } from '../screens/access/SignInScreen';
export { GreetingScreen } from '../screens/access/GreetingScreen';
export { PinCodeScreen } from '../screens/access/PinCodeScreen';
export { PasswordRecoveryScreen } from '../screens/access/PasswordRecoveryScreen';
export { HomeScreen } from '../screens/residence/HomeScreen';
export { NotificationsButton } from '../screens/notifications/NotificationsButton';

export const PasswordChangeScreen = lazyScreen(() =>
  import('../screens/access/PasswordChangeScreen').then((m) => m.PasswordChangeScreen),
);
export const NewsScreen = lazyScreen(() =>
  import('../screens/residence/NewsScreen').then((m) => m.NewsScreen),
);
export const ResidenceScreen = lazyScreen(() =>
  import('../screens/residence/ResidenceScreen').then((m) => m.ResidenceScreen),
);
export const MyResidenceScreen = lazyScreen(() =>
  import('../screens/residence/MyResidenceScreen').then((m) => m.MyResidenceScreen),
);
export const DocumentsScreen = lazyScreen(() =>
  import('../screens/residence/DocumentsScreen').then((m) => m.DocumentsScreen),
);
export const AdditionalServicesScreen = lazyScreen(() =>
  import('../screens/residence/AdditionalServicesScreen').then((m) => m.AdditionalServicesScreen),
);
export const AppealsScreen = lazyScreen(() =>
  import('../screens/appeals/AppealsScreen').then((m) => m.AppealsScreen),
);
export const AppealsFilterScreen = lazyScreen(() =>
  import('../screens/appeals/AppealsFilterScreen').then((m) => m.AppealsFilterScreen),
);
export const AppealCreateScreen = lazyScreen(() =>
  import('../screens/appeals/AppealCreateScreen').then((m) => m.AppealCreateScreen),
);
export const EventManagementCompanyAppealScreen = lazyScreen(() =>
  import('../screens/appeals/EventManagementCompanyAppealScreen').then(
    (m) => m.EventManagementCompanyAppealScreen,
  ),
);
export const MyEventsGuestPassOrderScreen = lazyScreen(() =>
  import('../screens/appeals/MyEventsGuestPassOrderScreen').then(
    (m) => m.MyEventsGuestPassOrderScreen,
  ),
);
export const MyEventsTaxiPassOrderScreen = lazyScreen(() =>
  import('../screens/appeals/MyEventsTaxiPassOrderScreen').then(
    (m) => m.MyEventsTaxiPassOrderScreen,
  ),
);
export const MyEventChangeProfileAppealScreen = lazyScreen(() =>
  import('../screens/appeals/MyEventChangeProfileAppealScreen').then(
    (m) => m.MyEventChangeProfileAppealScreen,
  ),
);
export const MyEventManagementCompanyAppealScreen = lazyScreen(() =>
  import('../screens/appeals/MyEventManagementCompanyAppealScreen').then(
    (m) => m.MyEventManagementCompanyAppealScreen,
  ),
);
export const SelectPassOrderScreen = lazyScreen(() =>
  import('../screens/passes/SelectPassOrderScreen').then((m) => m.SelectPassOrderScreen),
);
export const DeliveryPassScreen = lazyScreen(() =>
  import('../screens/passes/DeliveryPassScreen').then((m) => m.DeliveryPassScreen),
);
export const CreateEventTaxiPassOrderScreen = lazyScreen(() =>
  import('../screens/passes/CreateEventTaxiPassOrderScreen').then(
    (m) => m.CreateEventTaxiPassOrderScreen,
  ),
);
export const CreateEventGuestPassOrderScreen = lazyScreen(() =>
  import('../screens/passes/CreateEventGuestPassOrderScreen').then(
    (m) => m.CreateEventGuestPassOrderScreen,
  ),
);
export const CreateEventBuildingDeliveryPassScreen = lazyScreen(() =>
  import('../screens/passes/CreateEventBuildingDeliveryPassScreen').then(
    (m) => m.CreateEventBuildingDeliveryPassScreen,
  ),
);
export const CreateEventLargeSizeDeliveryPassScreen = lazyScreen(() =>
  import('../screens/passes/CreateEventLargeSizeDeliveryPassScreen').then(
    (m) => m.CreateEventLargeSizeDeliveryPassScreen,
  ),
);
export const PaymentsScreen = lazyScreen(() =>
  import('../screens/payments/PaymentsScreen').then((m) => m.PaymentsScreen),
);
export const BillPaymentScreen = lazyScreen(() =>
  import('../screens/payments/BillPaymentScreen').then((m) => m.BillPaymentScreen),
);
export const PaymentStatementScreen = lazyScreen(() =>
  import('../screens/payments/PaymentStatementScreen').then((m) => m.PaymentStatementScreen),
);
export const ProfileScreen = lazyScreen(() =>
  import('../screens/profile/ProfileScreen').then((m) => m.ProfileScreen),
);
export const EditProfileScreen = lazyScreen(() =>
  import('../screens/profile/EditProfileScreen').then((m) => m.EditProfileScreen),
);
export const NotificationsScreen = lazyScreen(() =>
  import('../screens/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
);
export const NotificationsFilterScreen = lazyScreen(() =>
  import('../screens/notifications/NotificationsFilterScreen').then(
    (m) => m.NotificationsFilterScreen,
  ),
);
export const ItemSelectionScreen = lazyScreen(() =>
  import('../components/ItemSelectionScreen').then((m) => m.ItemSelectionScreen),
);
export const CheckDateScreen = lazyScreen(() =>
  import('../components/CheckDateScreen').then((m) => m.CheckDateScreen),
);
export const PdfViewScreen = lazyScreen(() =>
  import('../components/PdfViewScreen').then((m) => m.PdfViewScreen),
);
export const CalendarScreen = lazyScreen(() =>
  import('../components/CalendarScreen').then((m) => m.CalendarScreen),
);
