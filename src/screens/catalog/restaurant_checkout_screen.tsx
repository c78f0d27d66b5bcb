/**
 * `RestaurantCheckoutScreen`: a restaurant's or kiosk's cart becomes an
 * order. The user places the delivery point (a search pick or the map,
 * which draws the road from the restaurant), adds notes, an optional time
 * and the payment (a transfer with its reference and receipt photo); the
 * route-priced delivery fee is asked for each new point, and the order goes
 * through the one order writer, as JSON or, with a receipt, as multipart.
 * On success every page above the tab's first is replaced by tracking.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette, text } from '../../app_theme';
import { withOpacity } from '../../base/colors';
import { normalizeDigits } from '../../core/digits';
import { money } from '../../core/orders/order_wizard_review';
import {
  CHECKOUT_TEXTS,
  checkoutPaymentOptions,
  confirmEnabled,
  confirmLabel,
  requiresProof,
  statusLine,
  totalsRows,
  transferDetails,
  unavailableNote,
  type CheckoutPaymentOption,
} from '../../core/restaurants/checkout_rules';
import { scheduledAtLabel } from '../../core/shared_helpers';
import type { ScreenProps } from '../../navigation/app_navigation';
import { rightAlignedText } from '../../platform/physical_side';
import { ZarvoAddressSearchField, ZarvoSingleLocationPicker } from '../../widgets/location_picker';
import { MaterialIcon } from '../../widgets/material_icon';
import { ReceiptButton, TransferDestinationBox } from '../../widgets/transfer_receipt';
import { PrimaryButton, ScreenFrame, SummaryRow, ZarvoTapField, ZarvoTextField } from '../../widgets/ui';
import { restaurantLook } from './restaurant_look';
import { useRestaurantCheckout } from './use_restaurant_checkout';

/**
 * This component only lays out the page: the form values, requests and handlers come from
 * `useRestaurantCheckout`, and the wording and enabling rules from the checkout rules. A change of
 * behaviour therefore seldom belongs in the markup below.
 */
