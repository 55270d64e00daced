import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { openInfoModal, useModalRootRef } from '../../components/RootModals';
import { RetryNotice } from '../../components/RetryNotice';
import { Spinner } from '../../components/Spinner';
import { colors } from '../../components/tokens';
import { failureText } from '../../hooks/failure';
import { usePaymentLink, type PaymentTarget } from '../../hooks/usePaymentLink';
import { WebView } from '../../platform/webView';
import type { WebViewHandle, WebViewNavigation } from '../../platform/webView/types';
import { isPaymentEnd, reportsPayment } from './paymentEnd';
import { tellPaymentOutcome } from './paymentOutcome';
import { ALREADY_PAID } from './paymentsModel';

// The gateway's payment page for one bill or for an amount paid into a room's account.
export function BillPaymentScreen({ navigation, route }: ScreenProps<'BillPaymentScreen'>) {
  // Opening the failure's message must not ask for the link again.
  const modals = useModalRootRef();
  const params = route.params;
  const billId = params && 'billId' in params ? params.billId : undefined;
  const roomId = params && 'room' in params ? params.room?.roomId : undefined;
  const total = params && 'room' in params ? params.room?.total : undefined;
  const target = useMemo((): PaymentTarget | undefined => {
    if (billId !== undefined) return { billId };
    if (roomId !== undefined && total !== undefined) return { room: { roomId, total } };
    return undefined;
  }, [billId, roomId, total]);
  const { data, loading, failure, retry } = usePaymentLink(target);
  const frame = useRef<WebViewHandle>(null);
  // The gateway may name several end addresses in a row (its page, then its load): one leaves.
  const left = useRef(false);
  const stepping = useRef(false);

  // On the web the gateway's pages are entries of the browser's history: leaving, by the header's
  // back control or at the payment's end, steps back over them so the address follows.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (stepping.current) return;
        if (frame.current?.stepBackOverPage()) {
          stepping.current = true;
          event.preventDefault();
        }
      }),
    [navigation],
  );

  const leave = useCallback(() => {
    if (left.current || stepping.current) return;
    left.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // The resident pressed to pay and is waiting: the failure is told at once, and the page keeps
  // saying it with another try.
  useEffect(() => {
    if (failure) openInfoModal(modals.current, { message: failureText(failure) });
  }, [failure, modals]);

  // Nothing to pay: said in the gateway's words, and the bills show the bill as it now is.
  useEffect(() => {
    if (data?.kind !== 'alreadyPaid' || !target) return;
    tellPaymentOutcome(target, { kind: 'alreadyPaid', bill: data.bill });
    openInfoModal(modals.current, { message: ALREADY_PAID });
    leave();
  }, [data, leave, modals, target]);

  const onNavigationStateChange = useCallback(
    ({ url }: WebViewNavigation) => {
      if (left.current || !target || !isPaymentEnd(url)) return;
      tellPaymentOutcome(target, { kind: reportsPayment(url) ? 'paid' : 'ended' });
      leave();
    },
    [leave, target],
  );

  if (failure) {
    return <RetryNotice text={failureText(failure)} onRetry={() => void retry()} />;
  }
  if (loading || data?.kind !== 'link') {
    return (
      <View style={styles.centre}>
        <Spinner />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <WebView
        ref={frame}
        testID="payment-page"
        source={{ uri: data.link }}
        allowsApplePay
        automaticallyAdjustContentInsets={false}
        style={styles.frame}
        onNavigationStateChange={onNavigationStateChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Bounded by the card, so the page's frame gets the card's height on the web too.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  frame: { flex: 1 },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.page,
  },
});
