/**
 * The restaurant checkout's state and what its controls do: the payment
 * methods' load, the delivery point from the search field or the map with
 * its fee estimate, the payment tiles, the receipt, the schedule and the
 * confirm button. The screen only draws this state and calls these actions.
 */
import { useRef, useState } from 'react';
import { StackActions } from '@react-navigation/native';
import { ApiClient } from '../../core/api_client';
import { showMessage } from '../../core/message_queue';
import { orderCreatedWithoutIdMessage, submitOrder } from '../../core/orders/order_wizard_request';
import {
  CHECKOUT_TEXTS,
  checkoutError,
  isSelectable,
  paymentDetailsFrom,
  readDeliveryEstimate,
  requiresProof,
  restaurantLocation,
  restaurantOrderRequest,
  type CheckoutPayment,
  type EstimateState,
} from '../../core/restaurants/checkout_rules';
import { EstimateRequests } from '../../core/restaurants/delivery_estimates';
import { ordersTabIndex } from '../../core/shell/customer_shell';
import { ApiException } from '../../core/transport/api_exception';
import type { JsonMap, MapPoint } from '../../core/transport/readers';
import { useAction } from '../../hooks/use_action';
import { useLoad } from '../../hooks/use_load';
import {
  openShellTab,
  pushAfterFirstPage,
  type AppStackParamList,
  type NavigationLike,
} from '../../navigation/app_navigation';
import { pickScheduledAt } from '../../shared_ui_helpers';
import { useTextController } from '../../widgets/location_picker';
import { useLatest, useMountedRef } from '../../hooks/screen_hooks';
import { pickReceiptPhoto, type PickedImage } from '../../widgets/transfer_receipt';

type CheckoutParams = AppStackParamList['RestaurantCheckoutScreen'];

/** What the checkout holds besides its texts. */
export interface CheckoutFields {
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

export type RestaurantCheckout = ReturnType<typeof useRestaurantCheckout>;

export function useRestaurantCheckout(params: CheckoutParams, navigation: NavigationLike) {
  const { partnerId, businessName, restaurant, lines, subtotal } = params;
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

  return {
    fields,
    texts: { address: addressText, notes: notesText, reference: referenceText },
    restaurantPoint,
    paymentDetails,
    methodsLoading: methods.loading,
    submitting: order.busy,
    estimateState: estimateState(fields),
    actions: {
      searchPicked,
      addressEdited: () => {
        addressDirty.current = true;
      },
      mapPicked,
      addressResolved,
      choosePayment,
      pickProof,
      pickSchedule,
      submit,
    },
  };
}
