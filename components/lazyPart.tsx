import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadOnce } from '../platform/loadOnce';
import { reportError } from '../utils/reportError';
import { RetryNotice } from './RetryNotice';
import { Spinner } from './Spinner';
import { colors } from './tokens';

export const LOAD_FAILED_TEXT = 'Не удалось загрузить экран. Проверьте подключение к интернету';

export type LazyPart<P> = ComponentType<P> & {
  // The part's one fetch, shared by every place that shows it and by anyone fetching it ahead.
  fetch: () => Promise<ComponentType<P>>;
};

// A part of the page whose code arrives on first use. Until it is there its place shows the
// spinner, from the first frame on; when even the retries could not fetch it the place says so
// and offers another try.
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  place: string,
): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  const fetchPart = loadOnce(() =>
    load().then((component) => {
      loaded = component;
      return component;
    }),
  );

  function Lazy(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [, setArrived] = useState(false);
    const [failed, setFailed] = useState(false);
    // What this frame drew: code that lands between the frame and its effect still needs drawing.
    const drawn = loaded;

    useEffect(() => {
      if (drawn) return;
      let live = true;
      fetchPart().then(
        () => live && setArrived(true),
        (failure: unknown) => {
          reportError(failure, place);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt, drawn]);

    if (loaded) {
      const Part = loaded;
      return <Part {...props} />;
    }
    if (failed) {
      return (
        <RetryNotice
          text={LOAD_FAILED_TEXT}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return (
      <View style={styles.waiting}>
        <Spinner />
      </View>
    );
  }
  return Object.assign(Lazy, { fetch: fetchPart });
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    minHeight: 80,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.page,
  },
});
