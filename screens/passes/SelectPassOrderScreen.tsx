/*
 * Draws the choice of pass kind as a grid of tiles, one for each entry of PASS_KINDS, in that
 * list's order. Pressing a tile opens the entry's own route, so a kind added to the list gets its
 * tile and its way to a form with no change here.
 */
import React from 'react';
import { View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { Fonts } from '../../components/Fonts';
import { AppText } from '../../components/AppText';
import { ClickBtn } from '../../components/ClickBtn';
import { ScreenFrame } from '../../components/ScreenFrame';
import { fontSize, spacing } from '../../components/tokens';
import { PASS_KINDS } from './passKinds';
import { themedStyles } from '../../components/palette';

// Every kind is offered whatever the projects: which kinds a project allows is not decided yet.
export function SelectPassOrderScreen({ navigation }: ScreenProps<'SelectPassOrderScreen'>) {
  const styles = useStyles();
  // The route is opened without params, so this screen hands nothing to the form it leads to.
  return (
    <ScreenFrame background="page">
      <AppText style={styles.heading}>Выберите категорию для заказа пропуска</AppText>
      <View style={styles.grid}>
        {PASS_KINDS.map((kind) => (
          <ClickBtn
            key={kind.key}
            title={kind.title}
            imgSrc={kind.icon}
            imgStyle={styles.icon}
            onPress={() => navigation.navigate(kind.route)}
          />
        ))}
      </View>
    </ScreenFrame>
  );
}

/**
 * With space-between, a tile left alone in the last row stands at the left edge.
 */
const useStyles = themedStyles((colors) => ({
  heading: {
    marginTop: spacing.l,
    marginBottom: spacing.l,
    fontSize: fontSize.title,
    fontFamily: Fonts.DisplayBold,
    color: colors.ink,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  icon: { width: 40, height: 40, tintColor: colors.accent },
}));