export function RestaurantCheckoutScreen({ navigation, route }: ScreenProps<'RestaurantCheckoutScreen'>) {
  // These were fixed when the menu screen opened this page. `subtotal` is taken as given and not
  // added up again from `lines`, so whoever navigates here must pass two values that agree.
  const { businessName, lines, subtotal, isKiosk } = route.params;
  const look = restaurantLook(isKiosk);
  const insets = useSafeAreaInsets();
  // Receives the whole params object, including the fields not unpacked above, and the navigation
  // object, so the hook can leave the page by itself.
  const checkout = useRestaurantCheckout(route.params, navigation);
  // `fields` holds plain values such as the point, time, payment method and receipt, while `texts`
  // holds controllers with a `text` and a `setText`. Both live in the hook, so hiding an input on
  // this page does not by itself clear what was entered.
  const { fields, texts, paymentDetails, actions } = checkout;

  // One estimate state feeds the status line, the confirm button and the totals, so the three
  // cannot describe different stages of the fee request.
  const state = checkout.estimateState;
  const status = statusLine(state);
  // Decides whether the transfer block (destination, reference and receipt) is rendered. It
  // follows the chosen payment method alone, not whether a receipt is already attached.
  const transfer = requiresProof(fields.paymentMethod);
  // The later keys win over any of the same name in the estimate state. The label and the enabled
  // check both read this one object, so the button's words and its availability come from the same
  // facts.
  const confirmState = { ...state, submitting: checkout.submitting, paymentMethod: fields.paymentMethod };
  // The bottom inset is added as padding here so that the button stays clear of the system's
  // bottom bar. `void` drops the promise of `submit`, and progress comes back through
  // `checkout.submitting`, which drives `busy` and is also part of the enabled check.
  const footer = (
    <View style={{ paddingBottom: insets.bottom }}>
      <PrimaryButton
        label={confirmLabel(subtotal, confirmState)}
        icon="lock"
        busy={checkout.submitting}
        disabled={!confirmEnabled(confirmState)}
        onPress={() => void actions.submit()}
        testID="checkout-confirm"
      />
    </View>
  );

  // The search field and the map both work on the delivery point, but they report through
  // different actions, so the hook can tell a search pick, typed text, a map pick and a resolved
  // address apart. The reference passes through `normalizeDigits` on each edit, so the stored text
  // is already normalized before submitting. Totals rows use their label as the React key, so two
  // rows must not share a label.
  return (
    <ScreenFrame
      title={CHECKOUT_TEXTS.title}
      barColor={look.theme.background}
      background={look.background}
      footer={footer}
      contentStyle={styles.content}
      testID="screen-RestaurantCheckoutScreen"
    >
      <LinearGradient colors={[palette.darkBlue, palette.blue]} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.header}>
        <View style={styles.avatar}>
          <MaterialIcon name="shopping_bag" size={26} color={palette.white} />
        </View>
        <View style={styles.headerTexts}>
          <Text style={[text(17, 900, palette.white), styles.rtl]} numberOfLines={1}>
            {businessName}
          </Text>
          <Text style={[text(13, 600, withOpacity(palette.white, 0.85)), styles.rtl]} testID="checkout-header-lines">
            {`${lines.length}${CHECKOUT_TEXTS.linesSuffix}${money(subtotal)}`}
          </Text>
        </View>
      </LinearGradient>

      <Text style={[text(18, 900, palette.ink), styles.rtl]} accessibilityRole="header">
        {CHECKOUT_TEXTS.addressSection}
      </Text>
      <ZarvoAddressSearchField
        controller={texts.address}
        label={CHECKOUT_TEXTS.addressLabel}
        icon="location_on"
        iconColor={palette.orange}
        onSelected={actions.searchPicked}
        onEdited={actions.addressEdited}
        testID="checkout-address"
      />
      <ZarvoSingleLocationPicker
        location={fields.dropoffPoint}
        origin={checkout.restaurantPoint}
        onChanged={actions.mapPicked}
        onAddressResolved={actions.addressResolved}
      />
      <Text style={[text(12, 800, status.warning ? palette.orange : palette.routeGreen), styles.rtl]} testID="checkout-status">
        {status.text}
      </Text>

      <ZarvoTextField label={CHECKOUT_TEXTS.notesLabel} value={texts.notes.text} onChangeText={texts.notes.setText} icon="edit_note" testID="checkout-notes" />
      <ZarvoTapField
        label={CHECKOUT_TEXTS.scheduleLabel}
        value={scheduledAtLabel(fields.scheduledAt)}
        startIcon="schedule"
        endIcon="calendar_month_outlined"
        onPress={() => void actions.pickSchedule()}
        testID="checkout-schedule"
      />

      <Text style={[text(18, 900, palette.ink), styles.rtl]} accessibilityRole="header">
        {CHECKOUT_TEXTS.paymentSection}
      </Text>
      <View style={styles.tiles} testID="checkout-payment-options">
        {checkoutPaymentOptions.map((option) => (
          <PaymentTile
            key={option.code}
            option={option}
            chosen={fields.paymentMethod === option.code}
            note={unavailableNote(option.code, paymentDetails, checkout.methodsLoading)}
            onPress={() => actions.choosePayment(option.code)}
          />
        ))}
      </View>

      {transfer ? (
        <View style={styles.transfer} testID="checkout-transfer">
          <Text style={[text(12, 700, palette.ink), styles.rtl, styles.notice]}>{CHECKOUT_TEXTS.proofNotice}</Text>
          <TransferDestinationBox
            label={CHECKOUT_TEXTS.transferTo}
            {...transferDetails(paymentDetails, fields.paymentMethod)}
            accent={look.theme.accent}
          />
          <ZarvoTextField
            label={CHECKOUT_TEXTS.referenceLabel}
            value={texts.reference.text}
            onChangeText={(value) => texts.reference.setText(normalizeDigits(value))}
            icon="tag_rounded"
            testID="checkout-reference"
          />
          <ReceiptButton proof={fields.proofImage} onPress={() => void actions.pickProof()} />
        </View>
      ) : null}

      <View style={styles.totals} testID="checkout-totals">
        {totalsRows(subtotal, state).map((row) => (
          <React.Fragment key={row.label}>
            {row.dividerBefore ? <View style={styles.divider} /> : null}
            <SummaryRow label={row.label} value={row.value} emphasized={row.emphasized ?? false} />
          </React.Fragment>
        ))}
      </View>
    </ScreenFrame>
  );
}

