/**
 * The order wizard's state and what its controls do: the start values, the
 * couriers and payment-channel loads, the locations step's reports, the
 * stops, the details choices, the schedule and the main button.
 *
 * The screen and its step views only draw this state and call these actions.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ordersTabIndex } from '../../../core/shell/customer_shell';
import { useAction } from '../../../hooks/use_action';
import { ApiException } from '../../../core/transport/api_exception';
import { openShellTab, replaceCurrent, signInFromGate, type NavigationLike } from '../../../navigation/app_navigation';
import { ApiClient, Session } from '../../../core/api_client';
import { showMessage } from '../../../core/message_queue';
import {
  applyResolvedAddress,
  chooseFinancialOperation,
  chooseFinancialService,
  customerNumberInput,
  financialChannelsFrom,
  financialPlatformNumber,
  selectedRouteFigures,
  type FinancialChannels,
  type FinancialInputs,
} from '../../../core/orders/order_wizard_details';
import { STOP_TEXTS, applyOptimizedOrder, canAddStop, moveStop, stopStartPoint } from '../../../core/orders/order_wizard_stops';
import { readEstimate, requestEstimate } from '../../../core/orders/order_wizard_pricing';
import { ORDER_MESSAGES, detailsStepError, locationsStepError, paymentProofError } from '../../../core/orders/order_wizard_validation';
import { orderCreatedWithoutIdMessage, submitOrder, wizardOrderRequest } from '../../../core/orders/order_wizard_request';
import {
  RouteStopDraft,
  defaultDropoffAddress,
  defaultDropoffPoint,
  defaultPickupAddress,
  defaultPickupPoint,
  financialCustomerSendsMoney,
  financialNeedsTransferNumber,
  type FinancialOperation,
  type FinancialService,
  type OrderWizardForm,
  type PaymentMethod,
  type RideVehicle,
} from '../../../core/orders/order_wizard_form';
import type { JsonMap, MapPoint } from '../../../core/transport/readers';
import type { ServiceInfo } from '../../../core/catalog/service_catalog';
import { pickScheduledAt } from '../../../shared_ui_helpers';
import { buildSettings } from '../../../platform/services';
import { pickReceiptPhoto, type PickedImage } from '../../../widgets/transfer_receipt';
import { ZarvoLocationPickerController, useTextController, type TextController } from '../../../widgets/location_picker';
import { useLatest, useMountedRef } from '../../../hooks/screen_hooks';

export type WizardStep = 0 | 1 | 2;

export type { PickedImage } from '../../../widgets/transfer_receipt';

/** What the wizard holds besides its texts. */
export interface OrderFlowFields {
  readonly step: WizardStep;
  /** An estimate, a route optimisation or the order request runs. */
  readonly busy: boolean;
  readonly fee: number;
  readonly stopsFee: number;
  readonly distanceKm: number | null;
  readonly durationMinutes: number | null;
  readonly routePreference: string;
  readonly paymentMethod: PaymentMethod;
  readonly rideVehicle: RideVehicle;
  readonly financialService: FinancialService | null;
  readonly financialOperation: FinancialOperation | null;
  readonly financialNumberConfirmed: boolean;
  readonly proofImage: PickedImage | null;
  readonly financialChannels: FinancialChannels;
  readonly scheduledAt: Date | null;
  readonly pickup: MapPoint;
  readonly dropoff: MapPoint;
  /** The pick-up text was typed after its point was last confirmed. */
  readonly pickupNeedsPick: boolean;
  readonly dropoffNeedsPick: boolean;
  readonly availableCouriers: readonly JsonMap[];
  /** Extra stops in route order, at most 8. */
  readonly stops: readonly RouteStopDraft[];
}

export const initialOrderFlowFields: OrderFlowFields = Object.freeze({
  step: 0,
  busy: false,
  fee: 25,
  stopsFee: 0,
  distanceKm: null,
  durationMinutes: null,
  routePreference: 'shortest',
  paymentMethod: 'cash',
  rideVehicle: 'motorcycle',
  financialService: null,
  financialOperation: null,
  financialNumberConfirmed: false,
  proofImage: null,
  financialChannels: Object.freeze({}),
  scheduledAt: null,
  pickup: defaultPickupPoint,
  dropoff: defaultDropoffPoint,
  pickupNeedsPick: false,
  dropoffNeedsPick: false,
  availableCouriers: Object.freeze([]) as readonly JsonMap[],
  stops: Object.freeze([]) as readonly RouteStopDraft[],
});

