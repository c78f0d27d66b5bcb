/**
 * The shell's first tab: the hero with its carousel and search bar, the
 * online seller's card, the services and the customer's current order. It
 * loads when the shell is built (and again on a change of session, see
 * below): the services, the server's popup and
 * (signed in) the orders, side by side; when any of them fails nothing of
 * the answers is applied. The popup is offered once per home, drawn by the
 * layer at the app's root so that it stands above the tabs. The orders are
 * the signed-in person's: when the session changes under the kept shell (a
 * sign-in through a waiting screen, a sign-out), the current order goes at
 * once and the load runs again.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  currentTabIndex,
  openOnSameStack,
  openShellTab,
  type ScreenProps,
  type TabRootRouteName,
} from '../../../navigation/app_navigation';
import { palette, text } from '../../../app_theme';
import { ApiClient, Session } from '../../../core/api_client';
import { defaultServices } from '../../../core/catalog/service_catalog';
import {
  appPopupFromApi,
  isPopupShowable,
  popupAction,
  PopupTurn,
  type AppPopup,
} from '../../../core/home/app_popup';
import { carouselIntervalMs, nextSlide } from '../../../core/home/home_carousel';
import {
  applyHomeAnswers,
  currentOrderCard,
  gridServices,
  homeAnswersOf,
  homeTexts,
  noOrderText,
  showsOnlineSellerEntry,
  type HomeAnswers,
  type HomeState,
} from '../../../core/home/home_rules';
import { presentPopup } from '../../../core/home/popup_channel';
import type { JsonMap } from '../../../core/transport/readers';
import { useLoad } from '../../../hooks/use_load';
import { OnlineSellerEntryCard } from '../../../online_seller/online_seller_entry_card';
import { launcher } from '../../../platform/services';
import { openOnlineSeller } from '../../../shared_ui_helpers';
import { MaterialIcon } from '../../../widgets/material_icon';
import { afterNextFrame, useInterval, useLatest, useMountedRef } from '../../../hooks/screen_hooks';
import { SectionTitle } from '../../../widgets/ui';
import { ServiceTile } from '../service_tile';
import { HomeHero } from './home_hero';

const initialHome: HomeState = { services: defaultServices, activeOrder: null, popupAnswer: undefined };

/** The three requests at once; the home waits for all of them. */
async function loadHome(): Promise<HomeAnswers> {
  const api = ApiClient.instance;
  const signedIn = Session.instance.token !== null;
  const results = await Promise.allSettled([
    api.services(),
    api.activePopup(),
    signedIn ? api.orders() : Promise.resolve(null),
  ] as const);
  return homeAnswersOf(results);
}

/** What the home keeps of its answers when the session changes: the services and the popup, not the orders. */
const withoutOrders = (shown: HomeAnswers | null): HomeAnswers | null => (shown === null ? null : { ...shown, orders: null });

