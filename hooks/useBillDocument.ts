import { useCallback, useEffect, useRef, useState } from 'react';
import type { BillWithFile } from '../api/types';
import { actions } from '../store';
import { useAppDispatch } from '../store/hooks';
import { reportError } from '../utils/reportError';
import { toFailure } from './failure';
import type { Failure } from './failure';

export type BillDocumentResult = { bill: BillWithFile } | { failure: Failure } | { outrun: true };

export type BillDocument = {
  // The bill whose document is being asked for.
  loadingBillId: number | undefined;
  // Asks for the bill with its document's link; a newer request or the screen going away ends it.
  fetchDocument: (billId: number) => Promise<BillDocumentResult>;
};

// The link of a bill's document, asked for when the resident wants to see it.
export function useBillDocument(): BillDocument {
  const dispatch = useAppDispatch();
  const [loadingBillId, setLoadingBillId] = useState<number | undefined>(undefined);
  const current = useRef<AbortController | null>(null);
  useEffect(
    () => () => {
      current.current?.abort();
      current.current = null;
    },
    [],
  );

  const fetchDocument = useCallback(
    async (billId: number): Promise<BillDocumentResult> => {
      current.current?.abort();
      const controller = new AbortController();
      current.current = controller;
      setLoadingBillId(billId);
      try {
        const answer = await dispatch(actions.fetchBill({ billId }, { signal: controller.signal }));
        if (current.current !== controller) return { outrun: true };
        return { bill: answer.payload.data.getBill };
      } catch (thrown) {
        if (current.current !== controller) return { outrun: true };
        reportError(thrown, 'Payments/onPdfButtonClick/fetchBill');
        return { failure: toFailure(thrown) };
      } finally {
        if (current.current === controller) {
          current.current = null;
          setLoadingBillId(undefined);
        }
      }
    },
    [dispatch],
  );

  return { loadingBillId, fetchDocument };
}
