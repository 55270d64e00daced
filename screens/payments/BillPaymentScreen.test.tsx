/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { failure, makeBackendClient, offline, serverFailure } from '../../test/fakes/backendClient';
import { renderScreen } from '../../test/renderScreen';
import { AppSettings } from '../../utils/AppSettings';
import { BillPaymentScreen } from './BillPaymentScreen';

// Jest lifts this call above the imports, so the screen already gets the fake page when it loads.
// The factory requires its module inside itself because at that moment nothing imported here
// exists yet. The require below yields the same module instance, so what the tests do to
// fakeWebView reaches the page the screen drew.
jest.mock('../../platform/webView', () => require('../../test/fakes/webView'));
const { fakeWebView } = require('../../test/fakes/webView');

const LINK = 'http://127.0.0.1:9443/pay/abc';
const below = [{ name: 'PaymentsScreen' }];

/**
 * Both link requests succeed by default. A test's own answers are spread last, so it names just
 * the operation it wants to behave otherwise. The stack below holds the routes under the payment
 * screen, which is where goBack lands.
 */
function open(
  params: Record<string, unknown>,
  answers: Parameters<typeof makeBackendClient>[0] = {},
  stack = below,
) {
  const client = makeBackendClient({
    fetchBillPaymentLink: { data: { getBillPayment: { paymentLink: LINK } } },
    fetchRoomPaymentLink: { data: { getRoomPayment: { paymentLink: LINK } } },
    ...answers,
  });
  return { ...renderScreen(BillPaymentScreen, { client, params, below: stack }), client };
}

describe('BillPaymentScreen', () => {
  it.each([
    ['a bill by its id alone', { billId: 7 }, 'fetchBillPaymentLink', { billId: 7 }],
    [
      'a room with the amount',
      { room: { roomId: 21, total: 1500.75 } },
      'fetchRoomPaymentLink',
      { roomId: 21, total: 1500.75 },
    ],
  ] as const)(
    'asks for the link of %s and opens it',
    async (_name, params, operation, argument) => {
      const view = open(params);
      // Checked before anything is awaited: the link is still being fetched, so the spinner must
      // already be drawn. getByLabelText throws if it is not.
      view.getByLabelText('Загрузка');
      await view.findByTestId('payment-page');
      expect(view.client[operation]).toHaveBeenCalledWith(expect.any(String), argument);
      expect(fakeWebView.page()).toBe(LINK);
    },
  );

  it.each([
    ['contains the site of the personal account', `${AppSettings.rootImageProdUrl}/lk?paid=1`],
    ['is the completion page', AppSettings.paymentCompletionUrl],
    ["is the bank's home page", AppSettings.bankHomeUrl],
  ])('goes back to the bills when the address %s', async (_name, url) => {
    const view = open({ billId: 7 });
    await view.findByTestId('payment-page');
    await act(async () => fakeWebView.navigate(url));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('PaymentsScreen'));
  });

  // Two routes lie below on purpose. With one, a second goBack would have nothing to pop and the
  // mistake would pass unseen; here it would drop PaymentsScreen and leave TabNavigator alone.
  it('leaves once when the gateway names two end addresses in a row', async () => {
    const view = open({ billId: 7 }, {}, [{ name: 'TabNavigator' }, { name: 'PaymentsScreen' }]);
    await view.findByTestId('payment-page');
    // Both addresses arrive in one act, one straight after the other, so the guard against leaving
    // twice has to be set at once. The screen keeps it in a ref for that: a state value would
    // still read as unset at the second address.
    await act(async () => {
      fakeWebView.navigate(AppSettings.paymentCompletionUrl);
      fakeWebView.navigate(`${AppSettings.rootImageProdUrl}/lk`);
    });
    await waitFor(() => expect(view.currentRoute()?.name).toBe('PaymentsScreen'));
    expect(view.stack()).toEqual(['TabNavigator', 'PaymentsScreen']);
  });

  it('stays on the gateway pages on the way', async () => {
    const view = open({ billId: 7 });
    await view.findByTestId('payment-page');
    // This address begins with the payment link itself and is still not an end, so the screen must
    // neither report an outcome nor leave.
    await act(async () => fakeWebView.navigate('http://127.0.0.1:9443/pay/abc/3ds'));
    expect(view.currentRoute()?.name).toBe('BillPaymentScreen');
  });

  it('tells the failure when no link can be had, keeps saying it and opens the page on another try', async () => {
    let asked = 0;
    const view = open(
      { room: { roomId: 21, total: 1500 } },
      {
        // The counter makes the answers differ by try: the first call raises asked to 1 and is
        // refused, the second raises it to 2 and gets the link.
        fetchRoomPaymentLink: () =>
          ++asked === 1
            ? failure([{ message: 'Неверная сумма платежа' }])
            : { data: { getRoomPayment: { paymentLink: LINK } } },
      },
    );
    // The failure is told twice, in a message with an ОК button and in the notice under it. The
    // message is closed first because findByText fails on more than one match; the text found
    // afterwards is the notice's, which shows that it stays.
    await view.findByText('ОК');
    fireEvent.press(view.getByText('ОК'));
    await view.findByText('Неверная сумма платежа');
    expect(view.queryByTestId('payment-page')).toBeNull();
    expect(view.queryByLabelText('Загрузка')).toBeNull();
    fireEvent.press(view.getByText('Повторить'));
    await view.findByTestId('payment-page');
    // Asked once per try: the message on screen does not ask again by itself.
    expect(view.client.fetchRoomPaymentLink).toHaveBeenCalledTimes(2);
  });

  // After a refused link the bill itself is asked for, and its status decides the ending: statusId
  // 1 tells that it is paid and leaves, statusId 2 keeps the screen with the failure and another
  // try.
  it.each([
    [
      "paid meanwhile says so in the gateway's words and goes back to the bills",
      { status: { statusId: 1, statusName: 'Оплачено' } },
      'Счёт уже оплачен',
      'PaymentsScreen',
    ],
    [
      'still unpaid tells the failure, with another try',
      { status: { statusId: 2, statusName: 'Не оплачено' } },
      'Извините, во время работы системы произошла ошибка. Попробуйте позже.',
      'BillPaymentScreen',
    ],
  ])('a bill whose link is refused and that is %s', async (_name, bill, text, routeName) => {
    const view = open(
      { billId: 7 },
      {
        fetchBillPaymentLink: serverFailure(),
        fetchBill: { data: { getBill: { billId: 7, fileLink: '', ...bill } } },
      },
    );
    // findAllByText, because an unpaid bill's failure stands both in the message and in the
    // notice.
    await view.findAllByText(text);
    await waitFor(() => expect(view.currentRoute()?.name).toBe(routeName));
    // One check serves both rows: the retry button must be there exactly when the payment screen
    // is still the current route.
    expect(view.queryByText('Повторить') !== null).toBe(routeName === 'BillPaymentScreen');
    expect(view.client.fetchBill).toHaveBeenCalledWith(expect.any(String), { billId: 7 });
  });

  it('does not ask for the bill when the link could not be asked at all', async () => {
    const view = open({ billId: 7 }, { fetchBillPaymentLink: offline() });
    await view.findAllByText('Нет соединения. Проверьте подключение к интернету');
    view.getByText('Повторить');
    // Looked at after the failure is on screen, when a request for the bill would already have
    // been made. A server's refusal leads to that request; a lost connection must not.
    expect(view.client.fetchBill).not.toHaveBeenCalled();
  });
});
