import { useCallback, useContext, useMemo, useReducer, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import type { StackNavigation } from '../../app/routes';
import { ModalRootContext, openInfoModal } from '../../components/RootModals';
import { failureText } from '../../hooks/failure';
import { useBillDocument } from '../../hooks/useBillDocument';
import { useBills } from '../../hooks/useBills';
import type { PaymentTarget } from '../../hooks/usePaymentLink';
import { useRoomDebts } from '../../hooks/useRoomDebts';
import type { FilterChange } from './FilterAdditionalBills';
import { takePaymentOutcome } from './paymentOutcome';
import { initialSheet, sheetStep, type SheetRow } from './paymentSheet';
import {
  DOCUMENT_FAILED,
  billPaymentInfo,
  debtPaymentInfo,
  initialFilter,
  monthSections,
  sectionCache,
  type Bill,
  type BillFilter,
  type PaymentInfo,
} from './paymentsModel';
import { useEndGuard } from './useEndGuard';

type Params = { projectId?: number; fundsFlowProjectId?: number } | undefined;

// Everything the bills screen shows and does: the rooms' debts, the additional bills under the
// filter, the payment sheet, the way to the payment page and back, and the bills' documents.
export function usePayments(navigation: StackNavigation, params: Params) {
  const modals = useContext(ModalRootContext);
  const [filter, setFilter] = useState<BillFilter>(() => initialFilter(params?.projectId));
  const debts = useRoomDebts(params?.fundsFlowProjectId);
  const bills = useBills(filter);
  const billDocument = useBillDocument();
  const [sheet, sendSheet] = useReducer(sheetStep, initialSheet);
  const [swiping, setSwiping] = useState(false);
  const [paid, setPaid] = useState<{ amount: number } | null>(null);
  // The payment page opened last, and with what amount; its outcome is read on the way back.
  const paying = useRef<{ target: PaymentTarget; amount: number } | null>(null);

  const changeFilter = useCallback((change: FilterChange) => {
    setFilter((was) => {
      const next = { ...was, ...change };
      if ('statusId' in change && change.statusId === undefined) delete next.statusId;
      return next;
    });
  }, []);

  const { reload } = bills;
  const { retry: retryDebts } = debts;
  const applyFilter = useCallback(() => {
    reload();
    retryDebts();
  }, [reload, retryDebts]);

  // Back from the payment page, a document or the statement: the sheet is down. Only a payment
  // that ended refreshes what it changed.
  const { putBill, refreshBill } = bills;
  useFocusEffect(
    useCallback(() => {
      sendSheet({ type: 'closed' });
      const sent = paying.current;
      paying.current = null;
      if (!sent) return;
      const outcome = takePaymentOutcome(sent.target);
      if (!outcome) return;
      if (outcome.kind === 'alreadyPaid') {
        putBill(outcome.bill);
        return;
      }
      retryDebts();
      if ('billId' in sent.target) refreshBill(sent.target.billId);
      if (outcome.kind === 'paid') setPaid({ amount: sent.amount });
    }, [putBill, refreshBill, retryDebts]),
  );
  const hidePaid = useCallback(() => setPaid(null), []);

  const pay = useCallback(
    (target: PaymentTarget, amount: number) => {
      paying.current = { target, amount };
      navigation.navigate('BillPaymentScreen', target);
    },
    [navigation],
  );

  const { fetchDocument } = billDocument;
  const openBillDocument = useCallback(
    async (billId: number, receiptNumber: string | undefined, fromSheet: boolean) => {
      sendSheet({ type: 'documentAsked' });
      const result = await fetchDocument(billId);
      if ('failure' in result) {
        const text = failureText(result.failure, DOCUMENT_FAILED);
        // The sheet stays as it was and says it there.
        if (fromSheet) sendSheet({ type: 'documentFailed', text });
        else openInfoModal(modals, { message: text });
        return;
      }
      if (!('bill' in result)) return;
      sendSheet({ type: 'closed' });
      navigation.navigate('PdfViewScreen', {
        fileLink: result.bill.fileLink,
        title: `Счет №${receiptNumber ?? result.bill.receiptNumber ?? ''}`,
      });
    },
    [fetchDocument, modals, navigation],
  );

  const openSheet = useCallback(
    (row: SheetRow) => {
      // A press that lands after the screen was covered (the end of a swipe) opens nothing.
      if (!navigation.isFocused()) return;
      sendSheet({ type: 'opened', row });
    },
    [navigation],
  );
  const closeSheet = useCallback(() => sendSheet({ type: 'closed' }), []);

  const paymentInfo: PaymentInfo | null = useMemo(() => {
    const { row } = sheet;
    if (!row) return null;
    return row.kind === 'debt' ? debtPaymentInfo(row.row) : billPaymentInfo(row.bill);
  }, [sheet]);

  const payFromSheet = useCallback(
    ({ id, amount }: { id: number; amount: number }) => {
      const { row } = sheet;
      if (row?.kind === 'debt') pay({ room: { roomId: id, total: amount } }, amount);
      else pay({ billId: id }, row?.bill.total ?? amount);
    },
    [pay, sheet],
  );

  const end = useEndGuard(bills.rows.length, bills.onEndReached);

  const [shownSections] = useState(sectionCache<Bill>);
  const sections = useMemo(
    () =>
      monthSections(
        bills.rows,
        (bill) => bill.date,
        (bill, index) => `bill:${bill.billId ?? index}:${index}`,
        shownSections,
      ),
    [bills.rows, shownSections],
  );

  return {
    filter,
    changeFilter,
    applyFilter,
    debts,
    bills,
    sections,
    end,
    // The first answers, and a new filter's first page: the whole screen waits.
    waiting: bills.loading || bills.reloading || (debts.rows === undefined && debts.loading),
    sheet,
    paymentInfo,
    openSheet,
    closeSheet,
    payFromSheet,
    pay,
    openBillDocument,
    documentLoading: billDocument.loadingBillId !== undefined,
    swiping,
    setSwiping,
    paid,
    hidePaid,
  };
}

export type Payments = ReturnType<typeof usePayments>;
