/**
 * The pieces of the tracking sheet: route rows, timeline lines, the courier
 * card, the photo evidence card, the finance box, the delivery code box and
 * the sheet's buttons. Each shows what it is given; the screen decides.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { palette, text } from '../../../app_theme';
import type { EvidenceLine, FinanceRow, RouteRow } from '../../../core/orders/order_tracking_rules';
import { rightAlignedText } from '../../../platform/physical_side';
import { MaterialIcon } from '../../../widgets/material_icon';
import { SummaryRow } from '../../../widgets/ui';
import { outlinedCardRow } from '../order_card';

/**
 * Shared with the screen, which takes its red status title, orange update time and red cancel
 * button from here, so changing a value recolours both files.
 */
export const trackingColors = {
  blue: palette.blue,
  green: palette.success,
  red: palette.error,
  navy: palette.ink,
  orange: palette.orange,
  grey: palette.muted,
  blueGrey: palette.blueGrey,
  paleRed: palette.errorTint,
  tint: palette.iconBox,
} as const;

/** One route row: the icon, then "label: " in bold and the value in grey, wrapping under the text. */
export const RouteAddress = memo(function RouteAddress({ row }: { row: RouteRow }) {
  // Label and value are nested in one Text so they flow as a single paragraph: a long address
  // continues under the label instead of forming a second column. The row aligns to the top, which
  // keeps the icon beside the first line when the text wraps. The screen also uses row.testID as
  // the list key, so it must differ between rows.
  return (
    <View style={styles.routeRow} testID={row.testID}>
      <MaterialIcon name={row.icon} size={21} color={trackingColors.blue} />
      <Text style={[styles.routeText, rightAlignedText()]}>
        <Text style={text(14, 800, palette.ink)}>{`${row.label}: `}</Text>
        <Text style={text(14, 400, trackingColors.grey)}>{row.value}</Text>
      </Text>
    </View>
  );
});

/** One timeline line: green icon, the bold label taking the free width, the time at the end. */
export const StatusLine = memo(function StatusLine({
  icon,
  label,
  time,
  testID,
}: {
  icon: string;
  label: string;
  /**
   * Ready to show: the screen passes the output of trackingTime, or a fixed word for the single
   * line it draws when the history is empty.
   */
  time: string;
  testID?: string;
}) {
  // The label takes the leftover width, so a long one wraps while the time keeps its place at the
  // end.
  return (
    <View style={styles.statusLine} testID={testID}>
      <MaterialIcon name={icon} size={20} color={trackingColors.green} />
      <Text style={[text(14, 800, palette.ink), styles.statusLabel, rightAlignedText()]}>{label}</Text>
      <Text style={text(12, 400, trackingColors.grey)}>{time}</Text>
    </View>
  );
});

/**
 * The caller picks the disc colour and the icon stays white, so the colour has to be dark enough
 * for white to show on it.
 */
function Avatar({ icon, color }: { icon: string; color: string }) {
  return (
    <View style={[styles.avatar, { backgroundColor: color }]}>
      <MaterialIcon name={icon} size={26} color={palette.white} />
    </View>
  );
}

/**
 * Has two forms, chosen by the name alone: a waiting card without a phone button, and the assigned
 * card with one.
 */
