import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, View, type StyleProp, type TextStyle } from 'react-native';
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing, ReduceMotion } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Fonts } from '../../components/Fonts';
import type { StackNavigation } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { DefaultButton } from '../../components/DefaultButton';
import { Spinner } from '../../components/Spinner';
import { fontSize, radius, spacing } from '../../components/tokens';
import { AppSettings } from '../../utils/AppSettings';
import { EditablePaymentLabel } from './EditablePaymentLabel';
import { CategoryIcon, PdfIcon, ReceiptIcon } from './icons';
import { UTILITY_CODE, type PaymentInfo } from './paymentsModel';
import { themedStyles, usePalette } from '../../components/palette';
import { useAlertText, useReduceMotion } from '../../components/accessibility';
import { TOUCH_SIZE, touchReach } from '../../components/touchReach';

export const MIN_PAYMENT = 1;
export const MAX_PAYMENT = 500000;

type Props = {
  isOpen: boolean;
  paymentInfo: PaymentInfo | null;
  onClosed: () => void;
  onPdfButtonClick: (billId: number, receiptNumber?: string) => void;
  onMakePaymentPress: (payment: { id: number; amount: number }) => void;
  // The bill's document is being asked for, or could not be had (said under its button).
  documentLoading?: boolean;
  documentFailure?: string;
};

const FULL_SCREEN = ['100%'];

const AT_ONCE = { duration: 1 };

// The browser moves the sheet on the page's own thread, where the library's stiff spring keeps it
// creeping for half a second: it rises in a short ease-out instead, at rest soon after the tap.
const OPENING =
  Platform.OS === 'web' ? { duration: 80, easing: Easing.out(Easing.cubic) } : undefined;

// The lines of the two document buttons (an icon and a text beside it) and the padding that makes
// each 44 points to touch.
const RECEIPT_LINE = 18;
const PAID_RECEIPT_LINE = 32;
const reachOf = (line: number) => Math.max(0, Math.ceil((TOUCH_SIZE - line) / 2));

const NOT_A_CONTROL = { accessibilityRole: null, accessibilityLabel: null } as object;

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      // A press outside the sheet closes it: for a reader that is a button of its own.
      accessible
      accessibilityRole="button"
      accessibilityLabel="Закрыть"
      accessibilityHint="Закрывает оплату"
      opacity={0.4}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

// The sheet's white ground, drawn as the library's own is but for the eye only (the library's is
// an unnamed slider to readers).
function Ground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  const styles = useStyles();
  return <View pointerEvents={pointerEvents} style={[styles.ground, style]} />;
}

// A failure said under its button, and to the reader.
function Announced({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  useAlertText(text);
  return (
    <AppText style={style} accessibilityRole="alert">
      {text}
    </AppText>
  );
}

function Handle() {
  const styles = useStyles();
  return (
    <View style={styles.handleBox}>
      <View style={styles.handle} />
    </View>
  );
}

function Link({ text, onPress }: { text: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.linkBox}>
      <AppText style={styles.link}>{text}</AppText>
    </Pressable>
  );
}

