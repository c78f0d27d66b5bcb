/**
 * Benchmark (not part of the test run; `scripts/bench.ts` runs it through
 * Jest): how the orders list draws 1,000 orders under React's Profiler.
 *
 *   npx jest --testMatch '**\/scripts/__tests__/orders_list.bench.tsx' --runInBand
 *
 * Measured: the first render once the answer has landed (commit time, cards
 * drawn), the list after a phone-sized layout (how far virtualisation lets
 * it draw), and an 8 s reload whose answer is unchanged (new objects, same
 * content): its commit time and how many order cards were drawn again,
 * which should be none.
 */
import React, { Profiler, type ProfilerOnRenderCallback } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { zarvoTheme } from '../../src/app_theme';
import { ApiClient, Session } from '../../src/core/api_client';
import type { JsonMap } from '../../src/core/transport/readers';

/** Renders of each order card, by order number. */
const mockCardRenders = { count: 0, byOrder: new Map<string, number>() };

/** Cards drawn since `before` that had been drawn before it, and cards drawn for the first time. */
function drawnSince(before: Map<string, number>): { again: number; fresh: number } {
  let again = 0;
  let fresh = 0;
  for (const [order, n] of mockCardRenders.byOrder) {
    const earlier = before.get(order) ?? 0;
    if (earlier > 0) again += n - earlier;
    else fresh += n;
  }
  return { again, fresh };
}

// Every time an order card is really drawn (not skipped by its memo), count it.
jest.mock('../../src/screens/customer/order_card', () => {
  const actual = jest.requireActual('../../src/screens/customer/order_card');
  const ReactActual = jest.requireActual('react');
  const inner = actual.OrderCard.type as React.FunctionComponent<Record<string, unknown>>;
  const Counting = ReactActual.memo(function CountingOrderCard(props: Record<string, unknown>) {
    mockCardRenders.count += 1;
    const order = String(props.orderNumber);
    mockCardRenders.byOrder.set(order, (mockCardRenders.byOrder.get(order) ?? 0) + 1);
    return inner(props);
  });
  return { ...actual, OrderCard: Counting };
});

// eslint-disable-next-line import/first
import { OrdersList } from '../../src/screens/customer/orders_screen';

const ORDER_COUNT = 1000;
const types = ['restaurant', 'ride', 'store', 'medical', 'financial', 'delivery', 'kiosk'];
const statuses = ['pending', 'accepted', 'preparing', 'assigned', 'in_transit', 'arrived', 'completed', 'cancelled'];

function makeOrders(): JsonMap[] {
  return Array.from({ length: ORDER_COUNT }, (_, i) => ({
    id: 5000 + i,
    order_type: types[i % types.length],
    order_number: `ZV-20250305-${String(10000 + i).slice(-5)}`,
    status: statuses[i % statuses.length],
    total: `${(25 + (i % 90) * 1.5).toFixed(2)}`,
    scheduled_at: i % 3 === 0 ? `2025-03-${String(1 + (i % 28)).padStart(2, '0')} 14:07:00` : null,
  }));
}

interface Commit {
  phase: string;
  actualMs: number;
}

const Stack = createNativeStackNavigator();

function App({ onRender }: { onRender: ProfilerOnRenderCallback }) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider theme={zarvoTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Orders">
              {({ navigation }) => (
                <Profiler id="orders" onRender={onRender}>
                  <OrdersList showAppBar={false} navigation={navigation} />
                </Profiler>
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const sum = (commits: Commit[]) => commits.reduce((s, c) => s + c.actualMs, 0);
const report: string[] = [];

afterAll(() => {
  process.stdout.write(`\nOrders list, ${ORDER_COUNT} orders (React Profiler, test renderer):\n${report.map((l) => `  ${l}\n`).join('')}`);
});

it('measures the first render and an unchanged 8 s reload', async () => {
  // Fake timers for the 8 s poll; the real clock for the wall times.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  await Session.instance.save('bench-token', { id: 1, role: 'customer' });
  let answer = makeOrders();
  const orders = jest.spyOn(ApiClient.instance, 'orders').mockImplementation(async () => answer);
  const commits: Commit[] = [];
  const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration) => {
    commits.push({ phase, actualMs: actualDuration });
  };

  const t0 = performance.now();
  render(<App onRender={onRender} />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  const firstWall = performance.now() - t0;
  expect(orders).toHaveBeenCalledTimes(1);
  const firstCards = mockCardRenders.count;
  report.push(
    `first render: ${commits.length} commit(s), ${ms(sum(commits))} in commits, ${ms(firstWall)} wall; ${firstCards} cards drawn (initialNumToRender)`,
  );

  // A phone-sized viewport: the list draws ahead as far as its window allows.
  const list = screen.getByTestId('orders-list');
  commits.length = 0;
  const t1 = performance.now();
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 390, 84 * ORDER_COUNT);
    await jest.advanceTimersByTimeAsync(500);
  });
  report.push(
    `after layout: ${commits.length} commit(s), ${ms(sum(commits))} in commits, ${ms(performance.now() - t1)} wall; ${mockCardRenders.count} cards drawn in all`,
  );

  // The 8 s reload with the same content in new objects.
  answer = makeOrders();
  commits.length = 0;
  const before = new Map(mockCardRenders.byOrder);
  const t2 = performance.now();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(8000);
  });
  const reloadWall = performance.now() - t2;
  expect(orders).toHaveBeenCalledTimes(2);
  const { again: redrawn, fresh } = drawnSince(before);
  report.push(
    `unchanged 8 s reload: ${commits.length} commit(s), ${ms(sum(commits))} in commits, ${ms(reloadWall)} wall; ` +
      `${redrawn} order cards drawn again (goal 0); ${fresh} cards of the window's next batch drawn for the first time`,
  );

  // One changed order redraws one card.
  answer = makeOrders();
  answer[0] = { ...answer[0], status: 'completed' };
  const beforeChange = new Map(mockCardRenders.byOrder);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(8000);
  });
  report.push(`reload with the first order changed: ${drawnSince(beforeChange).again} card(s) drawn again`);

  expect(redrawn).toBe(0);
  jest.useRealTimers();
});