/**
 * The tile holds no selection state. `chosen` and `note` are worked out by the screen for each
 * option on every render.
 */
interface PaymentTileProps {
  option: CheckoutPaymentOption;
  /**
   * Independent of `note`: a chosen method whose note becomes non-null keeps its check mark while
   * it is greyed out and cannot be pressed.
   */
  chosen: boolean;
  /** Why it cannot be chosen; null when it can. */
  note: string | null;
  /**
   * Not called while `note` is set, because the Pressable is disabled then.
   */
  onPress: () => void;
}

/**
 * One radio-style row for a payment method. The same `note` disables the press, greys the icon and
 * label, appears as a second line and is read out after the label, so a blocked option always
 * shows its reason.
 */
function PaymentTile({ option, chosen, note, onPress }: PaymentTileProps) {
  // Tests for null and not for an empty string, so a note of '' would still block the tile, with
  // no visible reason. A selectable option must pass null.
  const selectable = note === null;
  // The style list is applied in order, with later entries winning: `tileChosen` replaces the fill
  // and border of `tile`, and `pressed` then adds only the fade.
  return (
    <Pressable
      onPress={onPress}
      disabled={!selectable}
      accessibilityRole="radio"
      accessibilityLabel={note === null ? option.label : `${option.label}، ${note}`}
      aria-checked={chosen}
      aria-disabled={!selectable}
      style={({ pressed }) => [styles.tile, chosen ? styles.tileChosen : null, pressed ? styles.pressed : null]}
      testID={`checkout-payment-${option.code}`}
    >
      <MaterialIcon name={option.icon} size={24} color={selectable ? palette.darkBlue : palette.hint} />
      <View style={styles.tileTexts}>
        <Text style={[text(14, 800, selectable ? palette.ink : palette.muted), styles.rtl]}>{option.label}</Text>
        {note !== null ? <Text style={[text(11, 600, palette.muted), styles.rtl]}>{note}</Text> : null}
      </View>
      <MaterialIcon name={chosen ? 'check_circle' : 'radio_button_unchecked'} size={22} color={chosen ? palette.blue : palette.hint} />
    </Pressable>
  );
}

/**
 * `rtl` calls `rightAlignedText()` once, when the module loads, so its result stays fixed while
 * the app runs. `tileChosen` raises the border from 1 to 2, which makes a chosen tile 2 units
 * taller than the same tile unchosen. The avatar's radius of 24 is half of its 48 by 48 size.
 */
const styles = StyleSheet.create({
  content: { gap: 14 },
  rtl: { writingDirection: 'rtl', ...rightAlignedText() },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 20, padding: 16 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.white, 0.18),
  },
  headerTexts: { flex: 1, gap: 2 },
  tiles: { gap: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.fieldOutline,
    backgroundColor: palette.white,
  },
  tileChosen: { backgroundColor: palette.chosenFill, borderColor: palette.blue, borderWidth: 2 },
  tileTexts: { flex: 1, gap: 2 },
  pressed: { opacity: 0.85 },
  transfer: { gap: 12 },
  notice: {
    lineHeight: 21,
    padding: 12,
    borderRadius: 14,
    backgroundColor: withOpacity(palette.orange, 0.1),
  },
  totals: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    backgroundColor: palette.white,
  },
  divider: { height: 1, backgroundColor: palette.cardOutline, marginVertical: 4 },
});
