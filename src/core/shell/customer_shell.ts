/** The customer shell's fixed tables and its one sizing rule. */

export interface ShellTabItem {
  /** The tab's number everywhere in the app. */
  readonly index: number;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly label: string;
}

/** The five tabs, in order: home, services, orders, wallet, account. */
export const tabItems: readonly ShellTabItem[] = Object.freeze([
  { index: 0, icon: 'home_outlined', selectedIcon: 'home_rounded', label: 'الرئيسية' },
  { index: 1, icon: 'grid_view_outlined', selectedIcon: 'grid_view_rounded', label: 'الخدمات' },
  { index: 2, icon: 'receipt_long_outlined', selectedIcon: 'receipt_long_rounded', label: 'طلباتي' },
  {
    index: 3,
    icon: 'account_balance_wallet_outlined',
    selectedIcon: 'account_balance_wallet_rounded',
    label: 'المحفظة',
  },
  { index: 4, icon: 'person_outline_rounded', selectedIcon: 'person_rounded', label: 'حسابي' },
]);

export const ordersTabIndex = 2;
export const walletTabIndex = 3;
export const accountTabIndex = 4;

/** The header's small grey line under the tab's label. */
export const shellTagline = 'كل خدماتك مع MORVAKI';

export type DrawerQuickAction =
  | { kind: 'tab'; index: number }
  | { kind: 'schedule' }
  | { kind: 'support' };

export interface DrawerQuickLinkItem {
  readonly icon: string;
  readonly label: string;
  readonly action: DrawerQuickAction;
}

/** The drawer's quick links, in order. */
export const drawerQuickLinks: readonly DrawerQuickLinkItem[] = Object.freeze([
  { icon: 'receipt_long_outlined', label: 'طلباتي', action: { kind: 'tab', index: ordersTabIndex } },
  { icon: 'account_balance_wallet_outlined', label: 'المحفظة', action: { kind: 'tab', index: walletTabIndex } },
  { icon: 'calendar_month_outlined', label: 'جدول مواعيدي', action: { kind: 'schedule' } },
  { icon: 'support_agent_rounded', label: 'الدعم والمساعدة', action: { kind: 'support' } },
  { icon: 'person_outline_rounded', label: 'حسابي', action: { kind: 'tab', index: accountTabIndex } },
]);

/** The services drawer's width: the screen width held to 280..370, times 0.9. */
export function drawerWidth(screenWidth: number): number {
  return Math.min(370, Math.max(280, screenWidth)) * 0.9;
}

/** Width of the strip along the start edge where a drag opens the drawer. */
export const edgeDragWidth = 20;

/** Where a drag started and how far it went, in screen points. */
export interface EdgeDrag {
  readonly x0: number;
  readonly dx: number;
  readonly dy: number;
}

/**
 * Whether the shell claims a drag for the drawer: it started within the
 * strip along the start edge (the right under right to left) and runs more
 * sideways than up or down. Taps and scrolls that start there are left to
 * the page beneath.
 */
export function claimsEdgeDrag(drag: EdgeDrag, screenWidth: number, rightToLeft: boolean): boolean {
  const atStartEdge = rightToLeft ? drag.x0 >= screenWidth - edgeDragWidth : drag.x0 <= edgeDragWidth;
  return atStartEdge && Math.abs(drag.dx) > 8 && Math.abs(drag.dx) > Math.abs(drag.dy);
}

/** A claimed drag that ran far enough away from the start edge opens the drawer. */
export function edgeDragOpensDrawer(drag: EdgeDrag, rightToLeft: boolean): boolean {
  return rightToLeft ? drag.dx < -24 : drag.dx > 24;
}
