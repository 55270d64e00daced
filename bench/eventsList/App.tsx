/*
 * Draws one of two lists of 1,000 rows, chosen by the page's address, for the scroll benchmark to
 * load and compare. The rows are built once when the module loads, so both arrays exist whichever
 * list is drawn. The choice is a constant too: changing lists takes a new page load.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { AppealsComponent } from '../../screens/appeals/AppealsComponent';

// Two pages of 1,000 rows: "?list=events" the events list as the app draws it, "?list=plain" a
// plain list of one-line texts to measure it against.
const COUNT = 1000;
const STATUSES = [
  { code: 'IN_PROCESSING', name: 'В обработке' },
  { code: 'IN_WORK', name: 'В работе' },
  { code: 'CLOSED', name: 'Закрыто' },
];
const KINDS = ['Пропуск для гостя', 'Пропуск для такси', 'Обращение №', 'Пропуск для доставки'];

/**
 * Statuses repeat every 3 rows and kinds every 4, so a pairing returns after 12. Months count from
 * 0, so 11 is December, and each row is an hour older than the one before: i = 2 gives id 3,
 * "Обращение №3", CLOSED, 2026-12-22T22:00:00.000Z.
 */
const events = Array.from({ length: COUNT }, (_, i) => {
  const status = STATUSES[i % STATUSES.length];
  const kind = KINDS[i % KINDS.length];
  return {
    eventId: i + 1,
    eventTypeName: kind === 'Обращение №' ? `${kind}${i + 1}` : kind,
    eventStatusCode: status.code,
    eventStatusName: status.name,
    createdAt: new Date(Date.UTC(2026, 11, 23) - i * 3_600_000).toISOString(),
  };
});
const texts = Array.from({ length: COUNT }, (_, i) => `Строка ${i + 1}`);

/**
 * Without a window, or with any other query, the plain list is drawn.
 */
const which =
  typeof window !== 'undefined' && window.location.search.includes('list=events')
    ? 'events'
    : 'plain';

export function App() {
  return (
    <View style={styles.page} testID={`bench-${which}`}>
      {which === 'events' ? (
        <FlashList
          data={events}
          keyExtractor={(row) => String(row.eventId)}
          contentContainerStyle={styles.events}
          renderItem={({ item }) => (
            <AppealsComponent
              date={item.createdAt}
              eventTypeName={item.eventTypeName}
              eventStatusName={item.eventStatusName}
              eventStatusCode={item.eventStatusCode}
            />
          )}
        />
      ) : (
        <FlatList
          data={texts}
          keyExtractor={(row) => row}
          renderItem={({ item }) => <Text style={styles.text}>{item}</Text>}
        />
      )}
    </View>
  );
}

/**
 * Fixed 40 px rows make the whole plain list 40,000 px long, about 200 frames at the benchmark's
 * 200 px a step.
 */
const styles = StyleSheet.create({
  page: { flex: 1, height: '100%', backgroundColor: '#F7F7F9' },
  events: { paddingHorizontal: 16 },
  text: { height: 40, paddingHorizontal: 16, fontSize: 14 },
});
