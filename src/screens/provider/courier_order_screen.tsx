/**
 * `CourierOrderScreen`: the courier's or driver's screen for one running
 * task. It shows the pick-up and drop-off with the road route, opens
 * driving directions in Google Maps, shows the customer once the platform
 * releases them, opens the chat, sends photo evidence and carries the order
 * through its steps: each step with a fresh position fix, the hand-over
 * steps with the customer's 4-digit code, and the last one with the
 * customer rating, after which the screen closes.
 *
 * State: the task as last known (each refresh that finds it replaces it; an
 * accepted step sets its status), the road route, and one busy flag for the
 * steps and the evidence uploads (an evidence photo also holds the evidence
 * buttons off from its first tap, through the camera and the dialog). The task is refreshed from the dashboard
 * every 8 s; while a step or an upload runs the refresh asks nothing, and a
 * refresh already on its way when a step begins is dropped, so it never
 * brings back the status the step left.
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
  type TaskRoute,
} from '../../core/courier/courier_task_rules';
import { showMessage } from '../../core/message_queue';
import { readText, type JsonMap } from '../../core/transport/readers';
import { isDialable } from '../../core/shared_helpers';
import type { MapMarkerSpec, MapPolylineSpec } from '../../platform/map_view_types';
import { rightAlignedText } from '../../platform/physical_side';
import { buildSettings, launcher, locationService, mapView } from '../../platform/services';
import { takeUploadPhoto } from '../../core/uploads/pick_photo';
import { callPhone, openWhatsApp } from '../../shared_ui_helpers';
import { roadRoute } from '../../widgets/location_picker/map_lookups';
import { MaterialIcon } from '../../widgets/material_icon';
import { useAction } from '../../hooks/use_action';
import { useLoad, type Loaded } from '../../hooks/use_load';
import { useMountedRef } from '../../hooks/screen_hooks';
import { pickupHue, dropoffHue } from '../../widgets/tracking_map/zarvo_tracking_map';
import { ScreenFrame } from '../../widgets/ui';
import {
  CodeDialog,
  EvidenceDialog,
  RateCustomerDialog,
  type CustomerRating,
  type EvidenceDetails,
} from './courier_order_dialogs';

/**
 * At most one dialog is open, and each carries the resolver of the promise that waits for it. Null
 * as an answer means cancelled; the rating's resolver does not accept null, as that dialog offers
 * no cancel.
 */
type OpenDialog =
  | { kind: 'code'; title: string; resolve: (code: string | null) => void }
  | { kind: 'rating'; resolve: (rating: CustomerRating) => void }
  | { kind: 'evidence'; type: EvidenceType; resolve: (details: EvidenceDetails | null) => void }
  | null;

const MAP_HEIGHT = 260;

/** The task as the dashboard last listed it; `found` false: it was not there (or the refresh failed). */
interface ListedTask {
  order: JsonMap;
  found: boolean;
}

/**
 * The shared answer for "not there" and "could not ask". Its order is empty, so `found` has to be
 * looked at before the order is used.
 */
const notListed: ListedTask = { order: {}, found: false };
const noRoute: TaskRoute = { points: [], distanceKm: null };

