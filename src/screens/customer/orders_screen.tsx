/**
 * `OrdersScreen`: the signed-in customer's orders in the server's order,
 * one card each; a card opens the order's tracking screen.
 *
 * The list keeps itself fresh with silent reloads: every 8 s, whenever the
 * app comes back to the foreground, and when a tracking screen it opened
 * closes (switching tabs alone does not reload). At most one orders request
 * runs at a time: a load that would start while one runs is skipped. Only
 * loads the user asked for (the first one and a pull) show a failure; the
 * list stays as it was. A guest sees the sign-in prompt and nothing is
 * asked of the server.
 *
 * It is the root of the shell's orders tab (without an app bar) and is also
 * pushed with its own app bar ("طلباتي").
 */
import React, { useCallback, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import {
  openOnRoot,
  pushForResult,
  type NavigationLike,
  type ScreenProps,
  type TabRootRouteName,
} from '../../navigation/app_navigation';
import { useLoad } from '../../hooks/use_load';
import { palette, text } from '../../app_theme';
import { ApiClient, Session } from '../../core/api_client';
import {
  ORDERS_EMPTY,
  ORDERS_HEADING,
  ORDERS_LIVE_AFTER,
  ORDERS_LIVE_BEFORE,
  ORDERS_SIGN_IN_PROMPT,
  ORDERS_TITLE,
  orderCardModel,
  ordersCountNote,
  sameCard,
  type OrderCardModel,
} from '../../core/orders/orders_list_rules';
import type { JsonMap } from '../../core/transport/readers';
import { MaterialIcon } from '../../widgets/material_icon';
import { useLatest } from '../../hooks/screen_hooks';
import { AppBar, SectionTitle } from '../../widgets/ui';
import { pollIntervalMs } from '../../core/orders/order_polling';
import { OrderCard } from './order_card';

interface ListedOrder {
  key: string;
  model: OrderCardModel;
}

/** One card of the list; drawn again only when its model or the open action changes. */
const OrderListItem = React.memo(function OrderListItem({
  model,
  onOpen,
}: {
  model: OrderCardModel;
  onOpen: (orderId: number | null) => void;
}) {
  const onTap = useCallback(() => onOpen(model.orderId), [onOpen, model.orderId]);
  return (
    <OrderCard
      label={model.label}
      orderNumber={model.orderNumber}
      statusText={model.statusText}
      totalText={model.totalText}
      scheduleLine={model.scheduleLine}
      icon={model.icon}
      color={model.color}
      onTap={onTap}
      testID={`order-card-${model.orderId ?? 'x'}`}
    />
  );
});

/**
 * The cards of a new answer, keeping the card object of the previous answer
 * wherever it shows the same thing, so unchanged cards are not drawn again.
 */
function useListedOrders(orders: readonly JsonMap[]): ListedOrder[] {
  const previous = useRef(new Map<string, ListedOrder>());
  return useMemo(() => {
    const next = new Map<string, ListedOrder>();
    const list = orders.map((order, index) => {
      const model = orderCardModel(order);
      let key = model.orderId !== null ? `o${model.orderId}` : `i${index}`;
      if (next.has(key)) key = `${key}-${index}`;
      const before = previous.current.get(key);
      const item = before && sameCard(before.model, model) ? before : { key, model };
      next.set(key, item);
      return item;
    });
    previous.current = next;
    return list;
  }, [orders]);
}

/** The page pushed on a stack: its app bar unless the route says otherwise. */
export function OrdersScreen({ navigation, route }: ScreenProps<'OrdersScreen'>) {
  return <OrdersList navigation={navigation} showAppBar={route.params?.showAppBar ?? true} />;
}

/** The root of the shell's orders tab: no app bar. */
export function OrdersTab({ navigation }: ScreenProps<TabRootRouteName>) {
  return <OrdersList navigation={navigation} showAppBar={false} />;
}

export interface OrdersListProps {
  navigation: NavigationLike & { canGoBack(): boolean; goBack(): void };
  /** An app bar titled "طلباتي". */
  showAppBar: boolean;
}

export function OrdersList({ navigation, showAppBar }: OrdersListProps) {
  const signedIn = Session.instance.token !== null;
  // A load asked while one runs is skipped: one orders request at a time.
  const loaded = useLoad<JsonMap[]>({
    fetch: () => ApiClient.instance.orders(),
    initial: [],
    enabled: () => Session.instance.token !== null,
    pollMs: pollIntervalMs,
    reloadOnForeground: true,
    failureMessage: true,
    whileInFlight: 'skip',
    // A sign-in or sign-out under the kept tab: the last person's list goes and the list loads again.
    followSession: true,
  });
  const { data: orders, loading: initialLoading, loadedAt: lastUpdated, refreshing, reload, refresh } = loaded;

  const navigationRef = useLatest(navigation);
  const openOrder = useCallback(
    (orderId: number | null) => {
      if (orderId === null) return;
      void pushForResult(navigationRef.current, 'TrackOrderScreen', { orderId, partnerMode: false }).then(() =>
        reload({ silent: true }),
      );
    },
    [navigationRef, reload],
  );

  const listed = useListedOrders(orders);
  const back = navigation.canGoBack() ? () => navigation.goBack() : null;

  const appBar = showAppBar ? (
    <AppBar
      title={ORDERS_TITLE}
      onBack={back}
      actions={
        !initialLoading && signedIn ? (
          <View style={styles.live} testID="orders-live">
            <View style={styles.liveDot} />
            <Text style={text(12, 700, liveGreen)}>{lastUpdated === null ? ORDERS_LIVE_BEFORE : ORDERS_LIVE_AFTER}</Text>
          </View>
        ) : null
      }
    />
  ) : null;

  if (initialLoading) {
    return (
      <View style={styles.page} testID="screen-OrdersScreen">
        {appBar}
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={palette.darkBlue} testID="orders-loading" />
        </View>
      </View>
    );
  }

  if (!signedIn) {
    return (
      <View style={styles.page} testID="screen-OrdersScreen">
        {appBar}
        <View style={styles.centre} testID="orders-sign-in">
          <MaterialIcon name="receipt_long_outlined" size={72} color={palette.darkBlue} />
          <Text style={[text(16, 800, palette.ink), styles.centredText]}>{ORDERS_SIGN_IN_PROMPT}</Text>
          <Button
            mode="contained"
            onPress={() => openOnRoot('SignInScreen')}
            buttonColor={palette.darkBlue}
            labelStyle={text(15, 800, palette.white)}
            style={styles.signIn}
            contentStyle={styles.signInContent}
            testID="orders-sign-in-button"
          >
            تسجيل الدخول
          </Button>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.page} testID="screen-OrdersScreen">
      {appBar}
      <FlatList
        data={listed}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <OrderListItem model={item.model} onOpen={openOrder} />}
        ListHeaderComponent={<SectionTitle title={ORDERS_HEADING} trailing={ordersCountNote(listed.length)} />}
        ListEmptyComponent={
          <Text style={[text(15, 600, palette.muted), styles.empty]} testID="orders-empty">
            {ORDERS_EMPTY}
          </Text>
        }
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        initialNumToRender={10}
        windowSize={7}
        testID="orders-list"
      />
    </View>
  );
}

const liveGreen = palette.success;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 16 },
  centredText: { textAlign: 'center' },
  signIn: { borderRadius: 16, alignSelf: 'stretch' },
  signInContent: { height: 52 },
  listContent: { padding: 16, paddingBottom: 28 },
  empty: { textAlign: 'center', marginVertical: 64 },
  live: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: liveGreen },
});
