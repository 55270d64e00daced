/*
 * Shows a grid of appeal categories and opens EventAppealScreen for the one pressed. The
 * categories are worked out on each draw from the store's appeal types and project list, so a
 * change in either one redraws the grid. Each tile takes its picture from pictureOf, and a press
 * hands the category's id, name and projects over as route parameters.
 */
import React from 'react';
import { View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { Fonts } from '../../components/Fonts';
import { RoomTransferImage } from '../../assets/oldImg/RoomTransferImage';
import { AppText } from '../../components/AppText';
import { ClickBtn, type ClickBtnPicture } from '../../components/ClickBtn';
import { ScreenFrame } from '../../components/ScreenFrame';
import { fontSize, spacing } from '../../components/tokens';
import { useAppSelector } from '../../store/hooks';
import type { DictEntry } from '../../store/types';
import { checkValidUrl } from '../../utils/checkValidUrl';
import { APPEAL_TYPES } from '../../utils/constants';
import { filterAvailableProjectAppealTypes } from '../../utils/filterAvailableProjectAppealTypes';
import { getRootImageUrl } from '../../utils/getRootImageUrl';
import { themedStyles } from '../../components/palette';

// A category's own picture from the images root, or the app's picture when it has none.
function pictureOf(type: DictEntry): ClickBtnPicture | null {
  // An empty icon string counts as no icon too, since the test is for a falsy value.
  if (!type.icon) return RoomTransferImage;
  const address = getRootImageUrl() + type.icon;
  // An icon whose full address fails the check gives null, not the app's picture:
  // RoomTransferImage is used only when the category names no icon at all.
  return checkValidUrl(address) ? address : null;
}

export function AppealCreateScreen({ navigation }: ScreenProps<'AppealCreateScreen'>) {
  const styles = useStyles();
  const appealTypes = useAppSelector((state) => state.dicts.appealTypes);
  const projects = useAppSelector((state) => state.projects.list);
  // Nothing is kept in local state here, so the grid cannot lag behind the store.
  const categories = filterAvailableProjectAppealTypes({
    appealType: APPEAL_TYPES.UK,
    projects,
    appealTypesArray: appealTypes,
  });

  return (
    <ScreenFrame background="page">
      <AppText style={styles.title}>Выберите категорию для написания обращения</AppText>
      <AppText style={styles.caption}>Обратиться в управляющую компанию</AppText>
      <View style={styles.grid}>
        {categories.map((type) => (
          <ClickBtn
            key={type.id}
            title={type.name}
            imgSrc={pictureOf(type)}
            imgStyle={type.icon ? styles.picture : styles.ownPicture}
            onPress={() =>
              navigation.navigate('EventAppealScreen', {
                typeID: type.id,
                projectsId: type.projects ?? undefined,
                title: type.name,
              })
            }
          />
        ))}
      </View>
    </ScreenFrame>
  );
}

/**
 * Both picture styles are 40 by 40, so tiles line up whichever is used. The tint stays on
 * ownPicture because tintColor would paint a category's own picture in a single colour.
 */
const useStyles = themedStyles((colors) => ({
  title: {
    marginTop: spacing.l,
    fontFamily: Fonts.DisplayBold,
    fontSize: fontSize.title,
    color: colors.ink,
  },
  caption: {
    marginTop: spacing.l,
    marginBottom: spacing.m,
    fontFamily: Fonts.DisplayLight,
    fontSize: fontSize.small,
    color: colors.muted,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  picture: { width: 40, height: 40 },
  ownPicture: { width: 40, height: 40, tintColor: colors.accent },
}));
