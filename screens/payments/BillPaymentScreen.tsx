import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { openInfoModal, useModalRootRef } from '../../components/RootModals';
import { RetryNotice } from '../../components/RetryNotice';
import { Spinner } from '../../components/Spinner';
import { colors } from '../../components/tokens';
import { WebView } from '../../platform/webView';
import type { WebViewNavigation } from '../../platform/webView/types';
import { fetchBillPaymentLink, fetchRoomPaymentLink } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { logger } from '../../utils/logger';
import { reportError } from '../../utils/reportError';
import { isPaymentEnd } from './paymentEnd';
import { failureText } from './paymentsModel';

// The gateway's payment page for one bill or for an amount paid into a room's account.
export function BillPaymentScreen({ navigation, route }: ScreenProps<'BillPaymentScreen'>) {
  const dispatch = useAppDispatch();
  // Opening the failure's message must not ask for the link again.
  const modals = useModalRootRef();
  const params = route.params;
  const billId = params && 'billId' in params ? params.billId : undefined;
  const room = params && 'room' in params ? params.room : undefined;
  const roomId = room?.roomId;
  const total = room?.total;
  const [state, setState] = useState<{ loading: boolean; link?: string; failure?: string }>({
    loading: true,
  });
  const [attempt, setAttempt] = useState(0);
  const left = useRef(false);

  useEffect(() => {
    let shown = true;
    let request: Promise<any>;
    if (billId !== undefined) request = dispatch(fetchBillPaymentLink({ billId }));
    else if (roomId !== undefined && total !== undefined)
      request = dispatch(fetchRoomPaymentLink({ roomId, total }));
    else {
      logger.log({ errorString: 'No Data', method: 'BillPayment' });
      return undefined;
    }
    request
      .then((answer) => {
        const data = answer?.payload?.data;
        const link =
          billId !== undefined
            ? data?.getBillPayment?.paymentLink
            : data?.getRoomPayment?.paymentLink;
        if (shown) setState({ loading: false, link: typeof link === 'string' ? link : undefined });
      })
      .catch((failure: unknown) => {
        reportError(failure, 'BillPayment/getPaymentLink');
        if (!shown) return;
        const text = failureText(failure);
        // The resident pressed to pay and is waiting: told at once, and the page keeps saying it
        // with another try.
        setState({ loading: false, failure: text });
        openInfoModal(modals.current, { message: text });
      });
    return () => {
      shown = false;
    };
  }, [attempt, billId, dispatch, modals, roomId, total]);

  const onNavigationStateChange = useCallback(
    ({ url }: WebViewNavigation) => {
      if (left.current || !isPaymentEnd(url)) return;
      left.current = true;
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation],
  );

  if (state.failure) {
    return (
      <RetryNotice
        text={state.failure}
        onRetry={() => {
          setState({ loading: true });
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  if (state.loading) {
    return (
      <View style={styles.centre}>
        <Spinner />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      {state.link ? (
        <WebView
          testID="payment-page"
          source={{ uri: state.link }}
          allowsApplePay
          automaticallyAdjustContentInsets={false}
          style={styles.frame}
          onNavigationStateChange={onNavigationStateChange}
        />
      ) : null}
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
