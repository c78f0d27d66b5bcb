/**
 * `CourierDashboardScreen`: the home of a signed-in courier or driver. It
 * shows whether the courier takes orders and switches it, reports the
 * position (also every 180 s while available), sends the shift's selfie,
 * shows the day's figures and the earnings wallet, opens the running tasks
 * and accepts or declines the offers. The order alarm sounds while offers
 * wait and the courier is available. The dashboard reloads every 8 s.
 *
 * What it keeps besides the loaded dashboard: when the last position report
 * was accepted, and whether a background report is still on its way (a tick
 * that lands meanwhile sends nothing). Once the session ends (a sign-out
 * here or from the account hub above, a deletion, a 401) it reloads and
 * reports nothing more, and the alarm refuses to sound.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import { palette, text } from '../../app_theme';
import { pushForResult, openOnRoot, type AppStackNavigation } from '../../navigation/app_navigation';
import { ApiClient, Session } from '../../core/api_client';
import {
  COURIER_DASHBOARD_TITLE,
  COURIER_POLL_MS,
  LOCATION_RESEND_MS,
  alarmOrderIds,
  availabilityButton,
  availabilityOf,
  availabilityToSend,
  courierDashboardTexts as texts,
  dashboardItems,
  earnings,
  faceCheckLabel,
  financeParams,
  greeting,
  isLocationResendDue,
  metrics,
  offersTitle,
  orderIdOf,
  statusLine,
  tasksTitle,
  type Availability,
} from '../../core/courier/courier_dashboard_rules';
import { courierPositionFix } from '../../core/courier/courier_position';
import { COURIER_PHOTO_QUALITY } from '../../core/courier/courier_task_rules';
import { showMessage } from '../../core/message_queue';
import { ProviderOrderAlarm } from '../../core/provider_order_alarm';
import type { JsonMap } from '../../core/transport/readers';
import { rightAlignedText } from '../../platform/physical_side';
import { locationService } from '../../platform/services';
import { takeUploadPhoto } from '../../core/uploads/pick_photo';
import { useAction } from '../../hooks/use_action';
import { useLoad } from '../../hooks/use_load';
import { MaterialIcon } from '../../widgets/material_icon';
import { useInterval, useLatest, useMountedRef } from '../../hooks/screen_hooks';
import { BarButton, CourierEmpty, ScreenFrame } from '../../widgets/ui';
import { signOutToSignIn } from '../sign_out';
import { CourierMetric, CourierOrderCard } from './courier_order_card';

/** The alarm role of couriers and drivers alike. */
const ALARM_ROLE = 'courier';

