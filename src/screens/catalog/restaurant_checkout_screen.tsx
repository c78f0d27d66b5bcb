/**
 * `RestaurantCheckoutScreen`: a restaurant's or kiosk's cart becomes an
 * order. The user places the delivery point (a search pick or the map,
 * which draws the road from the restaurant), adds notes, an optional time
 * and the payment (a transfer with its reference and receipt photo); the
 * route-priced delivery fee is asked for each new point, and the order goes
 * through the one order writer, as JSON or, with a receipt, as multipart.
 * On success every page above the tab's first is replaced by tracking.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openShellTab, pushAfterFirstPage, type ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import { ApiClient } from '../../core/api_client';
import { ApiException } from '../../core/transport/api_exception';
import { withOpacity } from '../../base/colors';
import { normalizeDigits } from '../../core/digits';
import { showMessage } from '../../core/message_queue';
import { money } from '../../core/orders/order_wizard_review';
import { orderCreatedWithoutIdMessage, submitOrder } from '../../core/orders/order_wizard_request';
import type { JsonMap, MapPoint } from '../../core/transport/readers';
import {
  CHECKOUT_TEXTS,
  checkoutError,
  checkoutPaymentOptions,
  confirmEnabled,
  confirmLabel,
  isSelectable,
  paymentDetailsFrom,
  readDeliveryEstimate,
  requiresProof,
  restaurantLocation,
  restaurantOrderRequest,
  statusLine,
  totalsRows,
  transferDetails,
  unavailableNote,
  type CheckoutPayment,
  type CheckoutPaymentOption,
  type EstimateState,
} from '../../core/restaurants/checkout_rules';
import { EstimateRequests } from '../../core/restaurants/delivery_estimates';
import { scheduledAtLabel } from '../../core/shared_helpers';
import { useAction } from '../../hooks/use_action';
import { useLoad } from '../../hooks/use_load';
import { rightAlignedText } from '../../platform/physical_side';
import { pickScheduledAt } from '../../shared_ui_helpers';
import { ZarvoAddressSearchField, ZarvoSingleLocationPicker, useTextController } from '../../widgets/location_picker';
import { MaterialIcon } from '../../widgets/material_icon';
import { useLatest, useMountedRef } from '../../widgets/screen_hooks';
import { ReceiptButton, TransferDestinationBox, pickReceiptPhoto, type PickedImage } from '../../widgets/transfer_receipt';
import { PrimaryButton, ScreenFrame, SummaryRow, ZarvoTapField, ZarvoTextField } from '../../widgets/ui';
import { restaurantLook } from './restaurant_look';

/** The shell's orders tab. */
const ordersTabIndex = 2;

/** What the checkout holds besides its texts. */
interface CheckoutFields {
  readonly paymentMethod: CheckoutPayment;
  readonly scheduledAt: Date | null;
  readonly dropoffPoint: MapPoint | null;
  readonly proofImage: PickedImage | null;
  readonly estimating: boolean;
  readonly deliveryFee: number | null;
  readonly distanceKm: number | null;
  readonly estimateError: string | null;
}

const initialFields: CheckoutFields = Object.freeze({
  paymentMethod: 'cash',
  scheduledAt: null,
  dropoffPoint: null,
  proofImage: null,
  estimating: false,
  deliveryFee: null,
  distanceKm: null,
  estimateError: null,
});

