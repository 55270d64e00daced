import React, { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Fonts } from '../app/Fonts';
import { reportError } from '../utils/reportError';
import { AppText } from './AppText';
import { DefaultButton } from './DefaultButton';
import { colors, fontSize, spacing } from './tokens';

export const CRASH_TEXT = 'Что-то пошло не так';

type Props = {
  children: ReactNode;
  // Where the crash is logged from.
  place: string;
  // What "Вернуться в начало" does besides clearing the failure (the navigator resets its stack).
  onRestart?: () => void;
};

type State = { failed: boolean };

// A render crash below shows a short Russian page with a way back instead of a blank app.
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    reportError(error, `${this.props.place}/render`);
  }

  private restart = () => {
    this.props.onRestart?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <AppText style={styles.title}>{CRASH_TEXT}</AppText>
        <AppText style={styles.note}>Попробуйте начать сначала.</AppText>
        <DefaultButton text="Вернуться в начало" onPress={this.restart} style={styles.button} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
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
});