export function CourierDashboardScreen() {
  const navigation = useNavigation<AppStackNavigation>();
  const mounted = useMountedRef();
  const action = useAction();
  const lastLocationSentAt = useRef<number | null>(null);
  // The background re-send has its own flag: a tick while a report is on its way sends nothing.
  const resend = useAction();

  const loaded = useLoad<JsonMap | null>({
    fetch: () => ApiClient.instance.courierDashboard(),
    initial: null,
    pollMs: COURIER_POLL_MS,
    enabled: () => Session.instance.live,
  });
  const dashboard = loaded.data;
  const latestDashboard = useLatest(dashboard);

  // Every applied dashboard puts the alarm in step with its offers.
  useEffect(() => {
    if (loaded.loadedAt === null) return;
    void ProviderOrderAlarm.instance.sync(ALARM_ROLE, alarmOrderIds(latestDashboard.current)).catch(() => undefined);
  }, [loaded.loadedAt, latestDashboard]);

  const load = () => void loaded.reload();

  /**
   * One action under the busy flag, then the reload, still under it: the
   * buttons stay off until the dashboard shows what the action changed. A
   * server refusal shows its message and skips the reload; a failure of the
   * device (the camera, the position) ends the action without a word.
   */
  const perform = async (task: () => Promise<void>) => {
    try {
      await action.run(async () => {
        await task();
        await loaded.reload();
      });
    } catch {
      // The device's failure: nothing to tell.
    }
  };

  // ---- Position ----

  const shareLocation = async ({ notify = true }: { notify?: boolean } = {}) => {
    const fix = await courierPositionFix(locationService.get(), texts.locationDenied);
    await ApiClient.instance.updateCourierLocation(fix.lat, fix.lng);
    lastLocationSentAt.current = Date.now();
    if (notify && mounted.current) showMessage(texts.locationSent);
  };

  const syncAvailableLocation = () => {
    if (!Session.instance.live || action.isBusy() || resend.isBusy()) return;
    if (availabilityOf(latestDashboard.current) !== 'available') return;
    if (!isLocationResendDue(lastLocationSentAt.current, Date.now())) return;
    // The background report never shows a failure.
    void resend.run(() => shareLocation({ notify: false }).catch(() => undefined), { onError: () => undefined });
  };

  useInterval(syncAvailableLocation, LOCATION_RESEND_MS);

  // ---- Controls ----

  const toggleAvailability = (shown: Availability) =>
    perform(async () => {
      const next = availabilityToSend(shown);
      await ApiClient.instance.updateCourierAvailability(next);
      if (next === 'offline') return;
      let sent = false;
      try {
        await shareLocation({ notify: false });
        sent = true;
      } catch {
        // Reported only through the message below.
      }
      if (mounted.current) showMessage(sent ? texts.availableWithLocation : texts.availableWithoutLocation);
    });

  const sendLocationNow = () => perform(() => shareLocation());

  const submitFaceCheck = () =>
    perform(async () => {
      const photo = await takeUploadPhoto({ preferredCamera: 'front', quality: COURIER_PHOTO_QUALITY });
      if (photo === null) return;
      await ApiClient.instance.submitCourierFaceCheck(photo.path);
      if (mounted.current) showMessage(texts.faceCheckSent);
    });

  const accept = (id: number) => perform(() => ApiClient.instance.acceptCourierOrder(id));
  const decline = (id: number) => perform(() => ApiClient.instance.declineCourierOrder(id));

  const openTask = (order: JsonMap) => {
    void pushForResult(navigation, 'CourierOrderScreen', { order }).then(() => {
      if (mounted.current) load();
    });
  };

  const signOut = () => signOutToSignIn(() => mounted.current);

  // ---- What it shows ----

  const busy = action.busy;
  const availability = availabilityOf(dashboard);
  const availableNow = availability === 'available';
  const switchButton = availabilityButton(availability);
  const figures = metrics(dashboard);
  const money = earnings(dashboard);
  const tasks = dashboardItems(dashboard, 'active_orders');
  const offers = dashboardItems(dashboard, 'available_orders');

  const actions = (
    <>
      <BarButton
        icon="account_circle"
        label={texts.account}
        onPress={() => openOnRoot('ProfileScreen', { showPartnerNav: false, showAppBar: true })}
        testID="courier-account"
      />
      <BarButton
        icon="account_balance_wallet"
        label={texts.usageWallet}
        onPress={() => openOnRoot('WalletScreen', { showPartnerNav: false, showAppBar: true })}
        testID="courier-wallet"
      />
      <IconButton
        icon={({ size, color }) => <MaterialIcon name="refresh" size={size} color={color} />}
        iconColor={palette.ink}
        disabled={busy}
        onPress={load}
        accessibilityLabel={texts.refresh}
        aria-disabled={busy}
        testID="courier-refresh"
      />
      <BarButton icon="logout" label={texts.signOut} onPress={() => void signOut()} testID="courier-sign-out" />
    </>
  );

  return (
    <ScreenFrame
      // A right-to-left mark first: the title begins with the Latin brand name.
      title={`\u200F${COURIER_DASHBOARD_TITLE}`}
      back={null}
      actions={actions}
      loading={dashboard === null && loaded.error === null}
      error={dashboard === null ? loaded.error : null}
      refresh={{ refreshing: loaded.refreshing, onRefresh: () => void loaded.refresh() }}
      contentStyle={styles.content}
      testID="screen-CourierDashboardScreen"
    >
      <View style={styles.card} testID="courier-header">
        <Text style={[text(19, 900, palette.ink), rightAlignedText()]} testID="courier-greeting">
          {greeting(Session.instance.user?.name)}
        </Text>
        <View style={styles.statusRow}>
          <View style={[styles.dot, { backgroundColor: availableNow ? palette.success : palette.muted }]} />
          <Text style={[text(14, 700, availableNow ? palette.success : palette.muted), styles.grow, rightAlignedText()]} testID="courier-status">
            {statusLine(availability)}
          </Text>
        </View>
        <View style={styles.switchRow}>
          <Button
            mode="contained"
            onPress={() => void toggleAvailability(availability)}
            disabled={busy || availability === 'busy'}
            buttonColor={availableNow ? palette.orange : palette.darkBlue}
            textColor={palette.white}
            icon={({ size }) => <MaterialIcon name={switchButton.icon} size={size} color={palette.white} />}
            labelStyle={text(15, 800, palette.white)}
            style={[styles.switch, busy || availability === 'busy' ? styles.off : null]}
            contentStyle={styles.switchContent}
            aria-disabled={busy || availability === 'busy'}
            accessibilityLabel={switchButton.label}
            testID="courier-availability"
          >
            {switchButton.label}
          </Button>
          <IconButton
            mode="outlined"
            icon={({ size, color }) => <MaterialIcon name="my_location" size={size} color={color} />}
            iconColor={palette.darkBlue}
            size={26}
            disabled={busy}
            onPress={() => void sendLocationNow()}
            accessibilityLabel={texts.sendLocation}
            aria-disabled={busy}
            {...({ title: texts.sendLocation } as object)}
            style={styles.locationButton}
            testID="courier-send-location"
          />
        </View>
        <Button
          mode="outlined"
          onPress={() => void submitFaceCheck()}
          disabled={busy}
          textColor={palette.darkBlue}
          icon={({ size }) => <MaterialIcon name="face" size={size} color={palette.darkBlue} />}
          labelStyle={text(14, 800, palette.darkBlue)}
          style={[styles.faceButton, busy ? styles.off : null]}
          aria-disabled={busy}
          testID="courier-face-check"
        >
          {faceCheckLabel(dashboard)}
        </Button>
      </View>

      <View style={styles.metrics}>
        <CourierMetric label={texts.completedToday} value={figures.completedToday} testID="courier-metric-today" />
        <CourierMetric label={texts.completedTotal} value={figures.completedTotal} testID="courier-metric-total" />
      </View>

      <View style={[styles.card, styles.earnings]} testID="courier-earnings">
        <Text style={[text(14, 700, palette.white), rightAlignedText()]}>{texts.earningsTitle}</Text>
        <Text style={[text(26, 900, palette.white), rightAlignedText()]} testID="courier-balance">
          {money.balance}
        </Text>
        <Text style={[text(13, 700, palette.white), rightAlignedText()]} testID="courier-today">
          {money.today}
        </Text>
        <Text style={[text(12, 500, palette.white), styles.note, rightAlignedText()]}>{texts.earningsNote}</Text>
        <Button
          mode="contained"
          onPress={() => openOnRoot('CourierFinanceScreen', financeParams(dashboard))}
          buttonColor={palette.white}
          textColor={palette.darkBlue}
          labelStyle={text(14, 800, palette.darkBlue)}
          style={styles.reportButton}
          testID="courier-finance"
        >
          {texts.earningsReport}
        </Button>
      </View>

      <Text style={[text(17, 900, palette.ink), rightAlignedText()]} testID="courier-tasks-title">
        {tasksTitle(tasks.length)}
      </Text>
      {tasks.length === 0 ? (
        <CourierEmpty message={texts.noTasks} />
      ) : (
        tasks.map((order, i) => (
          <CourierOrderCard
            key={`task-${String(order.id ?? i)}`}
            order={order}
            active
            busy={busy}
            // A task without a usable id could not be carried on: its card does not open it.
            onPrimary={orderIdOf(order) === null ? null : () => openTask(order)}
            testID={`courier-task-${String(order.id ?? i)}`}
          />
        ))
      )}

      <Text style={[text(17, 900, palette.ink), rightAlignedText()]} testID="courier-offers-title">
        {offersTitle(offers.length)}
      </Text>
      {offers.length === 0 ? (
        <CourierEmpty message={texts.noOffers} />
      ) : (
        offers.map((order, i) => {
          const id = orderIdOf(order);
          const canAct = availableNow && id !== null;
          return (
            <CourierOrderCard
              key={`offer-${String(order.id ?? i)}`}
              order={order}
              active={false}
              busy={busy}
              onPrimary={canAct ? () => void accept(id) : null}
              onDecline={canAct ? () => void decline(id) : null}
              testID={`courier-offer-${String(order.id ?? i)}`}
            />
          );
        })
      )}
    </ScreenFrame>
  );
}


/**
 * `earnings` is applied after `card` and overrides only its two colours, so the order in that
 * style array matters. `switchContent` and `locationButton` share the height 50 to line up in one
 * row; change them together. The dot is round because its radius 5 is half of its size 10.
 */
const styles = StyleSheet.create({
  content: { gap: 14 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    padding: 16,
    gap: 10,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  grow: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  switch: { flex: 1, borderRadius: 16 },
  switchContent: { height: 50 },
  off: { opacity: 0.6 },
  locationButton: { margin: 0, borderColor: palette.fieldOutline, borderRadius: 16, width: 54, height: 50 },
  faceButton: { borderRadius: 16, borderColor: palette.fieldOutline },
  metrics: { flexDirection: 'row', gap: 12 },
  earnings: { backgroundColor: palette.darkBlue, borderColor: palette.darkBlue },
  note: { opacity: 0.85, lineHeight: 20 },
  reportButton: { borderRadius: 14, marginTop: 4 },
});
