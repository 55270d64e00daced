/*
 * Lists the store's projects as cards with a picture, a name and an address. The list is copied
 * from the store into local state on the first render, and FlatList draws that copy. Pressing a
 * card opens MyResidenceScreen with the whole project as its data. ProjectPicture decides what to
 * show for a missing or broken picture, so the cards pass the field on as it is.
 */
import React, { useState } from 'react';
import { Platform, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Fonts } from '../../components/Fonts';
import type { TabScreenProps } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { CommentLabel } from '../../components/CommentLabel';
import { ScreenFrame } from '../../components/ScreenFrame';
import { colors, fontSize, spacing } from '../../components/tokens';
import { useAppSelector } from '../../store/hooks';
import type { Project } from '../../store/types';
import { ProjectPicture } from './ProjectPicture';

export function ResidenceScreen({ navigation }: TabScreenProps<'ResidenceScreen'>) {
  // Taken once: the list stays as it was when the tab was first shown.
  const projectsList = useAppSelector((state) => state.projects.list as Project[] | undefined);
  // The initializer runs on the first render alone; later store changes may render the screen
  // again but do not reach this state. An undefined list becomes an empty one, which FlatList
  // draws as no cards.
  const [projects] = useState<Project[]>(() => projectsList ?? []);

  // Project ids serve as keys, so they must be unique within the list. In the spoken label,
  // filter(Boolean) drops an empty name or address before joining, so a project without an address
  // is read as its name with no trailing comma.
  return (
    <ScreenFrame background="page" scroll={false} padded={false}>
      <FlatList
        data={projects}
        keyExtractor={(project) => String(project.projectId)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            // Read as one line, the address too; a browser reads the card's own text.
            accessibilityLabel={
              Platform.OS === 'web'
                ? undefined
                : [item.projectName, item.address].filter(Boolean).join(', ')
            }
            onPress={() => navigation.navigate('MyResidenceScreen', { data: item })}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          >
            <ProjectPicture previewPicture={item.previewPicture} />
            <View style={styles.texts}>
              <AppText style={styles.name}>{item.projectName}</AppText>
              <CommentLabel text="Адрес" viewStyle={styles.caption} />
              <AppText style={styles.address}>{item.address}</AppText>
            </View>
          </Pressable>
        )}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacing.l },
  card: { backgroundColor: colors.white, marginBottom: spacing.m },
  pressed: { opacity: 0.85 },
  texts: { paddingHorizontal: spacing.page, paddingVertical: spacing.m },
  name: { fontFamily: Fonts.DisplayBold, fontSize: fontSize.field, color: colors.ink },
  caption: { marginTop: spacing.s },
  address: { fontSize: fontSize.body, color: colors.text, marginTop: 2 },
});
