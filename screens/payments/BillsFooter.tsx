import React, { createContext, useContext } from 'react';
import { View } from 'react-native';
import { AppText } from '../../components/AppText';
import { Fonts } from '../../components/Fonts';
import { PageSpinner } from '../../components/PageSpinner';
import { fontSize } from '../../components/tokens';
import { failureText } from '../../hooks/failure';
import type { Bills } from '../../hooks/useBills';
import { FailureRow } from './FailureRow';
import { themedStyles } from '../../components/palette';

type FooterState = Pick<Bills, 'failure' | 'retry' | 'loadingMore' | 'empty'>;

const FooterContext = createContext<FooterState>({
  failure: undefined,
  retry: () => undefined,
  loadingMore: false,
  empty: false,
});

export const BillsFooterState = FooterContext.Provider;

// The footer as the list's own element, the same for its whole life: it takes the pages' state
// from the screen around the list.
export function ShownBillsFooter() {
  return <BillsFooter bills={useContext(FooterContext)} />;
}

// Under the bills: a failed page with "Повторить", the next page's wait, or an empty answer.
export function BillsFooter({ bills }: { bills: FooterState }) {
  const styles = useStyles();
  return (
    <View style={styles.footer}>
      {bills.failure ? (
        <FailureRow text={failureText(bills.failure)} onRetry={bills.retry} />
      ) : bills.loadingMore ? (
        <PageSpinner />
      ) : bills.empty ? (
        <AppText style={styles.nothing}>По выбранным параметрам ничего не найдено</AppText>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  footer: { minHeight: 70, justifyContent: 'center' },
  nothing: {
    fontFamily: Fonts.TextRegular,
    fontSize: fontSize.body,
    color: colors.muted,
    textAlign: 'center',
  },
}));