export function RestaurantCheckoutScreen({ navigation, route }: ScreenProps<'RestaurantCheckoutScreen'>) {
  const { partnerId, businessName, restaurant, lines, subtotal, isKiosk } = route.params;
  const look = restaurantLook(isKiosk);
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const restaurantPoint = useRef(restaurantLocation(restaurant)).current;

  // State. `live` is read by the actions, so a press finds what the last change set, drawn or not.
  const addressText = useTextController('');
  const notesText = useTextController('');
  const referenceText = useTextController('');
  const [fields, setFields] = useState<CheckoutFields>(initialFields);
  const live = useRef(fields);
  const addressDirty = useRef(false);
  const estimates = useRef(new EstimateRequests()).current;
  const texts = useLatest({ address: addressText.text, notes: notesText.text, reference: referenceText.text });
  const order = useAction();

  const patch = (change: Partial<CheckoutFields>) => {
    live.current = { ...live.current, ...change };
    setFields(live.current);
  };

  // Opening: the payment methods, once; a failure leaves the transfer tiles off.
  const methods = useLoad<JsonMap[]>({ fetch: () => ApiClient.instance.paymentMethods(), initial: [] });
  const paymentDetails = paymentDetailsFrom(methods.data);

  const estimateState = (f: CheckoutFields): EstimateState => ({
    restaurantKnown: restaurantPoint !== null,
    dropoffKnown: f.dropoffPoint !== null,
    estimating: f.estimating,
    deliveryFee: f.deliveryFee,
    distanceKm: f.distanceKm,
    estimateError: f.estimateError,
  });

  /**
   * The delivery fee of a newly chosen point. Only the latest request, while
   * its point is still the chosen one, may show its fee, its failure or
   * clear the running mark.
   */
  const updateEstimate = async (point: MapPoint) => {
    if (restaurantPoint === null) {
      estimates.dropRunning();
      patch({ deliveryFee: null, distanceKm: null, estimateError: CHECKOUT_TEXTS.estimateNoRestaurant });
      return;
    }
    const ticket = estimates.begin();
    patch({ estimating: true, deliveryFee: null, distanceKm: null, estimateError: null });
    const current = () => mounted.current && estimates.applies(ticket, point, live.current.dropoffPoint);
    try {
      const answer = await ApiClient.instance.estimatePricing('restaurant', restaurantPoint, point, { subtotal });
      if (current()) patch(readDeliveryEstimate(answer));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (current()) {
        patch({ estimateError: error.message });
        showMessage(error.message);
      }
    } finally {
      if (mounted.current && estimates.isLatest(ticket)) patch({ estimating: false });
    }
  };

  const searchPicked = (_address: string, point: MapPoint) => {
    addressDirty.current = false;
    patch({ dropoffPoint: point });
    void updateEstimate(point);
  };

  const mapPicked = (point: MapPoint) => {
    patch({ dropoffPoint: point });
    void updateEstimate(point);
  };

  const addressResolved = (address: string) => {
    addressText.setText(address);
    addressDirty.current = false;
  };

  /** A selectable tile, the chosen one too: the method changes; the receipt and the reference go. */
  const choosePayment = (code: CheckoutPayment) => {
    if (!isSelectable(code, paymentDetails)) return;
    referenceText.setText('');
    patch({ paymentMethod: code, proofImage: null });
  };

  const pickProof = async () => {
    const picked = await pickReceiptPhoto();
    if (picked && mounted.current) patch({ proofImage: picked });
  };

  const pickSchedule = async () => {
    const chosen = await pickScheduledAt(live.current.scheduledAt, () => mounted.current);
    if (chosen && mounted.current) patch({ scheduledAt: chosen });
  };

  /** An order created without a readable id cannot be tracked: its list is shown instead. */
  const showCreatedWithoutId = () => {
    showMessage(orderCreatedWithoutIdMessage);
    navigation.dispatch(StackActions.popToTop());
    if (!openShellTab(ordersTabIndex)) pushAfterFirstPage(navigation, 'OrdersScreen', { showAppBar: true });
  };

  const submit = async () => {
    if (order.isBusy()) return;
    const f = live.current;
    const t = texts.current;
    const error = checkoutError({
      ...estimateState(f),
      addressText: t.address,
      addressDirty: addressDirty.current,
      paymentMethod: f.paymentMethod,
      referenceText: t.reference,
      proofAttached: f.proofImage !== null,
    });
    if (error !== null) {
      showMessage(error);
      return;
    }
    // Written now, from what the checks just passed.
    const request = restaurantOrderRequest({
      partnerId,
      businessName,
      restaurant,
      restaurantPoint: restaurantPoint!,
      dropoffPoint: f.dropoffPoint!,
      addressText: t.address,
      notesText: t.notes,
      paymentMethod: f.paymentMethod,
      referenceText: t.reference,
      scheduledAt: f.scheduledAt,
      lines,
      proofPath: f.proofImage?.path ?? null,
    });
    const outcome = await order.run(() => submitOrder(request));
    if (!outcome.done) return;
    if (outcome.value.id === null) showCreatedWithoutId();
    else pushAfterFirstPage(navigation, 'TrackOrderScreen', { orderId: outcome.value.id, partnerMode: false });
    if (requiresProof(f.paymentMethod)) showMessage(CHECKOUT_TEXTS.transferReceived);
  };

  // ---- What it shows ----

  const state = estimateState(fields);
  const status = statusLine(state);
  const transfer = requiresProof(fields.paymentMethod);
  const confirmState = { ...state, submitting: order.busy, paymentMethod: fields.paymentMethod };
  const footer = (
    <View style={{ paddingBottom: insets.bottom }}>
      <PrimaryButton
        label={confirmLabel(subtotal, confirmState)}
        icon="lock"
        busy={order.busy}
        disabled={!confirmEnabled(confirmState)}
        onPress={() => void submit()}
        testID="checkout-confirm"
      />
    </View>
  );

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
        controller={addressText}
        label={CHECKOUT_TEXTS.addressLabel}
        icon="location_on"
        iconColor={palette.orange}
        onSelected={searchPicked}
        onEdited={() => {
          addressDirty.current = true;
        }}
        testID="checkout-address"
      />
      <ZarvoSingleLocationPicker
        location={fields.dropoffPoint}
        origin={restaurantPoint}
        onChanged={mapPicked}
        onAddressResolved={addressResolved}
      />
      <Text style={[text(12, 800, status.warning ? palette.orange : palette.routeGreen), styles.rtl]} testID="checkout-status">
        {status.text}
      </Text>

      <ZarvoTextField label={CHECKOUT_TEXTS.notesLabel} value={notesText.text} onChangeText={notesText.setText} icon="edit_note" testID="checkout-notes" />
      <ZarvoTapField
        label={CHECKOUT_TEXTS.scheduleLabel}
        value={scheduledAtLabel(fields.scheduledAt)}
        startIcon="schedule"
        endIcon="calendar_month_outlined"
        onPress={() => void pickSchedule()}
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
            note={unavailableNote(option.code, paymentDetails, methods.loading)}
            onPress={() => choosePayment(option.code)}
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
            value={referenceText.text}
            onChangeText={(value) => referenceText.setText(normalizeDigits(value))}
            icon="tag_rounded"
            testID="checkout-reference"
          />
          <ReceiptButton proof={fields.proofImage} onPress={() => void pickProof()} />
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

interface PaymentTileProps {
  option: CheckoutPaymentOption;
  chosen: boolean;
  /** Why it cannot be chosen; null when it can. */
  note: string | null;
  onPress: () => void;
}

function PaymentTile({ option, chosen, note, onPress }: PaymentTileProps) {
  const selectable = note === null;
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
