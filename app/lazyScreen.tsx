import React, { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { BACKGROUND } from './headerStyle';

// A screen whose code arrives on first use; until then the page keeps its background.
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = React.lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: BACKGROUND } });
