import React, { memo, useCallback, useMemo } from 'react';
import { BillRow } from './BillRow';
import { monthHeading, type Bill } from './paymentsModel';

// What a row of the bills list does, each taking the bill it is for: the same functions for
// every row and every page, so a row draws again only when its own bill changes.
export type BillActions = {
  open: (bill: Bill) => void;
  receipt: (bill: Bill) => void;
  pay: (bill: Bill) => void;
  swipeBegan: () => void;
  swipeEnded: () => void;
};

type Props = { rowKey: string; bill: Bill; actions: BillActions };

export const BillItem = memo(function BillItem({ rowKey, bill, actions }: Props) {
  const onPress = useCallback(() => actions.open(bill), [actions, bill]);
  const onReceiptClick = useCallback(() => actions.receipt(bill), [actions, bill]);
  const onSwiped = useCallback(() => actions.pay(bill), [actions, bill]);
  const when = useMemo(() => monthHeading(bill.date), [bill.date]);
  return (
    <BillRow
      rowKey={rowKey}
      isUtilityItem={false}
      projectTitle={bill.project?.title ?? ''}
      total={bill.total}
      category={bill.billCategory ?? undefined}
      statusId={bill.status?.statusId}
      when={when}
      onPress={onPress}
      onReceiptClick={onReceiptClick}
      onSwiped={onSwiped}
      swipeGestureBegan={actions.swipeBegan}
      onRowClose={actions.swipeEnded}
    />
  );
});