/** The wizard's text fields. */
export interface OrderFlowTexts {
  readonly pickup: TextController;
  readonly dropoff: TextController;
  readonly details: TextController;
  readonly amount: TextController;
  readonly customerNumber: TextController;
  readonly reference: TextController;
  readonly notes: TextController;
}

export type OrderFlow = ReturnType<typeof useOrderFlow>;

/** The wizard's page on its stack: it leaves by going back or by replacing itself. */
export interface OrderFlowNavigation extends NavigationLike {
  canGoBack(): boolean;
  goBack(): void;
}

export { receiptPickOptions } from '../../../widgets/transfer_receipt';

export function useOrderFlow(service: ServiceInfo, navigation: OrderFlowNavigation) {
  const mounted = useMountedRef();
  const [shownFields, setFields] = useState<OrderFlowFields>(initialOrderFlowFields);
  // The estimate, a route optimisation and the order request: one at a time, under one busy flag.
  const serverAction = useAction();
  // The guest's sign-in gate: one at a time, whatever the presses.
  const signInGate = useAction();
  const fields = useMemo(() => ({ ...shownFields, busy: serverAction.busy }), [shownFields, serverAction.busy]);
  const texts: OrderFlowTexts = {
    pickup: useTextController(defaultPickupAddress),
    dropoff: useTextController(defaultDropoffAddress),
    details: useTextController(''),
    amount: useTextController(''),
    customerNumber: useTextController(''),
    reference: useTextController(''),
    notes: useTextController(''),
  };
  const pickerController = useRef(new ZarvoLocationPickerController()).current;
  const [addStopRequest, setAddStopRequest] = useState<{ id: number; start: MapPoint } | null>(null);
  const addStopSeq = useRef(0);

  // Answers and handlers that run later read the latest values from here.
  const latest = useLatest({ fields, texts });

  const patch = (change: Partial<OrderFlowFields>) => setFields((f) => ({ ...f, ...change }));
  const patchIfShown = (change: Partial<OrderFlowFields>) => {
    if (mounted.current) patch(change);
  };

  // ---- Derived values ----

  const stopsJson = useMemo(() => fields.stops.map((s) => s.toJson() as JsonMap), [fields.stops]);
  const needsTransferNumber = financialNeedsTransferNumber(fields);
  const customerSendsMoney = financialCustomerSendsMoney(fields);
  const platformNumber = financialPlatformNumber(
    fields.financialChannels,
    fields.financialService,
    buildSettings.get().fallbackTransferNumber,
  );

  /** The wizard as the checks, the estimate and the order read it. */
  const form = (): OrderWizardForm => {
    const { fields: f, texts: t } = latest.current;
    return {
      serviceType: service.type,
      pickupText: t.pickup.text,
      dropoffText: t.dropoff.text,
      pickupNeedsPick: f.pickupNeedsPick,
      dropoffNeedsPick: f.dropoffNeedsPick,
      pickup: f.pickup,
      dropoff: f.dropoff,
      stops: f.stops,
      routePreference: f.routePreference,
      rideVehicle: f.rideVehicle,
      paymentMethod: f.paymentMethod,
      financialService: f.financialService,
      financialOperation: f.financialOperation,
      financialNumberConfirmed: f.financialNumberConfirmed,
      amountText: t.amount.text,
      customerNumberText: t.customerNumber.text,
      referenceText: t.reference.text,
      detailsText: t.details.text,
      notesText: t.notes.text,
      scheduledAt: f.scheduledAt,
      proofImagePath: f.proofImage?.path ?? null,
    };
  };

  // ---- Opening the wizard ----

  const loadCouriers = async () => {
    try {
      const couriers = await ApiClient.instance.availableCouriers();
      patchIfShown({ availableCouriers: couriers });
    } catch (error) {
      // No markers then; anything else is a fault of ours and goes on.
      if (!(error instanceof ApiException)) throw error;
    }
  };

  const loadFinancialChannels = async () => {
    try {
      const records = await ApiClient.instance.paymentMethods();
      patchIfShown({ financialChannels: financialChannelsFrom(records) });
    } catch (error) {
      // The transfer options stay hidden and the fallback number is shown.
      if (!(error instanceof ApiException)) throw error;
    }
  };

  useEffect(() => {
    if (service.type === 'ride') void loadCouriers();
    void loadFinancialChannels();
    // Once, when the wizard opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- Step 0: the address fields and the picker's reports ----

  const pickupSelected = (_address: string, point: MapPoint) => patch({ pickup: point, pickupNeedsPick: false });
  const dropoffSelected = (_address: string, point: MapPoint) => patch({ dropoff: point, dropoffNeedsPick: false });
  const pickupEdited = () => patch({ pickupNeedsPick: true });
  const dropoffEdited = () => patch({ dropoffNeedsPick: true });

  /** The picker shows its own points; a moved point does not confirm a typed address. */
  const pointsChanged = (pickup: MapPoint, dropoff: MapPoint) => patch({ pickup, dropoff });

  const addressesResolved = (pickupAddress: string, dropoffAddress: string) => {
    const { fields: f, texts: t } = latest.current;
    const pickup = applyResolvedAddress({ text: t.pickup.text, needsPick: f.pickupNeedsPick }, pickupAddress);
    const dropoff = applyResolvedAddress({ text: t.dropoff.text, needsPick: f.dropoffNeedsPick }, dropoffAddress);
    if (pickup.text !== t.pickup.text) t.pickup.setText(pickup.text);
    if (dropoff.text !== t.dropoff.text) t.dropoff.setText(dropoff.text);
    patch({ pickupNeedsPick: pickup.needsPick, dropoffNeedsPick: dropoff.needsPick });
  };

  const routeSelected = (route: JsonMap) => patch(selectedRouteFigures(route));

  const stopOrderOptimized = (order: number[]) =>
    setFields((f) => {
      const stops = applyOptimizedOrder(f.stops, order);
      return stops ? { ...f, stops } : f;
    });

  // ---- Stops ----

  const openAddStop = () => {
    const f = latest.current.fields;
    if (!canAddStop(f.stops.length)) {
      showMessage(STOP_TEXTS.limitReached);
      return;
    }
    addStopSeq.current += 1;
    setAddStopRequest({ id: addStopSeq.current, start: stopStartPoint(f.pickup, f.dropoff) });
  };

  const addStopClosed = (stop: RouteStopDraft | null) => {
    setAddStopRequest(null);
    if (stop && mounted.current) {
      setFields((f) => (canAddStop(f.stops.length) ? { ...f, stops: [...f.stops, stop] } : f));
    }
  };

  const deleteStop = (index: number) => setFields((f) => ({ ...f, stops: f.stops.filter((_, i) => i !== index) }));

  const reorderStop = (oldIndex: number, newIndex: number) =>
    setFields((f) => ({ ...f, stops: moveStop(f.stops, oldIndex, newIndex) }));

  const optimizeStops = async () => {
    if (serverAction.isBusy()) return;
    let result;
    try {
      result = await serverAction.run(() => pickerController.optimizeShortestRoute());
    } finally {
      patchIfShown({ routePreference: 'shortest' });
    }
    if (result.done) showMessage(STOP_TEXTS.optimized);
  };

  // ---- Step 1: details ----

  const applyFinancialInputs = (inputs: FinancialInputs) => {
    latest.current.texts.customerNumber.setText(inputs.customerNumber);
    latest.current.texts.reference.setText(inputs.reference);
    patch({
      financialService: inputs.financialService,
      financialOperation: inputs.financialOperation,
      financialNumberConfirmed: inputs.financialNumberConfirmed,
      proofImage: inputs.receipt,
    });
  };

  const selectFinancialService = (code: FinancialService) => applyFinancialInputs(chooseFinancialService(code));
  const selectFinancialOperation = (code: FinancialOperation) =>
    applyFinancialInputs(chooseFinancialOperation(latest.current.fields.financialService, code));
  const setNumberConfirmed = (confirmed: boolean) => patch({ financialNumberConfirmed: confirmed });
  const typeCustomerNumber = (value: string) => texts.customerNumber.setText(customerNumberInput(value));
  const selectRideVehicle = (code: RideVehicle) => patch({ rideVehicle: code });

  /** The receipt button: one photo from the gallery; a cancel keeps the receipt already attached. */
  const pickPaymentProof = async (): Promise<void> => {
    const picked = await pickReceiptPhoto();
    if (picked && mounted.current) patch({ proofImage: picked });
  };

  // ---- Step 2: payment ----

  /** A payment chip, the selected one too: the method changes and the reference and receipt are dropped. */
  const selectPaymentMethod = (code: PaymentMethod) => {
    latest.current.texts.reference.setText('');
    patch({ paymentMethod: code, proofImage: null });
  };

  const chooseSchedule = async () => {
    const chosen = await pickScheduledAt(latest.current.fields.scheduledAt, () => mounted.current);
    if (chosen && mounted.current) patch({ scheduledAt: chosen });
  };
  const clearSchedule = () => patch({ scheduledAt: null });

  // ---- The main button ----

  /** The price estimate that leads from the details to the review; true when it succeeded. */
  const estimatePricing = async (): Promise<boolean> => {
    const result = await serverAction.run(() => requestEstimate(form()));
    if (!result.done) return false;
    patch(readEstimate(result.value, form()));
    return true;
  };

  /**
   * An order created without a readable id cannot be tracked: the wizard
   * closes (so nothing invites a second submission) and the orders tab,
   * which lists it, is shown.
   */
  const showCreatedWithoutId = () => {
    showMessage(orderCreatedWithoutIdMessage);
    if (navigation.canGoBack()) navigation.goBack();
    if (!openShellTab(ordersTabIndex)) replaceCurrent(navigation, 'OrdersScreen', { showAppBar: true });
  };

  /** The review step's main button: the sign-in gate, the proof check, then the order. */
  const confirmOrder = async (): Promise<void> => {
    if (Session.instance.token === null) {
      // The wizard stays under the sign-in with every field; once back, the user confirms again.
      // A press while the gate is open opens no second sign-in and says nothing more.
      await signInGate.run(async () => {
        showMessage(ORDER_MESSAGES.signInFirst);
        await signInFromGate();
      });
      return;
    }
    const snapshot = form();
    const proofError = paymentProofError(snapshot);
    if (proofError !== null) {
      showMessage(proofError);
      return;
    }
    // The page is left while the busy flag still holds, so the button never comes back between.
    await serverAction.run(async () => {
      const created = await submitOrder(wizardOrderRequest(snapshot));
      if (!mounted.current) return;
      if (created.id === null) showCreatedWithoutId();
      else replaceCurrent(navigation, 'TrackOrderScreen', { orderId: created.id, partnerMode: false });
    });
  };

  // A second press that lands before the busy flag is drawn finds the action running.
  const mainButton = async () => {
    if (serverAction.isBusy()) return;
    await runMainButton();
  };

  const runMainButton = async () => {
    const f = latest.current.fields;
    if (f.step === 2) {
      await confirmOrder();
      return;
    }
    const error = f.step === 0 ? locationsStepError(form()) : detailsStepError(form());
    if (error !== null) {
      showMessage(error);
      return;
    }
    if (f.step === 0) {
      patchIfShown({ step: 1 });
      return;
    }
    if ((await estimatePricing()) && mounted.current) patch({ step: 2 });
  };

  return {
    service,
    fields,
    texts,
    pickerController,
    stopsJson,
    needsTransferNumber,
    customerSendsMoney,
    platformNumber,
    addStopRequest,
    form,
    actions: {
      pickupSelected,
      dropoffSelected,
      pickupEdited,
      dropoffEdited,
      pointsChanged,
      addressesResolved,
      routeSelected,
      stopOrderOptimized,
      openAddStop,
      addStopClosed,
      deleteStop,
      reorderStop,
      optimizeStops,
      selectFinancialService,
      selectFinancialOperation,
      setNumberConfirmed,
      typeCustomerNumber,
      selectRideVehicle,
      pickPaymentProof,
      selectPaymentMethod,
      chooseSchedule,
      clearSchedule,
      estimatePricing,
      confirmOrder,
      mainButton,
    },
  };
}