// The payment sheet of a bills row: what is to be paid, the amount (editable for a room's
// account), the rules, and the way to the payment page.
export function AnimatedBottomSheet({
  isOpen,
  paymentInfo,
  onClosed,
  onPdfButtonClick,
  onMakePaymentPress,
  documentLoading = false,
  documentFailure,
}: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const still = useReduceMotion();
  const navigation = useNavigation<StackNavigation>();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const sheet = useRef<BottomSheet>(null);
  // Mounted from an opening until it has closed: each opening rises from the bottom edge, and a
  // sheet closed under a covered screen cannot come back up by itself when the screen shows again.
  const [built, setBuilt] = useState(false);
  const [amount, setAmount] = useState<number | null>(null);
  const [editing, setEditing] = useState(false);
  const [checkValue, setCheckValue] = useState(true);

  // Each opening starts from the row's price, not editing; the info is read as it is then.
  const [wasOpen, setWasOpen] = useState(false);
  // Each opening is a sheet of its own. One taken down at once (its screen covered) still ends
  // its closing animation later and reports it: that report is not the next opening's.
  const [opening, setOpening] = useState(0);
  const openingNow = useRef(opening);
  useEffect(() => {
    openingNow.current = opening;
  });
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (isOpen) {
      setAmount(paymentInfo?.price ?? null);
      setEditing(false);
      setCheckValue(true);
      setBuilt(true);
      setOpening((n) => n + 1);
    }
  }

  useEffect(() => {
    if (built && !isOpen) sheet.current?.close();
  }, [built, isOpen]);

  // One closing per opening. A second report of it (the animation of a sheet taken down ending
  // later) would still change state, and React may apply that after a newer opening.
  const closedOpening = useRef(0);
  const closed = useCallback(() => {
    if (closedOpening.current === openingNow.current) return;
    closedOpening.current = openingNow.current;
    setAmount(null);
    setBuilt(false);
    onClosed();
  }, [onClosed]);

  // A screen laid over the bills (the payment page, a document) takes the sheet down at once: a
  // closing left to its animation under a covered screen may not end, and comes back up with the
  // bills however soon they show again.
  const closedNow = useRef(closed);
  useEffect(() => {
    closedNow.current = closed;
  });
  useFocusEffect(useCallback(() => () => closedNow.current(), []));

  if (!built || !focused) return null;

  const info = paymentInfo;
  const editable = info?.serviceCode === UTILITY_CODE;
  const openPdf = (fileLink: string, title: string) =>
    navigation.navigate('PdfViewScreen', { fileLink, title });

  // In a box of its own, so its backdrop dims the header as every other dialog does.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => sheet.current?.close()}
      aria-label={info?.serviceName ? `Оплата: ${info.serviceName}` : 'Оплата'}
    >
      <GestureHandlerRootView style={styles.box}>
        <BottomSheet
          key={opening}
          ref={sheet}
          index={0}
          enableDynamicSizing={Platform.OS !== 'ios'}
          snapPoints={Platform.OS === 'ios' ? FULL_SCREEN : undefined}
          enablePanDownToClose={false}
          enableContentPanningGesture={false}
          enableHandlePanningGesture={false}
          enableOverDrag={false}
          // The sheet is the dialog's content, not a control of its own (the library would make
          // it an unnamed slider; null, unlike leaving them out, takes none of its defaults).
          accessible={false}
          {...NOT_A_CONTROL}
          // Asked for less motion, it stands in place at once instead of rising. Not by the
          // library's own skipping of motion: a sheet whose moves are skipped never reports that
          // it has closed, and stays.
          overrideReduceMotion={ReduceMotion.Never}
          animationConfigs={still ? AT_ONCE : OPENING}
          handleComponent={Handle}
          backdropComponent={Backdrop}
          backgroundComponent={Ground}
          backgroundStyle={styles.background}
          onClose={() => {
            if (opening === openingNow.current) closed();
          }}
        >
          <BottomSheetView
            style={[styles.content, { paddingBottom: insets.bottom + spacing.page }]}
          >
            {info ? (
              <>
                <View style={styles.header}>
                  <View style={styles.headerIcon}>
                    <CategoryIcon code={info.serviceCode} color={palette.accent} />
                  </View>
                  <View style={styles.headerText}>
                    <AppText style={styles.residence}>{info.residence ?? ''}</AppText>
                    <AppText style={styles.service}>{info.serviceName ?? ''}</AppText>
                  </View>
                </View>
                <View style={styles.divider} />
                <EditablePaymentLabel
                  amount={amount}
                  editable={editable}
                  minValue={MIN_PAYMENT}
                  maxValue={MAX_PAYMENT}
                  onClick={() => setEditing(true)}
                  onReject={() => setEditing(false)}
                  onAccept={(value) => {
                    setAmount(value);
                    setEditing(false);
                  }}
                  setCheckValue={setCheckValue}
                />
                {!editable ? (
                  <>
                    <AppText style={styles.caption}>Статус</AppText>
                    <AppText style={styles.value}>{info.statusName ?? ''}</AppText>
                    <AppText style={styles.caption}>Квитанция</AppText>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityState={{ busy: documentLoading }}
                      disabled={documentLoading}
                      onPress={() => onPdfButtonClick(info.billId, info.receiptNumber)}
                      style={styles.receipt}
                    >
                      {documentLoading ? (
                        <Spinner style={styles.receiptWait} />
                      ) : (
                        <ReceiptIcon color={palette.accent} />
                      )}
                      <AppText style={styles.receiptText}>Квитанция</AppText>
                    </Pressable>
                    {documentFailure ? (
                      <Announced style={styles.failure} text={documentFailure} />
                    ) : null}
                  </>
                ) : null}
                <Link
                  text="Правила оплаты"
                  onPress={() => openPdf(AppSettings.paymentRulesFileLink, 'Правила оплаты')}
                />
                <Link
                  text="Правила возврата"
                  onPress={() => openPdf(AppSettings.returnPolicyFileLink, 'Правила возврата')}
                />
                <View style={styles.divider} />
                {info.isPaymentPaid !== true ? (
                  <DefaultButton
                    text="Внести оплату"
                    disabled={editing || !checkValue}
                    style={styles.pay}
                    onPress={() => {
                      onMakePaymentPress({ id: info.billId, amount: amount ?? 0 });
                      sheet.current?.close();
                    }}
                  />
                ) : info.paymentReceiptLink ? (
                  // Under the "Квитанция" of the bill above: the heading is not said again.
                  <Pressable
                    accessibilityRole="button"
                    style={styles.paidReceipt}
                    onPress={() =>
                      openPdf(info.paymentReceiptLink!, `Квитанция №${info.receiptNumber ?? ''}`)
                    }
                  >
                    <PdfIcon />
                    <AppText style={styles.paidReceiptText}>
                      {`Квитанция №${info.receiptNumber ?? ''}.pdf`}
                    </AppText>
                  </Pressable>
                ) : null}
              </>
            ) : null}
          </BottomSheetView>
        </BottomSheet>
      </GestureHandlerRootView>
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  box: { flex: 1 },
  background: { borderTopLeftRadius: radius.pill, borderTopRightRadius: radius.pill },
  ground: { backgroundColor: colors.white, borderRadius: 15 },
  handleBox: { alignItems: 'center', paddingTop: spacing.s, paddingBottom: spacing.xs },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: colors.handle },
  content: { paddingHorizontal: spacing.l, paddingTop: spacing.s },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.s },
  headerIcon: { width: 28, marginRight: spacing.m, alignItems: 'center' },
  headerText: { flex: 1 },
  residence: { fontFamily: Fonts.DisplayRegular, fontSize: fontSize.field, color: colors.ink },
  service: {
    fontFamily: Fonts.TextLight,
    fontSize: fontSize.small,
    color: colors.muted,
    marginTop: 2,
  },
  divider: { height: 1, backgroundColor: colors.box, marginVertical: spacing.m },
  caption: {
    fontFamily: Fonts.TextRegular,
    fontSize: fontSize.small,
    color: colors.muted,
    marginTop: spacing.m,
  },
  value: {
    fontFamily: Fonts.DisplayRegular,
    fontSize: fontSize.body,
    color: colors.ink,
    marginTop: 2,
  },
  // 44 points to touch around the icon's line; the margins keep it where it was.
  receipt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    ...touchReach(RECEIPT_LINE),
    marginTop: spacing.xs - reachOf(RECEIPT_LINE),
  },
  receiptText: { fontFamily: Fonts.TextRegular, fontSize: fontSize.body, color: colors.accent },
  receiptWait: { width: 18, height: 18 },
  failure: {
    fontFamily: Fonts.TextRegular,
    fontSize: fontSize.small,
    color: colors.danger,
    marginTop: spacing.xs,
  },
  // 44 points to touch; the margins keep the links where they were.
  linkBox: {
    alignSelf: 'flex-start',
    paddingVertical: 14,
    marginTop: spacing.m - 14,
    marginBottom: -14,
  },
  link: {
    fontFamily: Fonts.TextRegular,
    fontSize: fontSize.body,
    color: colors.accent,
    textDecorationLine: 'underline',
  },
  pay: { marginTop: spacing.s },
  paidReceipt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    ...touchReach(PAID_RECEIPT_LINE),
    marginTop: spacing.s - reachOf(PAID_RECEIPT_LINE),
  },
  paidReceiptText: { fontFamily: Fonts.TextRegular, fontSize: fontSize.body, color: colors.text },
}));
