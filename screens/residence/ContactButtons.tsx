import React, { type ReactNode } from 'react';
import {
  Linking,
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Clock } from '../../assets/oldImg/Clock';
import { AppText } from '../../components/AppText';
import { usePalette } from '../../components/palette';
import { colors, fontSize, spacing } from '../../components/tokens';
import { reportError } from '../../utils/reportError';
import { MailIcon, PhoneIcon } from './residenceIcons';

const ICON = 18;

// Blanks have no place in a "tel:" address; the other separators of a written number do.
export const telAddress = (number: string) => `tel:${number.replace(/\s+/g, '')}`;
export const mailAddress = (mail: string) => `mailto:${mail.trim()}`;

type ChipProps = {
  icon: ReactNode;
  text: string;
  address?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

function open(address: string) {
  Linking.openURL(address).catch((error: unknown) => reportError(error, 'MyResidence/openURL'));
}

// In the browser an address is a real link, so the system's own handler answers it.
function Chip({ icon, text, address, onPress, style }: ChipProps) {
  const link = address && Platform.OS === 'web' ? ({ href: address } as object) : undefined;
  return (
    <Pressable
      // Without an address or an action (the working hours) it is a line of text.
      accessibilityRole={address ? 'link' : onPress ? 'button' : 'text'}
      disabled={!address && !onPress}
      accessibilityLabel={text}
      {...link}
      onPress={link ? undefined : address ? () => open(address) : onPress}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed, style]}
    >
      {icon}
      <AppText style={styles.text}>{text}</AppText>
    </Pressable>
  );
}

export function PhoneButton({ number, style }: { number: string; style?: StyleProp<ViewStyle> }) {
  const palette = usePalette();
  return (
    <Chip
      icon={<PhoneIcon width={ICON} height={ICON} color={palette.accent} />}
      text={number}
      address={telAddress(number)}
      style={style}
    />
  );
}

export function EmailButton({ mail, style }: { mail: string; style?: StyleProp<ViewStyle> }) {
  const palette = usePalette();
  return (
    <Chip
      icon={<MailIcon width={ICON} height={ICON} color={palette.accent} />}
      text={mail}
      address={mailAddress(mail)}
      style={style}
    />
  );
}

export function WorkingHoursButton({
  currentMode,
  onPress,
  style,
}: {
  currentMode: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const palette = usePalette();
  return (
    <Chip
      icon={<Clock width={ICON} height={ICON} color={palette.accent} />}
      text={currentMode}
      onPress={onPress}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  // The padding makes a chip 44 points to touch; the margins keep it where it was.
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: spacing.page,
    paddingVertical: 13,
    marginTop: spacing.s - 13,
    marginBottom: -13,
  },
  pressed: { opacity: 0.6 },
  text: { fontSize: fontSize.small, color: colors.text, marginLeft: 6 },
});
