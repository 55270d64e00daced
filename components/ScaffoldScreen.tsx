import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { AppText } from './AppText';
import { colors } from './tokens';

// Stands in for a screen whose own work has not landed yet: it names its route.
export function ScaffoldScreen() {
  const route = useRoute();
  return (
    <View style={styles.box}>
      <AppText style={styles.text}>{route.name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  text: { fontSize: 16, color: colors.accent },
});