export function CourierCard({
  courierName,
  courierPhone,
  onPhone,
}: {
  /**
   * Null means no courier yet. An empty string is not null, so it would select the assigned card.
   */
  courierName: string | null;
  /**
   * Used as the phone button's accessible label and title, not as visible text. The screen passes
   * '' when the record holds no phone.
   */
  courierPhone: string;
  /**
   * Does not dial by itself: the screen answers by opening its contact dialog.
   */
  onPhone: () => void;
}) {
  // Returning here also narrows courierName to a string for the assigned card below.
  if (courierName === null) {
    return (
      <View style={styles.card} testID="courier-card-waiting">
        <Avatar icon="hourglass_top" color={trackingColors.blueGrey} />
        <View style={styles.cardTexts}>
          <Text style={[text(15, 800, palette.ink), rightAlignedText()]}>بانتظار تعيين مندوب</Text>
          <Text style={[text(12, 400, trackingColors.grey), rightAlignedText()]}>ستظهر بيانات المندوب بعد الإسناد</Text>
        </View>
      </View>
    );
  }
  // The title goes in through a spread cast to object because Pressable's prop types do not list
  // it. In the button's style array the pressed style comes last, so its background replaces the
  // normal one while a finger is down.
  return (
    <View style={styles.card} testID="courier-card">
      <Avatar icon="delivery_dining" color={palette.darkBlue} />
      <View style={styles.cardTexts}>
        <Text style={[text(15, 800, palette.ink), rightAlignedText()]} testID="courier-name">
          {courierName}
        </Text>
        <Text style={[text(12, 400, trackingColors.grey), rightAlignedText()]}>مندوب MORVAKI · تحديث الموقع مباشر</Text>
      </View>
      <Pressable
        onPress={onPhone}
        accessibilityRole="button"
        accessibilityLabel={courierPhone}
        {...({ title: courierPhone } as object)}
        testID="courier-phone-button"
        style={({ pressed }) => [styles.phoneButton, pressed ? styles.phonePressed : null]}
      >
        <MaterialIcon name="phone" size={22} color={palette.darkBlue} />
      </Pressable>
    </View>
  );
}

/**
 * The screen renders this only when paymentNotice returns a kind; null means no box at all.
 */
export function PaymentNoticeBox({ kind }: { kind: 'under_review' | 'failed' }) {
  if (kind === 'under_review') {
    return (
      <View style={[styles.notice, styles.noticeReview]} testID="payment-under-review">
        <MaterialIcon name="manage_search" size={22} color={trackingColors.orange} />
        <Text style={[text(13, 700, palette.ink), styles.noticeText, rightAlignedText()]}>
          تحويلك قيد مراجعة الإدارة. يبدأ تنفيذ الطلب فور اعتماد رقم العملية والإيصال.
        </Text>
      </View>
    );
  }
  // Reached by elimination, so a kind added to the union would show this failure text until it
  // gets a branch of its own.
  return (
    <View style={[styles.notice, styles.noticeFailed]} testID="payment-failed">
      <Text style={[text(13, 700, trackingColors.red), styles.noticeText, rightAlignedText()]}>
        تعذر اعتماد التحويل. راجع الإشعارات أو تواصل مع الدعم قبل إعادة الدفع.
      </Text>
    </View>
  );
}

/**
 * The mark on a line and the confirm button are decided separately: the mark follows
 * line.confirmed, the button follows awaitsConfirmation.
 */
export function EvidenceCard({
  lines,
  awaitsConfirmation,
  onConfirm,
  confirming = false,
}: {
  /**
   * The screen leaves the card out when there are no lines; an empty list here would draw the
   * heading alone.
   */
  lines: readonly EvidenceLine[];
  /**
   * The screen works this out from the raw evidence records, not from the display lines above.
   */
  awaitsConfirmation: boolean;
  onConfirm: () => void;
  /** The confirmation is on its way: the button waits for it. */
  confirming?: boolean;
}) {
  // Lines are keyed by position, which suits rows that hold no state of their own. The position
  // also goes into the test ids: a confirmed first line and a pending second one give
  // evidence-confirmed-0 and evidence-pending-1.
  return (
    <View style={styles.evidence} testID="evidence-card">
      <Text style={[text(15, 900, palette.ink), rightAlignedText()]}>مرفقات المندوب</Text>
      {lines.map((line, i) => (
        <View key={i} style={styles.evidenceLine} testID={`evidence-line-${i}`}>
          <MaterialIcon name={line.icon} size={22} color={trackingColors.orange} />
          <View style={styles.cardTexts}>
            <Text style={[text(14, 800, palette.ink), rightAlignedText()]}>{line.title}</Text>
            <Text style={[text(12, 400, trackingColors.grey), rightAlignedText()]}>{line.subtitle}</Text>
          </View>
          <View testID={line.confirmed ? `evidence-confirmed-${i}` : `evidence-pending-${i}`}>
            <MaterialIcon
              name={line.confirmed ? 'verified_rounded' : 'pending_outlined'}
              size={22}
              color={line.confirmed ? trackingColors.green : trackingColors.orange}
            />
          </View>
        </View>
      ))}
      {awaitsConfirmation ? (
        <SheetButton
          mode="contained"
          icon="verified_outlined"
          label="تأكيد الفاتورة وصور المنتج"
          onPress={onConfirm}
          busy={confirming}
          testID="confirm-evidence"
        />
      ) : null}
    </View>
  );
}

