/**
 * `CourierOrderScreen`: the courier's or driver's screen for one running
 * task. It shows the pick-up and drop-off with the road route, opens
 * driving directions in Google Maps, shows the customer once the platform
 * releases them, opens the chat, sends photo evidence and carries the order
 * through its steps: each step with a fresh position fix, the hand-over
 * steps with the customer's 4-digit code, and the last one with the
 * customer rating, after which the screen closes.
 *
 * State: the task as last known (a refresh replaces it; an accepted step
 * sets its status), whether a step or an upload runs, and the road route.
 * The task is refreshed from the dashboard every 8 s, except while a step
 * or an upload runs. A refresh that was already on its way when a step
 * began is dropped, so it never brings back the status the step left.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { palette, text } from '../../app_theme';
import { openOnSameStack, type ScreenProps } from '../../navigation/app_navigation';
import { ApiClient } from '../../core/api_client';
import { ApiException } from '../../core/transport/api_exception';
import { orderIdOf } from '../../core/courier/courier_dashboard_rules';
import { courierPositionFix } from '../../core/courier/courier_position';
import {
  COURIER_PHOTO_QUALITY,
  EVIDENCE_MAX_WIDTH,
  TASK_POLL_MS,
  acceptedCode,
  codeDialogTitle,
  courierTaskTexts as texts,
  directionsUrl,
  evidenceAmount,
  findActiveTask,
  mainButtonLabel,
  navigationLabel,
  nextStep,
  offersChat,
  readTaskRoute,
  releasedCustomer,
  releasedDropoff,
  showsEvidenceButtons,
  stepNeedsCode,
  taskCamera,
  taskPoints,
  type EvidenceType,
} from '../../core/courier/courier_task_rules';
import { showMessage } from '../../core/message_queue';
import { readText, type JsonMap, type MapPoint } from '../../core/transport/readers';
import type { MapMarkerSpec, MapPolylineSpec } from '../../platform/map_view_types';
import { rightAlignedText } from '../../platform/physical_side';
import { buildSettings, imagePicker, launcher, locationService, mapView } from '../../platform/services';
import { callPhone, openWhatsApp } from '../../shared_ui_helpers';
import { roadRoute } from '../../widgets/location_picker/map_lookups';
import { MaterialIcon } from '../../widgets/material_icon';
import { useInterval, useLoadSequence, useMountedRef } from '../../widgets/screen_hooks';
import { pickupHue, dropoffHue } from '../../widgets/tracking_map/zarvo_tracking_map';
import { ScreenFrame } from '../../widgets/ui';
import {
  CodeDialog,
  EvidenceDialog,
  RateCustomerDialog,
  type CustomerRating,
  type EvidenceDetails,
} from './courier_order_dialogs';

type OpenDialog =
  | { kind: 'code'; title: string; resolve: (code: string | null) => void }
  | { kind: 'rating'; resolve: (rating: CustomerRating) => void }
  | { kind: 'evidence'; type: EvidenceType; resolve: (details: EvidenceDetails | null) => void }
  | null;

const MAP_HEIGHT = 260;

export function CourierOrderScreen({ route, navigation }: ScreenProps<'CourierOrderScreen'>) {
  const MapView = mapView.get();
  const mounted = useMountedRef();
  const refreshes = useLoadSequence();
  const [order, setOrderState] = useState<JsonMap>(() => ({ ...route.params.order }));
  const orderRef = useRef(order);
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const [routePoints, setRoutePoints] = useState<MapPoint[]>([]);
  const routeRef = useRef<MapPoint[]>([]);
  const [distanceKm, setDistanceKm] = useState<number | null>(null);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const refreshInFlight = useRef(false);
  const initialCamera = useRef(taskCamera(order)).current;

  const setOrder = (next: JsonMap) => {
    orderRef.current = next;
    setOrderState(next);
  };
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusyState(value);
  };

  // ---- Dialogs that answer ----

  const askCode = (title: string) =>
    new Promise<string | null>((resolve) => setDialog({ kind: 'code', title, resolve }));
  const askRating = () => new Promise<CustomerRating>((resolve) => setDialog({ kind: 'rating', resolve }));
  const askEvidence = (type: EvidenceType) =>
    new Promise<EvidenceDetails | null>((resolve) => setDialog({ kind: 'evidence', type, resolve }));

  // ---- Route and refresh ----

  const loadRoute = async (task: JsonMap) => {
    const { pickup, dropoff } = taskPoints(task);
    if (pickup === null || dropoff === null) return;
    try {
      const answer = readTaskRoute(await roadRoute(pickup, dropoff));
      if (!mounted.current) return;
      routeRef.current = answer.points;
      setRoutePoints(answer.points);
      setDistanceKm(answer.distanceKm);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // The map stays without a route.
    }
  };

  /** The task as the dashboard lists it now; `force` runs it during a step (after the pick-up). */
  const refreshOrder = async ({ force = false }: { force?: boolean } = {}) => {
    if (!force && (busyRef.current || refreshInFlight.current)) return;
    const seq = refreshes.start();
    refreshInFlight.current = true;
    try {
      const found = findActiveTask(await ApiClient.instance.courierDashboard(), orderRef.current);
      if (found === null || !mounted.current || !refreshes.isLatest(seq)) return;
      setOrder({ ...found });
      if (routeRef.current.length === 0) void loadRoute(found).catch(() => undefined);
    } catch {
      // A failed refresh keeps the last known task.
    } finally {
      refreshInFlight.current = false;
    }
  };

  useEffect(() => {
    void loadRoute(orderRef.current);
    // Once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useInterval(() => void refreshOrder(), TASK_POLL_MS);

  // ---- Steps ----

  const rateCustomer = async (id: number) => {
    const { rating, notes } = await askRating();
    setDialog(null);
    try {
      await ApiClient.instance.rateCustomer(id, rating, notes.trim());
    } catch (error) {
      if (error instanceof ApiException && mounted.current) showMessage(error.message);
      // The task is finished whatever the rating's fate.
    }
  };

  const advance = async () => {
    const task = orderRef.current;
    const id = orderIdOf(task);
    const step = nextStep(task);
    if (step === null || id === null || busyRef.current) return;
    let code: string | null = null;
    if (stepNeedsCode(task, step.next)) {
      const typed = await askCode(codeDialogTitle(task));
      setDialog(null);
      code = acceptedCode(typed);
      if (code === null || !mounted.current || busyRef.current) return;
    }
    setBusy(true);
    // A refresh already on its way must not bring back the status this step leaves.
    refreshes.invalidate();
    try {
      try {
        const fix = await courierPositionFix(locationService.get(), texts.locationDenied);
        await ApiClient.instance.updateCourierOrderStatus(id, {
          status: step.next,
          ...(code !== null ? { deliveryOtp: code } : {}),
          lat: fix.lat,
          lng: fix.lng,
          accuracyMeters: fix.accuracyMeters,
        });
      } catch (error) {
        if (mounted.current) showMessage(error instanceof ApiException ? error.message : texts.locationFailed);
        return;
      }
      // The server took the step: from here on nothing reports it as failed.
      if (!mounted.current) return;
      setOrder({ ...orderRef.current, status: step.next });
      if (step.next === 'picked_up') await refreshOrder({ force: true });
      if (!mounted.current) return;
      showMessage(texts.stepDone);
      if (step.next === 'completed') {
        await rateCustomer(id);
        if (mounted.current) navigation.goBack();
      }
    } finally {
      setBusy(false);
    }
  };

  const uploadEvidence = async (type: EvidenceType) => {
    const id = orderIdOf(orderRef.current);
    if (id === null || busyRef.current) return;
    const photo = await imagePicker.get().fromCamera({
      preferredCamera: 'rear',
      quality: COURIER_PHOTO_QUALITY,
      maxWidth: EVIDENCE_MAX_WIDTH,
    });
    if (photo === null || !mounted.current) return;
    const details = await askEvidence(type);
    setDialog(null);
    if (details === null || !mounted.current || busyRef.current) return;
    setBusy(true);
    try {
      await ApiClient.instance.uploadOrderEvidence(id, type, photo.path, {
        amount: type === 'invoice' ? evidenceAmount(details.amountText) : null,
        notes: details.notes.trim(),
      });
      if (mounted.current) showMessage(texts.uploaded);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (mounted.current) showMessage(error.message);
    } finally {
      setBusy(false);
    }
  };

  // ---- What it shows ----

  const id = orderIdOf(order);
  const points = taskPoints(order);
  const bothPoints = points.pickup !== null && points.dropoff !== null;
  const step = id === null ? null : nextStep(order);
  const dropoffAddress = releasedDropoff(order);
  const customer = releasedCustomer(order);
  const status = readText(order, 'status');

  const markers: MapMarkerSpec[] = [];
  if (points.pickup) markers.push({ id: 'pickup', position: points.pickup, hue: pickupHue, title: texts.pickupMarker });
  if (points.dropoff) markers.push({ id: 'dropoff', position: points.dropoff, hue: dropoffHue, title: texts.dropoffMarker });
  const polylines: MapPolylineSpec[] =
    bothPoints && routePoints.length > 0
      ? [{ id: 'route', points: routePoints, color: palette.blue, width: 5, cap: 'round', join: 'round' }]
      : [];

  const openDirections = () => {
    if (!points.pickup || !points.dropoff) return;
    void launcher
      .get()
      .openExternal(directionsUrl(buildSettings.get().directionsBaseUrl, points.pickup, points.dropoff))
      .catch(() => undefined);
  };

  return (
    <ScreenFrame title={readText(order, 'order_number')} scroll={false} testID="screen-CourierOrderScreen">
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="task-scroll">
        <View style={styles.map}>
          <MapView
            testID="task-map"
            style={StyleSheet.absoluteFill}
            initialCamera={initialCamera}
            markers={markers}
            polylines={polylines}
            claimGestures
            settings={{ myLocationLayer: true, myLocationButton: true, compass: true, zoomControls: true }}
          />
        </View>
        <View style={styles.body}>
          {bothPoints ? (
            <Button
              mode="contained"
              onPress={openDirections}
              buttonColor={palette.blue}
              textColor={palette.white}
              icon={({ size }) => <MaterialIcon name="navigation" size={size} color={palette.white} />}
              labelStyle={text(15, 800, palette.white)}
              style={styles.wideButton}
              contentStyle={styles.wideContent}
              testID="task-directions"
            >
              {navigationLabel(distanceKm)}
            </Button>
          ) : null}

          <AddressRow icon="my_location" label={texts.pickupRow} value={readText(order, 'pickup_address')} testID="task-pickup" />
          {dropoffAddress === null ? (
            <View style={styles.locked} testID="task-customer-locked">
              <MaterialIcon name="lock" size={22} color={palette.muted} />
              <Text style={[text(13, 600, palette.muted), styles.grow, rightAlignedText()]}>{texts.customerHidden}</Text>
            </View>
          ) : (
            <AddressRow icon="location_on" label={texts.dropoffRow} value={dropoffAddress} testID="task-dropoff" />
          )}

          {customer !== null ? (
            <View style={styles.card} testID="task-customer">
              <View style={styles.customerText}>
                <Text style={[text(15, 900, palette.ink), rightAlignedText()]} testID="task-customer-name">
                  {customer.name}
                </Text>
                <Text style={[text(13, 600, palette.muted), rightAlignedText()]} testID="task-customer-phone">
                  {customer.phone}
                </Text>
              </View>
              <SmallButton icon="phone" label={texts.call} onPress={() => void callPhone(customer.phone)} testID="task-call" />
              <SmallButton icon="chat" label={texts.whatsApp} onPress={() => void openWhatsApp(customer.phone)} testID="task-whatsapp" />
            </View>
          ) : null}

          {offersChat(order) && id !== null ? (
            <Button
              mode="outlined"
              onPress={() => openOnSameStack(navigation, 'OrderChatScreen', { orderId: id })}
              textColor={palette.darkBlue}
              icon={({ size }) => <MaterialIcon name="chat_bubble_outline" size={size} color={palette.darkBlue} />}
              labelStyle={text(15, 800, palette.darkBlue)}
              style={[styles.wideButton, styles.outlined]}
              contentStyle={styles.wideContent}
              testID="task-chat"
            >
              {texts.chat}
            </Button>
          ) : null}

          {showsEvidenceButtons(order) ? (
            <View style={styles.row}>
              <SmallButton
                icon="receipt_long"
                label={texts.invoicePhoto}
                onPress={() => void uploadEvidence('invoice')}
                disabled={busy}
                grow
                testID="task-evidence-invoice"
              />
              <SmallButton
                icon="photo_camera"
                label={texts.productPhoto}
                onPress={() => void uploadEvidence('product')}
                disabled={busy}
                grow
                testID="task-evidence-product"
              />
            </View>
          ) : null}

          <Button
            mode="contained"
            onPress={() => void advance()}
            disabled={busy || step === null}
            buttonColor={palette.darkBlue}
            textColor={palette.white}
            icon={({ size }) =>
              busy ? (
                <ActivityIndicator size={size} color={palette.white} testID="task-step-busy" />
              ) : (
                <MaterialIcon name="check_circle" size={size} color={palette.white} />
              )
            }
            labelStyle={text(16, 800, palette.white)}
            style={[styles.wideButton, busy || step === null ? styles.off : null]}
            contentStyle={styles.mainContent}
            aria-disabled={busy || step === null}
            aria-busy={busy}
            accessibilityLabel={mainButtonLabel(step)}
            testID="task-step"
          >
            {mainButtonLabel(step)}
          </Button>
          {status === 'preparing' ? (
            <Text style={[text(13, 700, palette.orange), styles.centred]} testID="task-preparing-hint">
              {texts.preparingHint}
            </Text>
          ) : null}
        </View>
      </ScrollView>

      {dialog?.kind === 'code' ? <CodeDialog title={dialog.title} onClose={dialog.resolve} /> : null}
      {dialog?.kind === 'rating' ? <RateCustomerDialog onSave={dialog.resolve} /> : null}
      {dialog?.kind === 'evidence' ? <EvidenceDialog type={dialog.type} onClose={dialog.resolve} /> : null}
    </ScreenFrame>
  );
}

function AddressRow({ icon, label, value, testID }: { icon: string; label: string; value: string; testID: string }) {
  return (
    <View style={styles.addressRow} testID={testID}>
      <MaterialIcon name={icon} size={22} color={palette.blue} />
      <Text style={[text(14, 600, palette.muted), styles.grow, rightAlignedText()]}>
        <Text style={text(14, 900, palette.ink)}>{`${label}: `}</Text>
        {value}
      </Text>
    </View>
  );
}

function SmallButton({
  icon,
  label,
  onPress,
  disabled = false,
  grow = false,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  grow?: boolean;
  testID: string;
}) {
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      disabled={disabled}
      textColor={palette.darkBlue}
      icon={({ size }) => <MaterialIcon name={icon} size={size} color={disabled ? palette.muted : palette.darkBlue} />}
      labelStyle={text(13, 800, disabled ? palette.muted : palette.darkBlue)}
      style={[styles.outlined, styles.small, grow ? styles.grow : null, disabled ? styles.off : null]}
      aria-disabled={disabled}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 28 },
  map: { height: MAP_HEIGHT, backgroundColor: palette.mapBackground },
  body: { padding: 16, gap: 12 },
  wideButton: { borderRadius: 16 },
  wideContent: { height: 50 },
  mainContent: { height: 56 },
  outlined: { borderColor: palette.fieldOutline, backgroundColor: palette.white },
  small: { borderRadius: 14 },
  off: { opacity: 0.6 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', gap: 10 },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  locked: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    padding: 14,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    padding: 12,
  },
  customerText: { flex: 1 },
  centred: { textAlign: 'center' },
});
