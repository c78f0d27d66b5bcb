/**
 * `StaffAccountScreen`: the home of the staff roles. Staff work in the
 * platform's web control panel, so it greets them, names their role and
 * opens the panel in the browser, their wallet and the account hub.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import type { AppStackNavigation } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import { Session } from '../../core/api_client';
import { STAFF_TEXTS, controlPanelUrl, staffGreeting, staffRoleLabel } from '../../core/account/profile_rules';
import { isWebAddress } from '../../core/shared_helpers';
import { buildSettings, launcher } from '../../platform/services';
import { MaterialIcon } from '../../widgets/material_icon';
import { useMountedRef } from '../../hooks/screen_hooks';
import { BarButton, PrimaryButton, ScreenFrame } from '../../widgets/ui';
import { signOutToSignIn } from '../sign_out';

/**
 * Keeps no state of its own: what it shows comes from `Session` and the fixed texts at render
 * time. The account hub and the wallet are pushed with the same two flags, so a change to how
 * staff see such pages has to be made in both calls.
 */
export function StaffAccountScreen() {
  const navigation = useNavigation<AppStackNavigation>();
  // Handed to `signOutToSignIn` as a function, not as a value: it can then ask whether the screen
  // is still there at the time it needs to know, rather than get the answer from the moment of the
  // press.
  const mounted = useMountedRef();
  // Passed on unchecked to `staffGreeting` and `staffRoleLabel`, so the wording for a missing user
  // is decided there and not in the markup.
  const user = Session.instance.user;

  const openPanel = () => {
    // The address is built at the press, from the site address in the settings at that time, so
    // nothing is kept that could go stale.
    const url = controlPanelUrl(buildSettings.get().siteBaseUrl);
    // Only an address that passes the check leaves the app; for one that doesn't, the press opens
    // nothing. The launch is not awaited, as no step here depends on it.
    if (isWebAddress(url)) void launcher.get().openExternal(url);
  };

  return (
    <ScreenFrame
      title={STAFF_TEXTS.title}
      back={null}
      actions={
        <>
          <BarButton
            icon="manage_accounts_outlined"
            label={STAFF_TEXTS.manage}
            onPress={() => navigation.push('ProfileScreen', { showPartnerNav: false, showAppBar: true })}
            testID="staff-manage"
          />
          <BarButton
            icon="logout_rounded"
            label={STAFF_TEXTS.signOut}
            onPress={() => void signOutToSignIn(() => mounted.current)}
            testID="staff-sign-out"
          />
        </>
      }
      testID="screen-StaffAccountScreen"
      contentStyle={styles.content}
    >
      <View style={styles.card}>
        <MaterialIcon name="admin_panel_settings_outlined" size={56} color={palette.darkBlue} style={styles.centredIcon} />
        <Text style={[text(20, 900, palette.ink), styles.centred]} testID="staff-greeting">
          {staffGreeting(user)}
        </Text>
        <Text style={[text(15, 800, palette.blue), styles.centred]} testID="staff-role">
          {staffRoleLabel(user)}
        </Text>
        <Text style={[text(14, 500, palette.muted), styles.centred]}>{STAFF_TEXTS.note}</Text>
        <PrimaryButton label={STAFF_TEXTS.openPanel} onPress={openPanel} testID="staff-open-panel" />
        <Button
          mode="outlined"
          onPress={() => navigation.push('WalletScreen', { showPartnerNav: false, showAppBar: true })}
          icon={({ size, color }) => <MaterialIcon name="account_balance_wallet_outlined" size={size} color={color} />}
          labelStyle={text(15, 800, palette.darkBlue)}
          style={styles.outlined}
          contentStyle={styles.outlinedContent}
          testID="staff-open-wallet"
        >
          {STAFF_TEXTS.openWallet}
        </Button>
      </View>
    </ScreenFrame>
  );
}

/**
 * `content` centres the card on the page, while `stretch` inside the card lets the buttons fill
 * its width: at the full 520, less 24 of padding and 1 of border at each side, they get 470. The
 * icon therefore needs its own `alignSelf` to be centred.
 */
const styles = StyleSheet.create({
  content: { justifyContent: 'center', alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 520,
    backgroundColor: palette.white,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    padding: 24,
    gap: 12,
    alignItems: 'stretch',
  },
  centred: { textAlign: 'center', writingDirection: 'rtl' },
  centredIcon: { alignSelf: 'center' },
  outlined: { borderColor: palette.darkBlue, borderRadius: 16 },
  outlinedContent: { height: 54 },
});