/**
 * The label doubles as the React key, so two rows of one order must not share a label. A row
 * without an emphasized flag is drawn as a normal one.
 */
export function FinanceBox({ rows }: { rows: readonly FinanceRow[] }) {
  return (
    <View style={styles.finance} testID="finance-box">
      {rows.map((row) => (
        <SummaryRow key={row.label} label={row.label} value={row.value} emphasized={row.emphasized ?? false} />
      ))}
    </View>
  );
}

/**
 * A null code shows four dots in its place. The fallback covers null but not an empty string,
 * which would leave the line blank.
 */
export function DeliveryCodeBox({ code }: { code: string | null }) {
  return (
    <View style={styles.code} testID="delivery-code-box">
      <Text style={[text(14, 800, palette.ink), styles.centred]}>رمز تأكيد التسليم</Text>
      <Text style={[text(30, 900, trackingColors.orange), styles.codeDigits]} testID="delivery-code">
        {code ?? '••••'}
      </Text>
      <Text style={[text(12, 400, trackingColors.grey), styles.centred]}>أعطِ هذا الرمز للمندوب عند استلام طلبك فقط</Text>
    </View>
  );
}

/**
 * The common button of the sheet and the evidence card. The caller owns the busy flag; the button
 * just reflects it.
 */
export function SheetButton({
  mode,
  icon,
  label,
  onPress,
  testID,
  color,
  busy = false,
}: {
  mode: 'contained' | 'outlined';
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
  /** The outline and label colour of an outlined button. */
  color?: string;
  /** Its action is on its way: a spinner in place of the icon, and no press. */
  busy?: boolean;
}) {
  // A contained button ignores color and takes white. An outlined one takes color or dark blue:
  // the cancel button passes red and gets a red icon, label and border, while the chat button
  // passes nothing and gets dark blue for all three.
  const tint = mode === 'contained' ? palette.white : (color ?? palette.darkBlue);
  // Busy both disables the press and turns on the spinner; the screen's runAction checks isBusy
  // again as a second guard. The icon callback takes its size from the library but its colour from
  // tint, and the label style repeats tint so that icon and label match.
  return (
    <Button
      mode={mode}
      onPress={onPress}
      disabled={busy}
      loading={busy}
      aria-busy={busy}
      testID={testID}
      icon={({ size }) => <MaterialIcon name={icon} size={size} color={tint} />}
      textColor={tint}
      buttonColor={mode === 'contained' ? palette.darkBlue : undefined}
      style={[styles.sheetButton, mode === 'outlined' ? { borderColor: color ?? palette.darkBlue } : null]}
      contentStyle={styles.sheetButtonContent}
      labelStyle={text(15, 800, tint)}
    >
      {label}
    </Button>
  );
}

/**
 * The flex: 1 text styles give the text the width left beside the icons, so long Arabic lines wrap
 * inside the row. Round shapes use half their side as radius (48 and 24, 44 and 22), so change
 * both together. The code digits are forced left to right so they keep their order in a
 * right-to-left layout. The card style comes from order_card, so edits there show here too.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  routeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 6 },
  routeText: { flex: 1, lineHeight: 22 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 7 },
  statusLabel: { flex: 1 },
  card: outlinedCardRow,
  cardTexts: { flex: 1 },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  phoneButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.blueTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phonePressed: { backgroundColor: palette.blueTintPressed },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 16, padding: 12 },
  noticeReview: { borderWidth: 1.2, borderColor: trackingColors.orange, backgroundColor: palette.orangeTint },
  noticeFailed: { backgroundColor: trackingColors.paleRed },
  noticeText: { flex: 1, lineHeight: 21 },
  evidence: { backgroundColor: palette.orangeTint, borderRadius: 18, padding: 14, gap: 8 },
  evidenceLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  finance: {
    backgroundColor: trackingColors.tint,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  code: { backgroundColor: palette.orangeWash, borderRadius: 18, padding: 14, alignItems: 'center', gap: 4 },
  codeDigits: { letterSpacing: 10, textAlign: 'center', writingDirection: 'ltr' },
  sheetButton: { borderRadius: 16 },
  sheetButtonContent: { height: 50 },
});
