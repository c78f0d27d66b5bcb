/**
 * `CatalogCheckoutScreen`: turns a store's or pharmacy's cart into an order.
 * The delivery address (search or map), notes and the payment method (cash
 * or the in-app wallet); the products' value, the delivery fee and the
 * total; and the confirm button, which posts the order as JSON and then
 * shows its tracking above the tab's first page.
 *
 * The fee starts at 25.00 and each chosen point asks for an estimate. Only
 * the latest estimate, for the point still chosen, changes the fee; while it
 * runs the fee on screen belongs to a replaced point, so a confirm is held
 * back with a message until it has answered.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { pushAfterFirstPage, type ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import { UxSectionTitle, UxSegmentedChoice, type UxSegment } from '../../catalog_ux';
import { ApiClient } from '../../core/api_client';
import { ApiException } from '../../core/transport/api_exception';
import { withOpacity } from '../../base/colors';
import { showMessage } from '../../core/message_queue';
import { orderCreatedWithoutIdMessage, submitOrder } from '../../core/orders/order_wizard_request';
import type { MapPoint } from '../../core/transport/readers';
import {
  CHECKOUT_TEXTS,
  DeliveryFeeEstimates,
  catalogOrderRequest,
  checkoutOrigin,
  checkoutTotals,
  confirmLabel,
  feeFromEstimate,
  placeholderDeliveryFee,
  readyCheckout,
  type CatalogPaymentMethod,
} from '../../core/stores/catalog_checkout';
import { useAction } from '../../hooks/use_action';
import { ZarvoAddressSearchField, ZarvoSingleLocationPicker, useTextController } from '../../widgets/location_picker';
import { MaterialIcon } from '../../widgets/material_icon';
import { useMountedRef } from '../../hooks/screen_hooks';
import { ScreenFrame, SummaryRow, ZarvoTextField } from '../../widgets/ui';

/**
 * Takes plain numbers and leaves the sum and its wording to checkoutTotals. It keeps no state, so
 * a new fee shows in the fee row and in the total on the same render.
 */
function OrderTotalsCard({ subtotal, deliveryFee, color }: { subtotal: number; deliveryFee: number; color: string }) {
  const totals = checkoutTotals(subtotal, deliveryFee);
  return (
    <View style={[styles.totals, { backgroundColor: withOpacity(color, 0.08) }]} testID="checkout-totals">
      <SummaryRow label={CHECKOUT_TEXTS.subtotal} value={totals.subtotal} />
      <SummaryRow label={CHECKOUT_TEXTS.deliveryFee} value={totals.fee} />
      <View style={styles.divider} />
      <SummaryRow label={CHECKOUT_TEXTS.total} value={totals.total} emphasized />
    </View>
  );
}

/**
 * Kept outside the component so that the array is the same on each render. The first value matches
 * the screen's initial choice, cash.
 */
const paymentSegments: readonly UxSegment<CatalogPaymentMethod>[] = [
  { value: 'cash', label: CHECKOUT_TEXTS.cash, icon: 'payments_outlined' },
  { value: 'wallet', label: CHECKOUT_TEXTS.wallet, icon: 'account_balance_wallet_outlined' },
];

/**
 * Holds the form and links three things: the chosen point, the fee estimate it starts, and the
 * order sent on confirm. The cart lines and subtotal come fixed from the route, so this screen
 * changes the fee but never the cart.
 */