export function CourierOrderScreen({ route, navigation }: ScreenProps<'CourierOrderScreen'>) {
  const MapView = mapView.get();
  const mounted = useMountedRef();
  // One busy flag for the steps and the evidence uploads.
  const action = useAction();
  // An evidence photo from the first tap (the camera, the details dialog) until its upload ends: a second tap opens nothing.
  const evidence = useAction();
  const [dialog, setDialog] = useState<OpenDialog>(null);

  /** The task among the dashboard's running tasks now; every failure reads as "not listed". */
  const listedTask = async (current: JsonMap): Promise<ListedTask> => {
    try {
      const found = findActiveTask(await ApiClient.instance.courierDashboard(), current);
      return found === null ? notListed : { order: { ...found }, found: true };
    } catch {
      return notListed;
    }
  };

  // The 8 s refresh: nothing is asked while a step or an upload runs, and an
  // answer without the task keeps the last known one.
  const task: Loaded<ListedTask> = useLoad<ListedTask>({
    fetch: (): Promise<ListedTask> => (action.isBusy() ? Promise.resolve(notListed) : listedTask(order)),
    initial: () => ({ order: { ...route.params.order }, found: true }),
    apply: (current, answer) => (answer.found ? answer : current),
    pollMs: TASK_POLL_MS,
    loadOnOpen: false,
  });
  const order: JsonMap = task.data.order;

  // The road route: asked when the screen opens and after each change of the task while none is known.
  const roadRouteLoad = useLoad<TaskRoute>({
    fetch: async () => {
      const { pickup, dropoff } = taskPoints(order);
      if (pickup === null || dropoff === null) return noRoute;
      return readTaskRoute(await roadRoute(pickup, dropoff));
    },
    initial: noRoute,
    loadOnOpen: false,
  });
  const routeKnown = roadRouteLoad.data.points.length > 0;
  useEffect(() => {
    if (!routeKnown) void roadRouteLoad.reload({ silent: true });
    // A new copy of the task is the moment to try again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [order]);

  const initialCamera = useRef(taskCamera(order)).current;

  // ---- Dialogs that answer ----

  const askCode = (title: string) =>
    new Promise<string | null>((resolve) => setDialog({ kind: 'code', title, resolve }));
  const askRating = () => new Promise<CustomerRating>((resolve) => setDialog({ kind: 'rating', resolve }));
  const askEvidence = (type: EvidenceType) =>
    new Promise<EvidenceDetails | null>((resolve) => setDialog({ kind: 'evidence', type, resolve }));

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
    const current = order;
    const id = orderIdOf(current);
    const step = nextStep(current);
    if (step === null || id === null || action.isBusy() || evidence.isBusy()) return;
    let code: string | null = null;
    if (stepNeedsCode(current, step.next)) {
      const typed = await askCode(codeDialogTitle(current));
      setDialog(null);
      code = acceptedCode(typed);
      if (code === null || !mounted.current) return;
    }
    // A refresh already on its way must not bring back the status this step leaves.
    task.invalidate();
    await action.run(async () => {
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
      task.setData((shown) => ({ ...shown, order: { ...shown.order, status: step.next } }));
      if (step.next === 'picked_up') {
        // Refreshed at once (the step still runs): the customer's details come with the pick-up.
        const fresh = await listedTask(current);
        if (fresh.found && mounted.current) task.setData(fresh);
      }
      if (!mounted.current) return;
      showMessage(texts.stepDone);
      if (step.next === 'completed') {
        await rateCustomer(id);
        if (mounted.current) navigation.goBack();
      }
    });
  };

  const uploadEvidence = (type: EvidenceType) =>
    evidence.run(async () => {
      const id = orderIdOf(order);
      if (id === null || action.isBusy()) return;
      const photo = await takeUploadPhoto({
        preferredCamera: 'rear',
        quality: COURIER_PHOTO_QUALITY,
        maxWidth: EVIDENCE_MAX_WIDTH,
      });
      if (photo === null || !mounted.current) return;
      const details = await askEvidence(type);
      setDialog(null);
      if (details === null || !mounted.current) return;
      const sent = await action.run(() =>
        ApiClient.instance.uploadOrderEvidence(id, type, photo.path, {
          amount: type === 'invoice' ? evidenceAmount(details.amountText) : null,
          notes: details.notes.trim(),
        }),
      );
      if (sent.done) showMessage(texts.uploaded);
    });

  // ---- What it shows ----

  const busy = action.busy;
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
    bothPoints && routeKnown
      ? [{ id: 'route', points: roadRouteLoad.data.points, color: palette.blue, width: 5, cap: 'round', join: 'round' }]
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
              {navigationLabel(roadRouteLoad.data.distanceKm)}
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
              <SmallButton icon="phone" label={texts.call} disabled={!isDialable(customer.phone)} onPress={() => void callPhone(customer.phone)} testID="task-call" />
              <SmallButton icon="chat" label={texts.whatsApp} disabled={!isDialable(customer.phone)} onPress={() => void openWhatsApp(customer.phone)} testID="task-whatsapp" />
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
                disabled={busy || evidence.busy || id === null}
                grow
                testID="task-evidence-invoice"
              />
              <SmallButton
                icon="photo_camera"
                label={texts.productPhoto}
                onPress={() => void uploadEvidence('product')}
                disabled={busy || evidence.busy || id === null}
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

/**
 * The label is nested inside the value's Text, so the two wrap as one paragraph instead of
 * standing in separate columns.
 */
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
  /**
   * Shares the row's width evenly, as the two evidence buttons do; left off beside the customer's
   * name, where the text takes the spare room.
   */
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

/**
 * The map's box needs a set height, since the MapView is laid over it with `absoluteFill` and adds
 * no height itself.
 */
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
