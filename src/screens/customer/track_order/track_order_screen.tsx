/**
 * `TrackOrderScreen`: follows one order. It shows the order on the map and
 * its status, the payment review, the courier, the courier's photos, the
 * route, the finance details, the delivery code and the status history,
 * and lets the customer chat with the courier, cancel, confirm the photos,
 * rate and share the trip link.
 *
 * State: the last applied order answer, the message of the last failed load
 * (shown only while there is no order yet) and whether a visible load runs.
 * Opening the screen runs a visible load and starts the 8 s silent reload,
 * which goes on whatever the status until the screen closes.
 *
 * Loads take a sequence number and only the latest one applies its answer;
 * an action (cancel, rating, confirming the photos) also makes every load
 * that is running out of date, so a poll that started before it can never
 * land after it and bring back the old buttons. A poll tick is skipped while
 * a load is in flight.
 *
 * Each action has its own busy flag: one on its way never holds back
 * another the user confirmed, and its own button waits for it (so a second
 * one of the same kind cannot be confirmed and then refused).
 */
import React, { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { palette, text } from '../../../app_theme';
import { ApiClient } from '../../../core/api_client';
import { showMessage } from '../../../core/message_queue';
import { scheduleLabelOf } from '../../../core/orders/order_dates';
import { orderStatusOf, statusIcon, trackingControls, trackingStatusLabel } from '../../../core/orders/order_status';
import {
  evidenceAwaitsConfirmation,
  evidenceLine,
  financeRows,
  paymentNotice,
  ratingButtonLabel,
  ratingDraft,
  ratingRequest,
  readOrderDetails,
  routeRows,
  shareTokenOf,
  trackingMapPoints,
  trackingTime,
  tripShareContent,
  type OrderDetails,
  type RatingDraft,
} from '../../../core/orders/order_tracking_rules';
import { textForm } from '../../../core/transport/readers';
import { buildSettings, share } from '../../../platform/services';
import { ZarvoTrackingMap } from '../../../widgets/tracking_map/zarvo_tracking_map';
import { useAction, type Action } from '../../../hooks/use_action';
import { useLoad } from '../../../hooks/use_load';
import { openOnSameStack, type ScreenProps } from '../../../navigation/app_navigation';
import { AppBar, BarButton, PartnerBottomNavigation } from '../../../widgets/ui';
import {
  CourierCard,
  DeliveryCodeBox,
  EvidenceCard,
  FinanceBox,
  PaymentNoticeBox,
  RouteAddress,
  SheetButton,
  StatusLine,
  trackingColors,
} from './track_order_parts';
import { CancelOrderDialog, ContactCourierDialog, RateOrderDialog } from './track_order_dialogs';
import { pollIntervalMs } from '../../../core/orders/order_polling';
import { readOrderRecord } from '../../../core/orders/order_records';

/**
 * Shown in the bar while there is no order to draw, and afterwards whenever the order has no
 * number of its own.
 */
export const TRACKING_TITLE = 'متابعة الطلب';

/**
 * A single value holds the open dialog, so two can't be open at once and `null` means none. The
 * rating draft travels inside its own variant, so the rating dialog can't be opened without one.
 */
type OpenDialog = { kind: 'contact' } | { kind: 'cancel' } | { kind: 'rate'; draft: RatingDraft } | null;

export function TrackOrderScreen({ route, navigation }: ScreenProps<'TrackOrderScreen'>) {
  const { orderId, partnerMode = false } = route.params;
  const [dialog, setDialog] = useState<OpenDialog>(null);

  // ---- Loading ----

  const loaded = useLoad<OrderDetails | null>({
    fetch: async () => readOrderDetails(await ApiClient.instance.order(orderId)),
    initial: null,
    pollMs: pollIntervalMs,
  });
  const { data: orderDetails, refreshing, reload, refresh: pullToRefresh, invalidate } = loaded;
  const loading = loaded.loading || loaded.busy;
  const loadError = loaded.error?.message ?? null;
  const refresh = () => void reload();

  // ---- Actions ----

  const cancelling = useAction();
  const rating = useAction();
  const confirmingEvidence = useAction();

  /** Runs an action's request, then a visible load, then its message; a server failure shows its text. */
  const runAction = async (action: Action, request: () => Promise<void>, doneMessage: string) => {
    if (action.isBusy()) return;
    // Loads already running started before the action: none of them may apply.
    invalidate();
    const result = await action.run(async () => {
      await request();
      await reload();
    });
    if (result.done) showMessage(doneMessage);
  };

  const cancelOrder = (reason: string) => {
    setDialog(null);
    void runAction(cancelling, () => ApiClient.instance.cancelOrder(orderId, reason.trim()), 'تم إلغاء الطلب');
  };

  const rateOrder = (draft: RatingDraft) => {
    setDialog(null);
    const { comment, ratings } = ratingRequest(draft);
    void runAction(rating, () => ApiClient.instance.rateOrder(orderId, comment, ratings), 'شكراً لتقييمك');
  };

  const confirmEvidence = () => {
    void runAction(confirmingEvidence, () => ApiClient.instance.confirmOrderEvidence(orderId), 'تم تأكيد الفاتورة وصور المنتج');
  };

  const shareTrip = (token: string) => {
    void share.get().shareText(tripShareContent(buildSettings.get().siteBaseUrl, token));
  };

  const back = navigation.canGoBack() ? () => navigation.goBack() : null;
  const partnerBar = partnerMode ? <PartnerBottomNavigation currentIndex={1} onTap={() => navigation.goBack()} /> : null;

  // ---- What it shows ----

  if (orderDetails === null && (loading || loadError !== null)) {
    return (
      <View style={styles.page} testID="screen-TrackOrderScreen">
        <AppBar title={TRACKING_TITLE} onBack={back} />
        <View style={styles.centre}>
          {loading ? (
            <ActivityIndicator size="large" color={palette.darkBlue} testID="tracking-loading" />
          ) : (
            <>
              <Text style={[text(15, 600, palette.ink), styles.centredText]} testID="tracking-error">
                {loadError}
              </Text>
              <Button
                mode="contained"
                onPress={refresh}
                buttonColor={palette.darkBlue}
                labelStyle={text(15, 800, palette.white)}
                style={styles.retry}
                testID="tracking-retry"
              >
                إعادة المحاولة
              </Button>
            </>
          )}
        </View>
        {partnerBar}
      </View>
    );
  }

  const details = orderDetails ?? { order: {}, history: [], evidence: [] };
  const order = details.order;
  const status = orderStatusOf(order);
  const controls = trackingControls(order);
  const points = trackingMapPoints(order);
  const token = shareTokenOf(order);
  const notice = paymentNotice(order);
  const record = readOrderRecord(order);
  const courierName = record.courier.name;
  const evidence = details.evidence.map(evidenceLine);

  return (
    <View style={styles.page} testID="screen-TrackOrderScreen">
      <AppBar
        title={record.orderNumber ?? TRACKING_TITLE}
        onBack={back}
        actions={
          <>
            {token !== null ? (
              <BarButton icon="share_rounded" label="مشاركة الرحلة" onPress={() => shareTrip(token)} testID="tracking-share" />
            ) : null}
            <BarButton icon="refresh" label="تحديث" onPress={refresh} testID="tracking-refresh" />
          </>
        }
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pullToRefresh()} />}
        testID="tracking-scroll"
      >
        <View style={styles.map}>
          <ZarvoTrackingMap pickup={points.pickup} dropoff={points.dropoff} courier={points.courier} />
        </View>
        <View style={styles.sheet} testID="tracking-sheet">
          <View style={styles.grabBar} />
          <Text
            style={[text(22, 900, controls.alarming ? trackingColors.red : palette.ink), styles.centredText]}
            testID="tracking-status"
          >
            {trackingStatusLabel(status)}
          </Text>
          <Text style={[text(13, 700, trackingColors.orange), styles.centredText]} testID="tracking-updated">
            {`آخر تحديث ${trackingTime(record.updatedAt)}`}
          </Text>

          {notice !== null ? <PaymentNoticeBox kind={notice} /> : null}

          <CourierCard
            courierName={courierName}
            courierPhone={record.courier.phone ?? ''}
            onPhone={() => setDialog({ kind: 'contact' })}
          />

          {controls.chat ? (
            <SheetButton
              mode="outlined"
              icon="chat_bubble_outline_rounded"
              label="فتح محادثة مع المندوب"
              onPress={() => openOnSameStack(navigation, 'OrderChatScreen', { orderId })}
              testID="open-chat"
            />
          ) : null}

          {evidence.length > 0 ? (
            <EvidenceCard
              lines={evidence}
              awaitsConfirmation={evidenceAwaitsConfirmation(details.evidence)}
              onConfirm={confirmEvidence}
              confirming={confirmingEvidence.busy}
            />
          ) : null}

          <View>
            {routeRows(order, scheduleLabelOf).map((row) => (
              <RouteAddress key={row.testID} row={row} />
            ))}
          </View>

          {record.orderType === 'financial' ? <FinanceBox rows={financeRows(order)} /> : null}

          {controls.deliveryCode ? <DeliveryCodeBox code={record.deliveryCode} /> : null}

          <View style={styles.divider} />
          <View testID="tracking-timeline">
            {details.history.length > 0 ? (
              details.history.map((entry, i) => {
                const code = textForm(entry.status);
                return (
                  <StatusLine
                    key={i}
                    icon={statusIcon(code)}
                    label={trackingStatusLabel(code)}
                    time={trackingTime(entry.created_at)}
                    testID={`timeline-${i}`}
                  />
                );
              })
            ) : (
              <StatusLine icon="receipt_long" label="تم إنشاء الطلب" time="الآن" testID="timeline-0" />
            )}
          </View>

          {controls.cancel ? (
            <SheetButton
              mode="outlined"
              icon="cancel_outlined"
              label="إلغاء الطلب"
              color={trackingColors.red}
              onPress={() => setDialog({ kind: 'cancel' })}
              busy={cancelling.busy}
              testID="cancel-order"
            />
          ) : null}

          {controls.rate ? (
            <SheetButton
              mode="contained"
              icon="star_outline"
              label={ratingButtonLabel(order)}
              onPress={() => setDialog({ kind: 'rate', draft: ratingDraft(order) })}
              busy={rating.busy}
              testID="rate-order"
            />
          ) : null}
        </View>
      </ScrollView>
      {partnerBar}

      {dialog?.kind === 'contact' ? (
        <ContactCourierDialog phone={record.courier.phone} onClose={() => setDialog(null)} />
      ) : null}
      {dialog?.kind === 'cancel' ? <CancelOrderDialog onBack={() => setDialog(null)} onConfirm={cancelOrder} /> : null}
      {dialog?.kind === 'rate' ? (
        <RateOrderDialog initial={dialog.draft} onCancel={() => setDialog(null)} onSend={rateOrder} />
      ) : null}
    </View>
  );
}

/**
 * The map needs its fixed height: inside a scroll view there is no bounded height for a flexible
 * child to fill. The sheet's minimum height keeps the white area from shrinking to a strip when an
 * order has few sections.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centredText: { textAlign: 'center' },
  retry: { borderRadius: 16 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  map: { height: 310 },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 18,
    paddingTop: 10,
    paddingBottom: 22,
    gap: 14,
    minHeight: 400,
  },
  grabBar: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: palette.grabBar },
  divider: { height: 1, backgroundColor: palette.cardOutline },
});