export function CatalogCheckoutScreen({ navigation, route }: ScreenProps<'CatalogCheckoutScreen'>) {
  const { provider, lines, subtotal, orderType, color } = route.params;
  const mounted = useMountedRef();
  const address = useTextController('');
  const notes = useTextController('');
  // The point is kept twice. The state redraws the map picker; the ref below lets a running
  // request read the current choice, which a value captured at its start could not give.
  const [dropoffPoint, setDropoffPoint] = useState<MapPoint | null>(null);
  const dropoffRef = useRef<MapPoint | null>(null);
  const [paymentMethod, setPaymentMethod] = useState<CatalogPaymentMethod>('cash');
  const [deliveryFee, setDeliveryFee] = useState(placeholderDeliveryFee);
  // One instance must last as long as the screen, since tickets from different renders are
  // compared in it. Later renders also construct one, but useRef keeps the first.
  const estimates = useRef(new DeliveryFeeEstimates()).current;
  const submission = useAction();
  const origin = checkoutOrigin(provider);

  const updateEstimate = async (point: MapPoint): Promise<void> => {
    // Without an origin there is no route to price. No ticket is opened and the fee stays at its
    // starting value.
    if (origin === null) return;
    // The ticket is taken before the request is sent, so a confirm pressed right after choosing a
    // point already finds the estimate pending.
    const ticket = estimates.begin(point);
    try {
      const answer = await ApiClient.instance.estimatePricing(orderType, origin, point);
      // Take point A, then B, with A answering last: the ref holds B, so A's fee is dropped. The
      // mounted check comes first because the page may have closed during the wait.
      if (mounted.current && estimates.applies(ticket, point, dropoffRef.current)) setDeliveryFee(feeFromEstimate(answer));
    } catch (error) {
      // Just ApiException has its message shown to the customer; another kind of error is thrown
      // on.
      if (!(error instanceof ApiException)) throw error;
      // A replaced point's failure is no news; the fee stays as it is.
      if (mounted.current && estimates.applies(ticket, point, dropoffRef.current)) showMessage(error.message);
    } finally {
      // Runs after a failure and after an ignored answer too. A ticket left open would keep
      // holding back the confirm for its point.
      estimates.end(ticket);
    }
  };

  // Both the address search and the map come through here. The ref is set before the estimate
  // starts, because the answer is compared with it.
  const choosePoint = (point: MapPoint) => {
    dropoffRef.current = point;
    setDropoffPoint(point);
    void updateEstimate(point);
  };

  const submit = async (): Promise<void> => {
    // Asks at the moment of the press, so a second tap is stopped even if the disabled button has
    // not been drawn yet.
    if (submission.isBusy()) return;
    const form = {
      provider,
      lines,
      orderType,
      addressText: address.text,
      notesText: notes.text,
      dropoffPoint: dropoffRef.current,
      paymentMethod,
    };
    // A null result means the form is not complete enough to send, and the customer is asked for a
    // point. This comes before the fee check, which needs the point.
    const ready = readyCheckout(form);
    if (ready === null) {
      showMessage(CHECKOUT_TEXTS.pickPoint);
      return;
    }
    if (estimates.pendingFor(ready.dropoffPoint)) {
      showMessage(CHECKOUT_TEXTS.feePending);
      return;
    }
    // The request is built inside the action, after all checks have passed. If it does not finish
    // with a value, the page stays open with the form as it was.
    const result = await submission.run(() => submitOrder(catalogOrderRequest(ready)));
    if (!result.done) return;
    if (result.value.id === null) {
      // The order exists but cannot be tracked: the orders list shows it.
      showMessage(orderCreatedWithoutIdMessage);
      pushAfterFirstPage(navigation, 'OrdersScreen', { showAppBar: true });
      return;
    }
    pushAfterFirstPage(navigation, 'TrackOrderScreen', { orderId: result.value.id, partnerMode: false });
  };

  const submitting = submission.busy;
  // The label and the totals card get the same subtotal and fee, so the button cannot show another
  // amount than the card. While sending, the lock gives way to a spinner.
  const confirmButton = (
    <Button
      mode="contained"
      onPress={() => void submit()}
      disabled={submitting}
      buttonColor={color}
      textColor={palette.white}
      icon={({ size }) =>
        submitting ? (
          <ActivityIndicator size={size} color={palette.white} testID="checkout-submitting" />
        ) : (
          <MaterialIcon name="lock_outline_rounded" size={size} color={palette.white} />
        )
      }
      labelStyle={text(16, 800, palette.white)}
      contentStyle={styles.confirmContent}
      style={[styles.confirm, submitting ? styles.off : null]}
      aria-disabled={submitting}
      aria-busy={submitting}
      testID="checkout-confirm"
    >
      {confirmLabel(subtotal, deliveryFee)}
    </Button>
  );

  // The search field and the map share one address text: choosing a search result moves the point,
  // and an address found for a map point is written back into the field.
  return (
    <ScreenFrame title={CHECKOUT_TEXTS.title} contentStyle={styles.content} testID="screen-CatalogCheckoutScreen">
      <UxSectionTitle title={CHECKOUT_TEXTS.addressTitle} />
      <ZarvoAddressSearchField
        controller={address}
        label={CHECKOUT_TEXTS.addressLabel}
        icon="location_on_outlined"
        iconColor={color}
        onSelected={(_address, point) => choosePoint(point)}
        testID="checkout-address"
      />
      <ZarvoSingleLocationPicker
        location={dropoffPoint}
        origin={origin}
        onChanged={choosePoint}
        onAddressResolved={(found) => address.setText(found)}
      />
      <ZarvoTextField
        label={CHECKOUT_TEXTS.notesLabel}
        value={notes.text}
        onChangeText={notes.setText}
        icon="notes"
        testID="checkout-notes"
      />
      <View>
        <UxSectionTitle title={CHECKOUT_TEXTS.paymentTitle} />
        <UxSegmentedChoice
          segments={paymentSegments}
          value={paymentMethod}
          onChange={setPaymentMethod}
          color={color}
          testID="checkout-pay"
        />
      </View>
      <OrderTotalsCard subtotal={subtotal} deliveryFee={deliveryFee} color={color} />
      {confirmButton}
    </ScreenFrame>
  );
}

/**
 * The off style dims the confirm button while an order is being sent.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  totals: { borderRadius: 18, padding: 14, gap: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.fieldOutline, marginVertical: 4 },
  confirm: { borderRadius: 16 },
  confirmContent: { height: 54 },
  off: { opacity: 0.7 },
});
