/**
 * `ProfileScreen`: the account hub. It shows who is signed in (or the
 * guest) and leads to the orders, saved addresses, notifications, reminders
 * and support pages, inside the stack it stands in; signed in, also to
 * account deletion and sign-out. It is the account tab's root, and is pushed
 * with its own app bar by the partner, courier and staff homes.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import type { AppStackNavigation, ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import { Session } from '../../core/api_client';
import { PROFILE_TEXTS, profileHeader } from '../../core/account/profile_rules';
import { MaterialIcon } from '../../widgets/material_icon';
import { useSessionGeneration } from '../../hooks/use_session';
import { useMountedRef } from '../../hooks/screen_hooks';
import { PartnerBottomNavigation, ScreenFrame } from '../../widgets/ui';
import { signOutToSignIn } from '../sign_out';

/**
 * Both fields are optional so that "not given" (undefined) stays distinct from an explicit false;
 * `accountPageOptions` relies on that difference.
 */
export interface AccountPageOptions {
  /** The partner workspace's bottom bar. */
  showPartnerNav?: boolean;
  /** The page's own app bar (pushed on its own rather than a tab's root). */
  showAppBar?: boolean;
}

/**
 * `Partial` makes `route` and `navigation` optional, so the same component can be registered as a
 * route or rendered directly as a tab's root without either.
 */
export type AccountPageProps<N extends 'ProfileScreen' | 'WalletScreen'> = AccountPageOptions & Partial<ScreenProps<N>>;

/** The options given as props (a tab's root) or as the route's params (a pushed page). */
export function accountPageOptions(props: AccountPageProps<'ProfileScreen' | 'WalletScreen'>): Required<AccountPageOptions> {
  // Either step can be missing: a tab's root has no `route`, and a page pushed without options has
  // no `params`.
  const params = props.route?.params;
  // Each option is taken from the prop first, then the route's param, then a default. `??` passes
  // over only null and undefined, so a prop of false wins over a param of true. With neither
  // given, the app bar depends on the route: a page pushed without params has one and resolves to
  // true, while a tab's root has none and resolves to false. The partner bar simply defaults to
  // false.
  return {
    showPartnerNav: props.showPartnerNav ?? params?.showPartnerNav ?? false,
    showAppBar: props.showAppBar ?? params?.showAppBar ?? props.route !== undefined,
  };
}

interface ProfileItemProps {
  icon: string;
  title: string;
  onTap: () => void;
  /**
   * Also used as the React key of the rows in `ProfileScreen`, so it has to be unique among them.
   */
  testID: string;
}

/**
 * The title takes the free width and so pushes the chevron to the far edge. It is also the
 * accessibility label, which makes the whole row read as one button.
 */
function ProfileItem({ icon, title, onTap, testID }: ProfileItemProps) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={title} style={styles.item} testID={testID}>
      <MaterialIcon name={icon} size={24} color={palette.darkBlue} />
      <Text style={[text(15, 800, palette.ink), styles.itemTitle]}>{title}</Text>
      <MaterialIcon name="chevron_left_rounded" size={22} color={palette.muted} />
    </Pressable>
  );
}

/**
 * Serves as a tab's root and as a pushed page. The options decide only the frame around it (app
 * bar, partner bar); the rows inside depend on the session alone.
 */
export function ProfileScreen(props: AccountPageProps<'ProfileScreen'>) {
  const { showPartnerNav, showAppBar } = accountPageOptions(props);
  // Taken from the hook, since `props.navigation` may be absent on a tab's root. It gives the
  // navigator this page is mounted in, so pushes land in that stack.
  const navigation = useNavigation<AppStackNavigation>();
  const mounted = useMountedRef();
  // Drawn again whenever who is signed in changes (a sign-in over the kept shell, the 401 rule).
  useSessionGeneration();
  // Read afresh on each render and not observed by itself; without the hook call above, a changed
  // token or user would not redraw the page.
  const session = Session.instance;
  // Both parts are required: a token without a loaded user still counts as not signed in here, so
  // the deletion row and the sign-out button stay hidden.
  const signedIn = session.token !== null && session.user !== null;
  // Also called with a null user, in which case it supplies the lines shown for the guest.
  const { name, phone } = profileHeader(session.user);

  // These rows are shown to guests as well; the two that need an account are added separately
  // below. `OrdersScreen` is told outright to show its app bar, as it is pushed here as a page of
  // its own.
  const rows: ProfileItemProps[] = [
    { icon: 'receipt_long_outlined', title: PROFILE_TEXTS.orders, onTap: () => navigation.push('OrdersScreen', { showAppBar: true }), testID: 'profile-orders' },
    { icon: 'location_on_outlined', title: PROFILE_TEXTS.addresses, onTap: () => navigation.push('AddressesScreen'), testID: 'profile-addresses' },
    { icon: 'notifications_outlined', title: PROFILE_TEXTS.notifications, onTap: () => navigation.push('NotificationsScreen'), testID: 'profile-notifications' },
    { icon: 'calendar_month_outlined', title: PROFILE_TEXTS.schedule, onTap: () => navigation.push('SmartScheduleScreen'), testID: 'profile-schedule' },
    { icon: 'support_agent_outlined', title: PROFILE_TEXTS.support, onTap: () => navigation.push('SupportScreen'), testID: 'profile-support' },
  ];

  // Sign-out receives a function and not the current value of `mounted`, so the check is made when
  // it is called, after any waiting. In the partner bar, index 4 is this page: tapping 4 does
  // nothing, and tapping another index, say 2, goes back one page without passing on which one was
  // tapped.
  return (
    <View style={styles.page}>
      <ScreenFrame title={showAppBar ? PROFILE_TEXTS.title : undefined} testID="screen-ProfileScreen" contentStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.avatar}>
            <MaterialIcon name="person_rounded" size={44} color={palette.white} />
          </View>
          <Text style={text(20, 900, palette.ink)} testID="profile-name">
            {name}
          </Text>
          <Text style={text(14, 600, palette.muted)} testID="profile-phone">
            {phone}
          </Text>
        </View>
        {rows.map((row) => (
          <ProfileItem key={row.testID} {...row} />
        ))}
        {signedIn ? (
          <>
            <ProfileItem icon="delete_outline_rounded" title={PROFILE_TEXTS.deleteAccount} onTap={() => navigation.push('DeleteAccountScreen')} testID="profile-delete" />
            <Button
              mode="outlined"
              onPress={() => void signOutToSignIn(() => mounted.current)}
              textColor={palette.error}
              labelStyle={text(15, 800, palette.error)}
              style={styles.signOut}
              contentStyle={styles.signOutContent}
              icon={({ size, color }) => <MaterialIcon name="logout_rounded" size={size} color={color} />}
              testID="profile-sign-out"
            >
              {PROFILE_TEXTS.signOut}
            </Button>
          </>
        ) : null}
      </ScreenFrame>
      {showPartnerNav ? (
        <PartnerBottomNavigation currentIndex={4} onTap={(index) => (index === 4 ? undefined : navigation.goBack())} />
      ) : null}
    </View>
  );
}

/**
 * `gap` is 0 because the header and the rows carry their own bottom margins (20 and 9); a gap
 * would add to them. The avatar's radius of 42 is half its 84 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { gap: 0 },
  header: { alignItems: 'center', gap: 4, marginBottom: 20 },
  avatar: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: palette.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    backgroundColor: palette.white,
    marginBottom: 9,
  },
  itemTitle: { flex: 1 },
  signOut: { borderColor: palette.error, borderRadius: 16, marginTop: 12 },
  signOutContent: { height: 52 },
});
