import React, { Component, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Fonts } from './Fonts';
import { reportError } from '../utils/reportError';
import { AppText } from './AppText';
import { DefaultButton } from './DefaultButton';
import { fontSize, spacing } from './tokens';
import { themedStyles } from './palette';

export const CRASH_TEXT = 'Что-то пошло не так';

type Props = {
  children: ReactNode;
  // Where the crash is logged from.
  place: string;
  // What "Вернуться в начало" does besides clearing the failure (the navigator resets its stack).
  onRestart?: () => void;
};

type State = { failed: boolean };

// A render crash below shows a short Russian page instead of a blank app. "Повторить" draws the
// same part again (whatever lies outside it, the screens below included, keeps its state);
// "Вернуться в начало" is the way out when it keeps failing.
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    reportError(error, `${this.props.place}/render`);
  }

  private retry = () => {
    this.setState({ failed: false });
  };

  private restart = () => {
    this.props.onRestart?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <CrashPage onRetry={this.retry} onRestart={this.restart} />;
  }
}

function CrashPage({ onRetry, onRestart }: { onRetry: () => void; onRestart: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <AppText style={styles.title} role="heading">
        {CRASH_TEXT}
      </AppText>
      <AppText style={styles.note}>Попробуйте еще раз или начните сначала.</AppText>
      <DefaultButton text="Повторить" onPress={onRetry} style={styles.button} />
      <Pressable accessibilityRole="button" onPress={onRestart} hitSlop={8} style={styles.restart}>
        <AppText style={styles.restartText}>Вернуться в начало</AppText>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.page,
    backgroundColor: colors.page,
  },
  title: {
    fontFamily: Fonts.DisplayBold,
    fontSize: fontSize.title,
    color: colors.ink,
    textAlign: 'center',
  },
  note: {
    marginTop: spacing.s,
    fontFamily: Fonts.TextLight,
    fontSize: fontSize.body,
    color: colors.text,
    textAlign: 'center',
  },
  button: { width: 240 },
  restart: { marginTop: spacing.l, paddingVertical: spacing.s },
  restartText: {
    fontFamily: Fonts.TextRegular,
    fontSize: fontSize.body,
    color: colors.accent,
    textDecorationLine: 'underline',
  },
}));
