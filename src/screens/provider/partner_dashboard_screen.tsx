/**
 * `PartnerDashboardScreen`: the home of a signed-in partner. Three tabs (the
 * orders with their kitchen steps and the shop switch, the menu's
 * availability switches, the best-sellers report), an 8 s reload, and the
 * order alarm kept in step with the orders still waiting for the partner.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';
import { NavigationContext } from '@react-navigation/native';
import { palette, text } from '../../app_theme';
import { ApiClient, ApiException, Session } from '../../core/api_client';
import { showMessage } from '../../core/message_queue';
import { ProviderOrderAlarm } from '../../core/provider_order_alarm';
import {
  DASHBOARD_POLL_MS,
  PARTNER_ROLE,
  dashboardList,
  dashboardProfile,
  dashboardTitle,
  isAcceptingOrders,
  isMenuItemOn,
  keepSwitchesInFlight,
  menuItemSubtitle,
  pendingOrderIds,
  reportRowQuantity,
  reportRowSubtitle,
  showsOnlineSellerCard,
  statValue,
  texts,
  withMenuAvailability,
  workingHoursLine,
} from '../../core/partner/partner_dashboard';
import { rtlLine } from '../../core/text_direction';
import { textForm, wholeNumberOf, type JsonMap } from '../../core/transport/readers';
import { useAction } from '../../hooks/use_action';
import { useLoad } from '../../hooks/use_load';
import { openOnRoot, type NavigationLike } from '../../navigation/app_navigation';
import { OnlineSellerEntryCard } from '../../online_seller/online_seller_entry_card';
import { rightAlignedText } from '../../platform/physical_side';
import { openOnlineSeller, shareProduct } from '../../shared_ui_helpers';
import { MaterialIcon } from '../../widgets/material_icon';
import { useMountedRef } from '../../hooks/screen_hooks';
import { BarButton, CourierEmpty, PartnerBottomNavigation, ScreenFrame } from '../../widgets/ui';
import { signOutToSignIn } from '../sign_out';
import { PartnerOrderCard } from './partner_order_card';

/** The orders tab, the menu tab and the reports tab. */
type DashboardTab = 0 | 1 | 2;

/**
 * Draws the tab strip without holding the selection: the screen passes the current index and gets
 * the tapped one back through onChange. The position in texts.tabs becomes the DashboardTab value
 * by a cast, so the order of labels must match the screen's branches: 0 orders, 1 menu, 2 reports.
 * The label is also the React key, so labels must be distinct.
 */
