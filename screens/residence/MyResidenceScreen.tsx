/*
 * Shows one project: its picture, address, three tiles leading to services, bills and documents,
 * and its contacts. The project comes whole in the route parameters, so nothing is loaded here,
 * and the tiles pass on its id for the next screen to use. Each contact is drawn by ContactBlock,
 * which leaves out whatever is blank and relies on phonesOf for the numbers.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Fonts } from '../../components/Fonts';
import type { ScreenProps } from '../../app/routes';
import { HomeBills } from '../../assets/oldImg/HomeBills';
import { AppText } from '../../components/AppText';
import { ButtonWithIcon } from '../../components/ButtonWithIcon';
import { CommentLabel } from '../../components/CommentLabel';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SplitLine } from '../../components/SplitLine';
import { colors, fontSize, radius, spacing } from '../../components/tokens';
import type { Project } from '../../store/types';
import { EmailButton, PhoneButton, WorkingHoursButton } from './ContactButtons';
import { ProjectPicture } from './ProjectPicture';
import { DocumentsIcon, ServicesIcon } from './residenceIcons';

/**
 * Taken from the project type, so the contact's shape is defined in one place.
 */
type Contact = Project['contacts'][number];

const TILE_ICON = { width: 28, height: 28, marginRight: 18 };

// Phone numbers come as a list; older answers gave one text.
function phonesOf(contact: Contact): string[] {
  // Typed as unknown on purpose: the declared type is not relied on, and the checks below must
  // prove that each entry is a string.
  const numbers: unknown = contact.phoneNumber;
  const list = Array.isArray(numbers) ? numbers : [numbers];
  // Filtering comes before the cut, so blanks do not use up a place: ['', 'A', 'B', 'C'] gives A
  // and B. A missing number becomes [undefined] and ends as an empty list.
  return list.filter((n): n is string => typeof n === 'string' && n.trim() !== '').slice(0, 2);
}

/**
 * A contact with only a person shows just that line. The phone keys join position and number, so
 * the same number listed twice still gets two different keys.
 */
function ContactBlock({ contact }: { contact: Contact }) {
  const phones = phonesOf(contact);
  return (
    <View style={styles.contact}>
      {contact.contactPerson ? (
        <AppText style={styles.person}>{contact.contactPerson}</AppText>
      ) : null}
      <View style={styles.controls}>
        {phones.map((number, k) => (
          <PhoneButton key={`${k}${number}`} number={number} />
        ))}
        {contact.schedule ? <WorkingHoursButton currentMode={contact.schedule} /> : null}
        {contact.email ? <EmailButton mail={contact.email} /> : null}
      </View>
    </View>
  );
}

export function MyResidenceScreen({ navigation, route }: ScreenProps<'MyResidenceScreen'>) {
  const project = route.params?.data;
  // Without a project there is nothing to read an id from, so an empty frame is drawn. The
  // component calls no hooks, so returning early cannot upset their order.
  if (!project) return <ScreenFrame background="page" />;
  const { projectId } = project;

  // The frame's own padding is off so that the picture can span the full width; the address card
  // and the body set their own side spacing. Missing contacts count as none, which leaves the
  // heading alone. The bills tile sends the same id under two names, projectId and
  // fundsFlowProjectId.
  return (
    <ScreenFrame background="page" padded={false} contentStyle={styles.content}>
      <ProjectPicture previewPicture={project.previewPicture} />
      <View style={styles.addressCard}>
        <CommentLabel text="Адрес" />
        <AppText style={styles.address}>{project.address}</AppText>
      </View>
      <View style={styles.body}>
        <ButtonWithIcon
          label="Дополнительные услуги"
          description="Нажмите, чтобы ознакомиться"
          source={ServicesIcon}
          imageStyle={TILE_ICON}
          style={styles.tile}
          onPress={() => navigation.navigate('AdditionalServicesScreen', { projectId })}
        />
        <ButtonWithIcon
          label="Счета"
          description="Нажмите, чтобы посмотреть и оплатить"
          source={HomeBills}
          imageStyle={TILE_ICON}
          style={styles.tile}
          onPress={() =>
            navigation.navigate('PaymentsScreen', { projectId, fundsFlowProjectId: projectId })
          }
        />
        <ButtonWithIcon
          label="Документы"
          description="Нажмите, чтобы ознакомиться"
          source={DocumentsIcon}
          imageStyle={TILE_ICON}
          style={styles.tile}
          onPress={() => navigation.navigate('DocumentsScreen', { projectId })}
        />
        <SplitLine style={styles.split} />
        <AppText style={styles.heading}>Контакты</AppText>
        {(project.contacts ?? []).map((contact, k) => (
          <ContactBlock key={k} contact={contact} />
        ))}
      </View>
    </ScreenFrame>
  );
}

/**
 * Used as a negative top margin, it pulls the address card 30 points up over the bottom of the
 * picture, which is drawn earlier and so lies underneath.
 */
const CARD_OVERLAP = 30;

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  addressCard: {
    marginTop: -CARD_OVERLAP,
    marginHorizontal: spacing.page,
    padding: spacing.page,
    borderRadius: radius.card,
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  address: { fontSize: fontSize.body, color: colors.ink, marginTop: spacing.xs },
  body: { paddingHorizontal: spacing.page, paddingTop: spacing.l },
  tile: { marginBottom: spacing.m },
  split: { marginVertical: spacing.l },
  heading: { fontFamily: Fonts.DisplayBold, fontSize: fontSize.field, color: colors.ink },
  contact: { marginTop: spacing.page },
  person: { fontSize: fontSize.body, color: colors.ink },
  controls: { flexDirection: 'row', flexWrap: 'wrap' },
});
