import type { NavigatorScreenParams } from '@react-navigation/native';

type Params = Record<string, unknown> | undefined;

export type TabParamList = {
  HomeScreen: Params;
  ResidenceScreen: Params;
  AppealsScreen: { filter?: Record<string, unknown> } | undefined;
  ProfileScreen: Params;
};

// Parameters the headers read are typed; each screen types the rest itself.
export type RootStackParamList = {
  TabNavigator: NavigatorScreenParams<TabParamList> | undefined;
  NewsScreen: { title?: string } & Params;
  PdfViewScreen: { title?: string } & Params;
  EventAppealScreen: { title?: string } & Params;
  ItemSelectionScreen: { title?: string } & Params;
  MyResidenceScreen: { data?: { projectName?: string } } & Params;
  PaymentStatementScreen: { roomName?: string } & Params;
  NotificationsScreen: { filter?: Record<string, unknown> } & Params;
} & Record<string, Params>;
