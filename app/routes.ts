import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { Project } from '../store/types';

// Records that travel in route parameters. Callbacks and shared records live only in memory:
// the browser's address never carries parameters (see linking.ts).

export type SelectionItem = { id: number | string; text: string };

export type DateRange = { startAt: string; endAt: string };

// The events list's filter; the filter screen edits the list's own record in place.
export type AppealFilter = {
  page: number;
  size: number;
  eventTypeId: number[];
  appealTypeId: number[];
  statusCode: number[];
  startAt: string;
  endAt: string;
};

export type NotificationFilter = { status: number[] };

export type RoomPayment = { roomId: number; total: number };

// A pass ordered again: what the resident entered for it, as typed; the day and time are new.
export type PassRepeat = {
  projectName?: string;
  arrivalTypeId?: number;
  guests: { phoneNumber?: string; name?: string; surname?: string; patronymic?: string }[];
  car?: { plateNumber?: string; model?: string; parkingPlaceTypeId?: number };
  comment?: string;
};

export type PassFormParams = { repeatOf?: PassRepeat } | undefined;

export type TabParamList = {
  HomeScreen: undefined;
  ResidenceScreen: undefined;
  AppealsScreen: { filter?: AppealFilter } | undefined;
  ProfileScreen: undefined;
};

export type RootStackParamList = {
  TabNavigator: NavigatorScreenParams<TabParamList> | undefined;
  UpdateAppScreen: undefined;
  WelcomeScreen: undefined;
  SwitcherScreen: undefined;
  RegistrationOrLoginScreen: undefined;
  // `resume`: the session ended in the app; signing in again leads back to where the resident was.
  SignInScreen: { resume?: boolean; login?: string } | undefined;
  GreetingScreen: { fio?: string; header?: string } | undefined;
  PinCodeScreen: { fio?: string; header?: 'create' | 'enter'; resume?: boolean } | undefined;
  NewsScreen: { title?: string; id?: number } | undefined;
  PdfViewScreen:
    { fileLink?: string; title?: string; isDownload?: boolean; isOnDevice?: boolean } | undefined;
  EditProfileScreen:
    { profileFio?: string; phoneNumber?: string; profileEmail?: string } | undefined;
  PasswordChangeScreen: undefined;
  PasswordRecoveryScreen: undefined;
  // The home tile passes its mode; the screen does not read it.
  AppealCreateScreen: { mode?: string } | undefined;
  EventAppealScreen: { typeID: number; projectsId?: number[]; title?: string };
  SelectPassOrderScreen: undefined;
  ItemSelectionScreen: {
    title?: string;
    itemList: SelectionItem[];
    selectedId?: number | string;
    onItemSelected: (item: SelectionItem) => void;
  };
  CreateEventDeliveryPassScreen: PassFormParams;
  CreateEventTaxiPassOrderScreen: PassFormParams;
  CreateEventGuestPassOrderScreen: PassFormParams;
  CreateEventBuildingDeliveryPassScreen: PassFormParams;
  CreateEventLargeSizeDeliveryPassScreen: PassFormParams;
  MyEventsGuestPassOrderScreen: { eventId: number };
  MyEventsTaxiPassOrderScreen: { eventId: number; eventTypeId?: number };
  MyEventChangeProfileAppealScreen: { eventId: number };
  MyEventManagementCompanyAppealScreen: { eventId: number };
  // `startAt`, `endAt`: the caller's period, marked when the calendar opens.
  CalendarScreen: { onSetDate: (range: DateRange) => void; startAt?: string; endAt?: string };
  MyResidenceScreen: { data?: Project } | undefined;
  PaymentsScreen: { projectId?: number; fundsFlowProjectId?: number } | undefined;
  BillPaymentScreen: { billId: number } | { room: RoomPayment };
  PaymentStatementScreen: { roomId: number; roomName?: string };
  AppealsFilterScreen: { filter: AppealFilter | Record<string, never> };
  AdditionalServicesScreen: { projectId: number };
  DocumentsScreen: { projectId: number };
  CheckDateScreen: { onSetDate: (day: Date) => void };
  NotificationsScreen: { filter?: NotificationFilter } | undefined;
  NotificationsFilterScreen: { filter?: NotificationFilter } | undefined;
};

export type StackRoute = keyof RootStackParamList;
export type TabRoute = keyof TabParamList;

// What a stack screen receives: `ScreenProps<'PaymentsScreen'>`.
export type ScreenProps<R extends StackRoute> = StackScreenProps<RootStackParamList, R>;

// What a tab screen receives: its own route and a navigation that also reaches the stack.
export type TabScreenProps<T extends TabRoute> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  StackScreenProps<RootStackParamList>
>;

// For parts of a screen that navigate without being the screen (rows, buttons).
export type StackNavigation = StackNavigationProp<RootStackParamList>;

declare global {
  // Lets useNavigation() without a type argument know the stack's routes.

  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
