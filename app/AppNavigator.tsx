import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { AppText } from '../components/AppText';
import { BackImage } from './BackImage';
import { Fonts } from './Fonts';
import { HeaderFilterButton } from './HeaderFilterButton';
import { headerBase } from './headerStyle';
import type { RootStackParamList } from './routes';
import * as S from './screens';
import { TabNavigator } from './TabNavigator';

const Stack = createStackNavigator<RootStackParamList>();

const screenOptions: StackNavigationOptions = {
  ...headerBase,
  headerTitleAlign: 'center',
  headerTitleStyle: { fontFamily: Fonts.DisplayRegular, fontSize: 14, color: '#111111' },
  headerBackImage: () => <BackImage width={21.33} height={16} />,
  headerBackTitle: '',
  headerBackButtonDisplayMode: 'minimal',
};

const hidden = { headerShown: false } as const;
const titled = (title: string) => ({ title });
const titleParam = ({ route }: { route: { params?: { title?: string } } }) => ({
  title: route.params?.title ?? '',
});

function StatementTitle({ roomName }: { roomName?: string }) {
  return (
    <View style={styles.statementTitle}>
      <AppText style={styles.statementMain}>Выписка по л/с</AppText>
      <AppText style={styles.statementRoom}>{roomName ?? ''}</AppText>
    </View>
  );
}

export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="UpdateAppScreen" screenOptions={screenOptions}>
      <Stack.Screen name="TabNavigator" component={TabNavigator} options={hidden} />
      <Stack.Screen name="UpdateAppScreen" component={S.UpdateAppScreen} options={hidden} />
      <Stack.Screen name="WelcomeScreen" component={S.WelcomeScreen} options={hidden} />
      <Stack.Screen name="SwitcherScreen" component={S.SwitcherScreen} options={hidden} />
      <Stack.Screen
        name="RegistrationOrLoginScreen"
        component={S.RegistrationOrLoginScreen}
        options={hidden}
      />
      <Stack.Screen name="SignInScreen" component={S.SignInScreen} options={hidden} />
      <Stack.Screen name="GreetingScreen" component={S.GreetingScreen} options={hidden} />
      <Stack.Screen name="PinCodeScreen" component={S.PinCodeScreen} options={hidden} />
      <Stack.Screen
        name="NewsScreen"
        component={S.NewsScreen}
        options={(props) => ({
          ...titleParam(props),
          headerTitleContainerStyle: styles.newsTitleBox,
          headerTitleStyle: [screenOptions.headerTitleStyle, styles.centredText],
        })}
      />
      <Stack.Screen name="PdfViewScreen" component={S.PdfViewScreen} options={titleParam} />
      <Stack.Screen
        name="EditProfileScreen"
        component={S.EditProfileScreen}
        options={titled('Изменить профиль')}
      />
      <Stack.Screen
        name="PasswordChangeScreen"
        component={S.PasswordChangeScreen}
        options={titled('Изменить пароль')}
      />
      <Stack.Screen
        name="PasswordRecoveryScreen"
        component={S.PasswordRecoveryScreen}
        options={titled('Восстановление пароля')}
      />
      <Stack.Screen
        name="AppealCreateScreen"
        component={S.AppealCreateScreen}
        options={titled('Создать обращение')}
      />
      <Stack.Screen
        name="EventAppealScreen"
        component={S.EventManagementCompanyAppealScreen}
        options={titleParam}
      />
      <Stack.Screen
        name="SelectPassOrderScreen"
        component={S.SelectPassOrderScreen}
        options={titled('Заказать пропуск')}
      />
      <Stack.Screen
        name="ItemSelectionScreen"
        component={S.ItemSelectionScreen}
        options={titleParam}
      />
      <Stack.Screen
        name="CreateEventDeliveryPassScreen"
        component={S.DeliveryPassScreen}
        options={titled('Заказать пропуск для доставки')}
      />
      <Stack.Screen
        name="CreateEventTaxiPassOrderScreen"
        component={S.CreateEventTaxiPassOrderScreen}
        options={titled('Заказать пропуск для такси')}
      />
      <Stack.Screen
        name="CreateEventGuestPassOrderScreen"
        component={S.CreateEventGuestPassOrderScreen}
        options={titled('Заказать пропуск для гостя')}
      />
      <Stack.Screen
        name="CreateEventBuildingDeliveryPassScreen"
        component={S.CreateEventBuildingDeliveryPassScreen}
        options={titled('Заказать пропуск для стройматериалов')}
      />
      <Stack.Screen
        name="CreateEventLargeSizeDeliveryPassScreen"
        component={S.CreateEventLargeSizeDeliveryPassScreen}
        options={titled('Заказать пропуск для крупногабаритных грузов')}
      />
      <Stack.Screen
        name="MyEventsGuestPassOrderScreen"
        component={S.MyEventsGuestPassOrderScreen}
        options={titled('Мои события')}
      />
      <Stack.Screen
        name="MyEventsTaxiPassOrderScreen"
        component={S.MyEventsTaxiPassOrderScreen}
        options={titled('Мои события')}
      />
      <Stack.Screen
        name="MyEventChangeProfileAppealScreen"
        component={S.MyEventChangeProfileAppealScreen}
        options={titled('Мои события')}
      />
      <Stack.Screen
        name="MyEventManagementCompanyAppealScreen"
        component={S.MyEventManagementCompanyAppealScreen}
        options={titled('Мои события')}
      />
      <Stack.Screen
        name="CalendarScreen"
        component={S.CalendarScreen}
        options={titled('Выбор даты')}
      />
      <Stack.Screen
        name="MyResidenceScreen"
        component={S.MyResidenceScreen}
        options={({ route }) => ({ title: route.params?.data?.projectName ?? '' })}
      />
      <Stack.Screen name="PaymentsScreen" component={S.PaymentsScreen} options={titled('Счета')} />
      <Stack.Screen
        name="BillPaymentScreen"
        component={S.BillPaymentScreen}
        options={titled('Оплата услуги')}
      />
      <Stack.Screen
        name="PaymentStatementScreen"
        component={S.PaymentStatementScreen}
        options={({ route }) => ({
          title: 'Выписка по л/с',
          headerTitle: () => <StatementTitle roomName={route.params?.roomName} />,
        })}
      />
      <Stack.Screen
        name="AppealsFilterScreen"
        component={S.AppealsFilterScreen}
        options={titled('Фильтры')}
      />
      <Stack.Screen
        name="AdditionalServicesScreen"
        component={S.AdditionalServicesScreen}
        options={titled('Дополнительные услуги')}
      />
      <Stack.Screen
        name="DocumentsScreen"
        component={S.DocumentsScreen}
        options={titled('Документы')}
      />
      <Stack.Screen
        name="CheckDateScreen"
        component={S.CheckDateScreen}
        options={titled('Выбор даты')}
      />
      <Stack.Screen
        name="NotificationsScreen"
        component={S.NotificationsScreen}
        options={({ navigation, route }) => ({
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
        })}
      />
      <Stack.Screen
        name="NotificationsFilterScreen"
        component={S.NotificationsFilterScreen}
        options={titled('Фильтр по уведомлениям')}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  newsTitleBox: { width: '70%', alignItems: 'center' },
  centredText: { textAlign: 'center' },
  statementTitle: { alignItems: 'center' },
  statementMain: { fontFamily: Fonts.DisplayRegular, fontSize: 14, color: '#111111' },
  statementRoom: { fontFamily: Fonts.DisplayCompactLight, fontSize: 12, color: '#747E90' },
  notificationsFilter: { width: 35, alignItems: 'center' },
});
