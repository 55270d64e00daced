import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { BillRow } from '../../../screens/payments/BillRow';
import {
  billItemType,
  monthSections,
  type Bill,
  type Section,
} from '../../../screens/payments/paymentsModel';

// One page, three lists: ?list=bills draws 1,000 bill rows with their month headers as the bills
// screen does; ?list=plain draws 1,000 bare text rows in a core list, the reference;
// ?list=paged draws the same texts in @shopify/flash-list inside a stack holding bottom tabs, as
// the app's screens sit, coming 10 at a time, each page after a request, as the app's lists page.
export const COUNT = 1000;
const CATEGORIES = [
  { code: 'CLEANING', name: 'Уборка' },
  { code: 'DRY_CLEANING', name: 'Химчистка' },
  { code: 'TECHNICAL_SERVICES', name: 'Технические услуги' },
  { code: 'PARKING', name: 'Паркинг' },
];

const bills: Bill[] = Array.from({ length: COUNT }, (_, i) => ({
  billId: i + 1,
  // About 20 bills a month, newest first.
  date: new Date(Date.UTC(2026, 11 - Math.floor(i / 20), 28 - (i % 20))).toISOString(),
  receiptNumber: String(104000 + i),
  paymentReceiptLink: null,
  total: 1000 + ((i * 137) % 9000) + (i % 3) * 0.25,
  status: { statusId: 1 + (i % 3), statusName: '' },
  project: { id: 1, title: 'Quillmont Heights', room: { id: 1, title: 'Кв. 128' } },
  billCategory: CATEGORIES[i % 4],
}));

const sections = monthSections(
  bills,
  (bill) => bill.date,
  (bill) => `bill:${bill.billId}`,
);
export const texts = Array.from({ length: COUNT }, (_, i) => `Строка ${i + 1}`);
const noop = () => undefined;

function Bills() {
  return (
    <GestureHandlerRootView style={styles.page}>
      <FlashList
        testID="list"
        data={sections}
        keyExtractor={(item) => item.key}
        getItemType={billItemType}
        renderItem={({ item }: { item: Section<Bill> }) =>
          item.kind === 'month' ? (
            <Text style={styles.month}>{item.title}</Text>
          ) : (
            <BillRow
              isUtilityItem={false}
              projectTitle={item.item.project?.title ?? ''}
              total={item.item.total}
              category={item.item.billCategory ?? undefined}
              statusId={item.item.status?.statusId}
              onPress={noop}
              onReceiptClick={noop}
              onSwiped={noop}
            />
          )
        }
      />
    </GestureHandlerRootView>
  );
}

export function Plain() {
  return (
    <View style={styles.page}>
      <FlatList
        testID="list"
        data={texts}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text style={styles.text}>{item}</Text>}
      />
    </View>
  );
}

// Its navigators come as a chunk of their own, so that the other two lists load no more than before.
const Paged = React.lazy(() => import('./Paged'));

export function App() {
  const kind =
    typeof window !== 'undefined' ? new URLSearchParams(window.location.search).get('list') : null;
  return kind === 'bills' ? (
    <Bills />
  ) : kind === 'paged' ? (
    <React.Suspense fallback={null}>
      <Paged />
    </React.Suspense>
  ) : (
    <Plain />
  );
}

export const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#F7F7F9' },
  month: { fontSize: 16, marginHorizontal: 16, marginVertical: 8 },
  text: { fontSize: 14, padding: 16 },
});