function TabBar({ current, onChange }: { current: DashboardTab; onChange: (tab: DashboardTab) => void }) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist" testID="partner-tabs">
      {texts.tabs.map((label, index) => {
        // With current = 1, the label at index 1 turns dark blue at weight 900 and the others stay
        // muted at 700. The mark below is rendered in both cases and merely changes colour, so
        // selecting a tab does not move the layout.
        const selected = index === current;
        return (
          <Pressable
            key={label}
            onPress={() => onChange(index as DashboardTab)}
            accessibilityRole="tab"
            aria-selected={selected}
            testID={`partner-tab-${index}`}
            style={styles.tab}
          >
            <Text style={text(14, selected ? 900 : 700, selected ? palette.darkBlue : palette.muted)}>{label}</Text>
            <View style={[styles.tabMark, selected ? styles.tabMarkOn : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Takes a value that is already formatted text; the caller appends the currency to the sales
 * figure. The flex in its style lets the two figures share the row equally.
 */
function PartnerStat({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.stat} testID={testID}>
      <Text style={styles.statValue}>{rtlLine(value)}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * For headings that stand on a line of their own. The active-orders heading is written out
 * separately because it shares its row with the courier button and has to stretch beside it.
 */
function Heading({ title }: { title: string }) {
  return <Text style={[styles.heading, rightAlignedText()]}>{rtlLine(title)}</Text>;
}

/**
 * Shows its text as given, without the rtlLine step that Heading applies. The children must be one
 * string.
 */
function Note({ children }: { children: string }) {
  return <Text style={[styles.note, rightAlignedText()]}>{children}</Text>;
}

/**
 * One dashboard answer feeds the three tabs, so switching tabs fetches nothing. Changes take two
 * routes: the shop switch and the order steps go through perform and show the new state after the
 * reload, while menu switches change at once in toggleMenuItem and are rolled back if the server
 * refuses.
 */
export function PartnerDashboardScreen() {
  // Read after each await in toggleMenuItem and handed to the sign-out, because the partner can
  // leave the screen while a request is running.
  const mounted = useMountedRef();
  // The page's own stack (the root stack, where the role's home stands).
  const navigation = useContext(NavigationContext) as unknown as NavigationLike | undefined;
  // Kept apart from the loaded data, so a poll or a reload leaves the partner on the tab being
  // viewed.
  const [tab, setTab] = useState<DashboardTab>(0);
  /** Menu items whose availability request is in flight: their switches are disabled. */
  const [toggling, setToggling] = useState<ReadonlySet<number>>(() => new Set());
  // The synchronous twin of toggling. State read in a handler is the value of its render, so a
  // second tap arriving before the next render would still see the old set; the ref already
  // contains the id.
  const togglingIds = useRef(new Set<number>());
  /** Items whose request has not been answered yet: a load keeps what they show. */
  const sendingIds = useRef(new Set<number>());

  // The shown data and the newly fetched answer meet in apply, which decides what the screen
  // keeps. Local edits made through setData touch the same data, so a load and a menu switch must
  // not overwrite each other.
  const dashboard = useLoad<JsonMap | null>({
    fetch: () => ApiClient.instance.partnerDashboard(),
    initial: null,
    // A null answer leaves the current content in place. The ref is read when the answer is
    // applied, not when the fetch began, so a switch tapped in between is still protected.
    apply: (shown, answer) => (answer === null ? shown : keepSwitchesInFlight(answer, shown, sendingIds.current)),
    pollMs: DASHBOARD_POLL_MS,
    // Once the session ends (a sign-out here or from the account hub above, a deletion, a 401) nothing is reloaded.
    enabled: () => Session.instance.live,
  });
  // One busy flag covers the shop switch, the refresh button and the order cards, so they lock
  // together. Menu switches ignore it and lock per item through toggling.
  const action = useAction();
  const data = dashboard.data;

  // Each applied load puts the alarm in step with the orders still pending
  // (the alarm itself refuses to sound once the session ends).
  useEffect(() => {
    // Nothing to compare before the first applied load. The effect depends on loadedAt alone, so a
    // change to data by itself, such as an optimistic menu switch, does not run it.
    if (dashboard.loadedAt === null || data === null) return;
    // A rejected sync is swallowed: the alarm is a side task, and its failure must not disturb the
    // dashboard or surface as an unhandled rejection.
    void ProviderOrderAlarm.instance.sync(PARTNER_ROLE, pendingOrderIds(data)).catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dashboard.loadedAt]);

  const load = dashboard.reload;

  /** One server action under the busy flag, then a reload; a failure shows its message and skips the reload. */
  const perform = useCallback(
    (task: () => Promise<unknown>) =>
      action.run(async () => {
        await task();
        // Part of the task given to run, so that task ends after the reload has settled and not as
        // soon as the server has accepted the change.
        await load();
      }),
    [action, load],
  );

  // Changes the ref first, then publishes it to state, so the guard and the disabled switches
  // agree.
  const setToggled = (id: number, on: boolean) => {
    if (on) togglingIds.current.add(id);
    else togglingIds.current.delete(id);
    // React compares state by identity; passing the same mutated Set would not cause a render,
    // hence the copy.
    setToggling(new Set(togglingIds.current));
  };

  // Flips one item optimistically. Order matters: drop older loads, show the new value, lock the
  // switch, then send. The two id sets end at different times: sendingIds when the answer arrives,
  // togglingIds after the follow-up reload.
  const toggleMenuItem = async (item: JsonMap, value: boolean) => {
    const id = wholeNumberOf(item.id);
    // An item without a usable id cannot be addressed on the server, and an item already being
    // changed ignores further taps until its lock is released.
    if (id === null || togglingIds.current.has(id)) return;
    // The raw value is kept before the optimistic edit so that a refusal can restore exactly what
    // was there, not a normalised 1 or 0.
    const previous = item.is_available;
    // Loads already running were fetched before this change: none may apply.
    dashboard.invalidate();
    // With nothing loaded, shown is null and stays null. Otherwise switching item 7 off stores 0
    // for it straight away, before the request leaves.
    dashboard.setData((shown) => shown && withMenuAvailability(shown, id, value ? 1 : 0));
    setToggled(id, true);
    sendingIds.current.add(id);
    try {
      let accepted: boolean;
      try {
        accepted = await ApiClient.instance.updateMenuAvailability(id, value);
      } finally {
        // Runs on success and on failure, before the code below continues. Were the id still
        // listed during the follow-up load, keepSwitchesInFlight would hold on to the shown value
        // instead of taking the server's.
        sendingIds.current.delete(id);
      }
      if (!mounted.current) return;
      // The server's answer wins over the request: if true was sent and false comes back, the item
      // goes from the optimistic 1 to 0.
      dashboard.setData((shown) => shown && withMenuAvailability(shown, id, accepted ? 1 : 0));
      // Awaited so that the finally block unlocks the switch after the reload, not before it.
      await load();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!mounted.current) return;
      // Discards loads still running before the rollback, so none of them can replace the restored
      // value afterwards.
      dashboard.invalidate();
      dashboard.setData((shown) => shown && withMenuAvailability(shown, id, previous));
      showMessage(error.message);
    } finally {
      // Releases the lock on success and on failure; after an unmount there is no state left to
      // update.
      if (mounted.current) setToggled(id, false);
    }
  };

  // Passes a function, not the current boolean, so the sign-out can read the mounted state at the
  // moment it needs it.
  const logout = () => signOutToSignIn(() => mounted.current);

  const profile = data === null ? null : dashboardProfile(data);
  // The courier screen receives an object even before the profile is known: null becomes {}.
  const openCourierRequest = () => openOnRoot('PartnerCourierRequestScreen', { profile: profile ?? {} });

  // Index 0, the entry shown as current, falls to default and does nothing. Index 1 stays on this
  // screen and returns to the orders tab; 2 to 4 open other screens on the root stack.
  const onBottomTap = (index: number) => {
    switch (index) {
      case 1:
        setTab(0);
        break;
      case 2:
        openCourierRequest();
        break;
      case 3:
        // Opened from the bottom bar, the wallet gets showPartnerNav true; the wallet button in
        // the top bar passes false.
        openOnRoot('WalletScreen', { showPartnerNav: true, showAppBar: true });
        break;
      case 4:
        openOnRoot('ProfileScreen', { showPartnerNav: true, showAppBar: true });
        break;
      default:
        break;
    }
  };

  // Refresh is disabled while an action is busy, since that action ends with its own reload.
  // Wallet and sign-out stay available.
  const actions = (
    <>
      <BarButton
        icon="account_balance_wallet_outlined"
        label={texts.walletTooltip}
        onPress={() => openOnRoot('WalletScreen', { showPartnerNav: false, showAppBar: true })}
        testID="partner-wallet"
      />
      <BarButton icon="refresh" label={texts.refreshLabel} disabled={action.busy} onPress={() => void load()} testID="partner-refresh" />
      <BarButton icon="logout_rounded" label={texts.signOutLabel} onPress={() => void logout()} testID="partner-sign-out" />
    </>
  );

  // Stays null until data exists; meanwhile the frame below shows loading or the error.
  let content: React.ReactNode = null;
  if (data !== null) {
    if (tab === 0) {
      // Not optimistic: the switch shows the loaded profile, so after a tap it takes its new
      // position when perform has reloaded the dashboard.
      const accepting = isAcceptingOrders(profile);
      const orders = dashboardList(data, 'orders');
      content = (
        <View testID="partner-orders-tab">
          <View style={styles.card} testID="partner-shop-card" {...({ 'data-accepting': accepting ? 'true' : 'false' } as object)}>
            <View style={[styles.shopIcon, { backgroundColor: accepting ? palette.success : palette.orange }]}>
              <MaterialIcon name="storefront_rounded" size={26} color={palette.white} />
            </View>
            <View style={styles.fill}>
              <Text style={[styles.cardTitle, rightAlignedText()]}>{accepting ? texts.accepting : texts.notAccepting}</Text>
              <Text style={[styles.cardNote, rightAlignedText()]}>{rtlLine(workingHoursLine(profile))}</Text>
            </View>
            <Switch
              value={accepting}
              disabled={action.busy}
              onValueChange={(value) => void perform(() => ApiClient.instance.updatePartnerAcceptingOrders(value))}
              color={palette.success}
              testID="partner-accepting-switch"
              aria-checked={accepting}
              aria-disabled={action.busy}
            />
          </View>
          {showsOnlineSellerCard(data) ? (
            <OnlineSellerEntryCard onTap={() => navigation && openOnlineSeller(navigation, { profile })} />
          ) : null}
          <Heading title={texts.daySummary} />
          <View style={styles.stats}>
            <PartnerStat label={texts.completedToday} value={statValue(data, 'completed_today')} testID="partner-stat-completed" />
            <PartnerStat label={texts.salesToday} value={statValue(data, 'sales_today') + texts.currency} testID="partner-stat-sales" />
          </View>
          <View style={styles.headingRow}>
            <Text style={[styles.heading, styles.fill, rightAlignedText()]} testID="partner-active-heading">
              {texts.activeOrders + orders.length + ')'}
            </Text>
            <Button mode="outlined" onPress={openCourierRequest} textColor={palette.darkBlue} style={styles.courierButton} labelStyle={text(13, 800)} testID="partner-request-courier">
              {texts.requestCourier}
            </Button>
          </View>
          {orders.length === 0 ? (
            <CourierEmpty message={texts.noOrders} />
          ) : (
            orders.map((order, index) => {
              // Without a usable id the card gets a null onStatus, which disables its step
              // buttons. Its key falls back to the position with a prefix, so the third card
              // becomes at-2 and cannot clash with an order whose id is 2.
              const id = wholeNumberOf(order.id);
              return (
                <PartnerOrderCard
                  key={id ?? `at-${index}`}
                  order={order}
                  busy={action.busy}
                  onStatus={id === null ? null : (status) => perform(() => ApiClient.instance.updatePartnerOrderStatus(id, status))}
                  testID={`partner-order-${id ?? index}`}
                />
              );
            })
          )}
        </View>
      );
    } else if (tab === 1) {
      const menu = dashboardList(data, 'menu');
      content = (
        <View testID="partner-menu-tab">
          <Heading title={texts.menuHeading + menu.length + ')'} />
          <Note>{texts.menuNote}</Note>
          {menu.length === 0 ? (
            <CourierEmpty message={texts.noMenu} />
          ) : (
            menu.map((item, index) => {
              const id = wholeNumberOf(item.id);
              const on = isMenuItemOn(item);
              // Locks per item: with toggling = {5}, item 5 is disabled while item 9 still
              // responds. An item without an id is permanently disabled, though it can still be
              // shared.
              const off = id === null || toggling.has(id);
              const testID = `partner-menu-${id ?? index}`;
              return (
                <View key={id ?? `at-${index}`} style={styles.row} testID={testID}>
                  <Switch
                    value={on}
                    disabled={off}
                    onValueChange={(value) => void toggleMenuItem(item, value)}
                    color={palette.success}
                    testID={`${testID}-switch`}
                    aria-checked={on}
                    aria-disabled={off}
                  />
                  <View style={styles.fill}>
                    <Text style={[styles.rowTitle, rightAlignedText()]}>{rtlLine(textForm(item.name_ar) ?? '')}</Text>
                    <Text style={[styles.cardNote, rightAlignedText()]}>{rtlLine(menuItemSubtitle(item))}</Text>
                  </View>
                  <BarButton icon="share_rounded" label={texts.shareProduct} onPress={() => void shareProduct(item)} testID={`${testID}-share`} />
                </View>
              );
            })
          )}
        </View>
      );
    } else {
      // The rank is the position in this list: index 0 shows 1. Rows are read-only and keyed by
      // position.
      const rows = dashboardList(data, 'top_products');
      content = (
        <View testID="partner-reports-tab">
          <Heading title={texts.reportHeading} />
          <Note>{texts.reportNote}</Note>
          {rows.length === 0 ? (
            <CourierEmpty message={texts.noReport} />
          ) : (
            rows.map((row, index) => (
              <View key={index} style={styles.row} testID={`partner-report-${index}`}>
                <View style={styles.rank}>
                  <Text style={text(14, 900, palette.white)}>{index + 1}</Text>
                </View>
                <View style={styles.fill}>
                  <Text style={[styles.rowTitle, rightAlignedText()]}>{rtlLine(textForm(row.name) ?? '')}</Text>
                  <Text style={[styles.cardNote, rightAlignedText()]}>{rtlLine(reportRowSubtitle(row))}</Text>
                </View>
                <Text style={text(13, 900, palette.darkBlue)}>{rtlLine(reportRowQuantity(row))}</Text>
              </View>
            ))
          )}
        </View>
      );
    }
  }

  // The frame's state hangs on whether data was ever loaded. No data and no error means loading;
  // no data with an error shows that error. Once data exists, a later failed load is not passed as
  // an error, so the last content stays visible, and pull-to-refresh becomes available.
  return (
    <View style={styles.page} testID="screen-PartnerDashboardScreen">
      <ScreenFrame
        title={rtlLine(dashboardTitle(profile))}
        back={null}
        actions={actions}
        header={<TabBar current={tab} onChange={setTab} />}
        loading={data === null && dashboard.error === null}
        error={data === null ? dashboard.error : null}
        refresh={data === null ? null : { refreshing: dashboard.refreshing, onRefresh: () => void dashboard.refresh() }}
        testID="partner-dashboard"
      >
        {content}
      </ScreenFrame>
      <PartnerBottomNavigation currentIndex={0} onTap={onBottomTap} />
    </View>
  );
}

/**
 * The note's top margin of -4 pulls it towards its heading, whose bottom margin is 10, leaving a
 * gap of 6. The rank badge is a circle because its radius, 17, is half of its side of 34.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.cardOutline,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabMark: { height: 3, alignSelf: 'stretch', marginTop: 8, marginHorizontal: 18, borderRadius: 2, backgroundColor: 'transparent' },
  tabMarkOn: { backgroundColor: palette.darkBlue },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.white,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    padding: 14,
    marginBottom: 14,
  },
  shopIcon: { width: 46, height: 46, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  cardTitle: text(15, 900, palette.ink),
  cardNote: { ...text(12, 600, palette.muted), marginTop: 2 },
  heading: { ...text(17, 900, palette.ink), marginBottom: 10 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  note: { ...text(12, 600, palette.muted), marginTop: -4, marginBottom: 12 },
  stats: { flexDirection: 'row', gap: 12, marginBottom: 14 },
  stat: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    paddingVertical: 14,
  },
  statValue: { ...text(22, 900, palette.darkBlue), textAlign: 'center' },
  statLabel: { ...text(12, 700, palette.muted), textAlign: 'center' },
  courierButton: { borderRadius: 14, borderColor: palette.darkBlue, marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  rowTitle: text(15, 800, palette.ink),
  rank: { width: 34, height: 34, borderRadius: 17, backgroundColor: palette.darkBlue, alignItems: 'center', justifyContent: 'center' },
});