export function HomeScreen({ navigation }: ScreenProps<TabRootRouteName>) {
  const mounted = useMountedRef();
  // State: what the load gave (the built-in services until then) and the slide shown.
  // The one load; a failed one leaves the built-in list, no current order and no popup.
  const home = useLoad<HomeAnswers | null>({ fetch: () => loadHome(), initial: null, followSession: withoutOrders });
  const [page, setPage] = useState(0);
  const { services, activeOrder, popupAnswer } = useMemo(
    () => (home.data === null ? initialHome : applyHomeAnswers(initialHome, home.data)),
    [home.data],
  );
  const latest = useLatest({ services });

  // The carousel moves on every 4 s, from the last slide back to the first.
  useInterval(() => setPage((p) => nextSlide(p)), carouselIntervalMs);

  // A popup answer is taken once per home (a new shell is a new home); only one with an id and a picture is shown.
  const [popupTurn] = useState(() => new PopupTurn());
  useEffect(() => {
    if (popupAnswer === undefined || popupAnswer === null) return;
    if (!popupTurn.take()) return;
    const popup = appPopupFromApi(popupAnswer);
    if (!isPopupShowable(popup)) return;
    afterNextFrame(() => {
      if (mounted.current) presentPopup({ popup, onAction: () => openPopupAction(popup) });
    });
    // Runs for the one answer the home's single load gives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [popupAnswer]);

  // What each control does.
  const openPopupAction = (popup: AppPopup) => {
    const action = popupAction(popup, latest.current.services);
    if (action.kind === 'openUrl') {
      void launcher.get().openExternal(action.url).catch(() => undefined);
    } else if (action.kind === 'openService') {
      if (!mounted.current) return;
      openOnSameStack(navigation, 'ServiceIntroScreen', { service: action.service });
      // The popup may have stood over another tab: the intro opens on the home's.
      if (currentTabIndex() !== 0) openShellTab(0);
    }
  };
  const onSearch = () => openOnSameStack(navigation, 'GlobalSearchScreen', { services });
  const onSellerEntry = () => {
    if (Session.instance.token === null) openOnSameStack(navigation, 'SignInScreen');
    else openOnlineSeller(navigation);
  };
  const openOrder = (orderId: number) => openOnSameStack(navigation, 'TrackOrderScreen', { orderId, partnerMode: false });

  // What it shows.
  const tiles = gridServices(services);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} alwaysBounceVertical testID="screen-HomeScreen">
      <HomeHero page={page} onPageChanged={setPage} onSearch={onSearch} />
      <View style={styles.body}>
        {showsOnlineSellerEntry(services) ? <OnlineSellerEntryCard onTap={onSellerEntry} /> : null}
        <SectionTitle
          title={homeTexts.servicesHeading}
          trailing={home.loading ? homeTexts.servicesUpdating : homeTexts.allServices}
        />
        <View style={styles.grid}>
          {rowsOfTwo(tiles).map((row, r) => (
            <View key={r} style={styles.row}>
              {row.map((service, c) => (
                <View key={r * 2 + c} style={styles.cell}>
                  <ServiceTile service={service} testID={`home-service-tile-${service.type}`} />
                </View>
              ))}
              {row.length === 1 ? <View style={styles.cell} /> : null}
            </View>
          ))}
        </View>
        <View style={styles.orderHeading}>
          <SectionTitle title={homeTexts.currentOrderHeading} trailing={activeOrder ? homeTexts.currentOrderDetails : ''} />
        </View>
        {activeOrder ? (
          <CurrentOrderCard order={activeOrder} onOpen={openOrder} />
        ) : (
          <View style={styles.card} testID="home-no-order">
            <View style={[styles.avatar, styles.checkAvatar]}>
              <MaterialIcon name="check_circle_rounded" size={26} color={palette.blue} />
            </View>
            <Text style={styles.noOrder}>{noOrderText(Session.instance.token !== null)}</Text>
          </View>
        )}
      </View>
    </ScrollView>
  );
}

function CurrentOrderCard({ order, onOpen }: { order: JsonMap; onOpen: (orderId: number) => void }) {
  const card = currentOrderCard(order);
  const { orderId } = card;
  return (
    <Pressable
      onPress={orderId === null ? undefined : () => onOpen(orderId)}
      disabled={orderId === null}
      accessibilityRole="button"
      accessibilityLabel={`${card.typeLabel}، ${card.statusLabel}`}
      style={({ pressed }) => [styles.card, pressed ? styles.cardPressed : null]}
      testID="home-current-order"
    >
      <View style={[styles.avatar, styles.orderAvatar]}>
        <MaterialIcon name="restaurant" size={24} color={palette.orange} />
      </View>
      <View style={styles.orderTexts}>
        <Text style={styles.orderType}>{card.typeLabel}</Text>
        <Text style={styles.orderStatus} testID="home-current-order-status">
          {card.statusLabel}
        </Text>
      </View>
      <View style={styles.orderEnd}>
        <Text style={styles.orderTotal}>{card.total}</Text>
        <Text style={styles.orderNumber} testID="home-current-order-number">
          {card.orderNumber}
        </Text>
      </View>
    </Pressable>
  );
}

function rowsOfTwo<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { flexGrow: 1, paddingBottom: 28 },
  body: { paddingHorizontal: 16, paddingTop: 20 },
  grid: { gap: 14 },
  row: { flexDirection: 'row', gap: 14 },
  cell: { flex: 1, height: 232 },
  orderHeading: { marginTop: 22 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 20,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.cardOutline,
  },
  cardPressed: { backgroundColor: palette.cardPressed },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  checkAvatar: { backgroundColor: palette.blueTint },
  orderAvatar: { backgroundColor: palette.orangeTint },
  noOrder: { ...text(14, 700, palette.ink), flex: 1, writingDirection: 'rtl' },
  orderTexts: { flex: 1 },
  orderType: { ...text(15, 900, palette.ink), writingDirection: 'rtl' },
  orderStatus: { ...text(12, 600, palette.muted), writingDirection: 'rtl', marginTop: 2 },
  orderEnd: { alignItems: 'flex-end' },
  orderTotal: { ...text(15, 900, palette.orange) },
  orderNumber: { ...text(11, 600, palette.muted), marginTop: 2 },
});
