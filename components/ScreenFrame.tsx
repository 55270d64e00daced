import React, { type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { colors, spacing } from './tokens';

export type ScreenFrameProps = {
  children?: ReactNode;
  // 'page' is the light grey of lists, 'white' the form pages.
  background?: 'page' | 'white';
  // Scrolls its content (forms); lists bring their own scrolling and pass false.
  scroll?: boolean;
  // Side margins of 16 points around the content.
  padded?: boolean;
  // Sides kept clear of notches and bars; under a header the top is the header's.
  edges?: Edge[];
  contentStyle?: StyleProp<ViewStyle>;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  // Stays over the content at the bottom (a floating button).
  footer?: ReactNode;
  testID?: string;
};

const UNDER_HEADER: Edge[] = ['left', 'right', 'bottom'];

// The page every form and list stands on: safe area, the keyboard kept off the fields, the page
// colour, and scrolling where the content may outgrow the screen.
export function ScreenFrame({
  children,
  background = 'white',
  scroll = true,
  padded = true,
  edges = UNDER_HEADER,
  contentStyle,
  refreshControl,
  footer,
  testID,
}: ScreenFrameProps) {
  const page = { backgroundColor: background === 'page' ? colors.page : colors.white };
  const content = [padded && styles.padded, contentStyle];
  return (
    <SafeAreaView style={[styles.fill, page]} edges={edges} testID={testID}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {scroll ? (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[styles.grow, content]}
            keyboardShouldPersistTaps="handled"
            refreshControl={refreshControl}
          >
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.fill, content]}>{children}</View>
        )}
        {footer}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  padded: { paddingHorizontal: spacing.page },
});
