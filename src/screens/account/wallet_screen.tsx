/**
 * `WalletScreen`: the balance, the latest top-up requests and the
 * transactions of the signed-in person's wallet. A failed load shows its
 * card under the transactions heading and keeps the last good wallet above
 * it. It loads on opening, on a pull and after a successful top-up; a guest
 * is asked to sign in and nothing is loaded; a change of session (a sign-in
 * under the kept tab, a sign-out) is followed at once. It is the wallet tab's root and
 * is pushed with its own app bar by the partner, courier and staff homes.
 */
import React from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation } from '@react-navigation/native';
import { pushForResult, type AppStackNavigation } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import { ApiClient, Session } from '../../core/api_client';
import { WALLET_TEXTS, balanceText, topUpRequestRows, transactionRows, type Tone } from '../../core/account/wallet_rules';
import type { JsonMap } from '../../core/transport/readers';
import { useLoad } from '../../hooks/use_load';
import { MaterialIcon } from '../../widgets/material_icon';
import { CourierEmpty, PartnerBottomNavigation, PrimaryButton, ScreenFrame, SectionTitle } from '../../widgets/ui';
import { accountPageOptions, type AccountPageProps } from './profile_screen';

/**
 * Typed as a full Record, so a tone added to the Tone union stops the type check until it gets a
 * colour here. Money in and an approved request share one colour, and money out shares its colour
 * with a request still pending.
 */
const toneColours: Record<Tone, string> = {
  credit: palette.success,
  approved: palette.success,
  debit: palette.orange,
  pending: palette.orange,
  rejected: palette.error,
};

/**
 * The hooks and the session read stand above the guest return, because React needs the same hooks
 * in the same order on each render and signedIn can flip while the screen stays mounted. Below
 * that return the code can count on a signed-in person, though not yet on a loaded wallet.
 */
export function WalletScreen(props: AccountPageProps<'WalletScreen'>) {
  const { showPartnerNav, showAppBar } = accountPageOptions(props);
  const navigation = useNavigation<AppStackNavigation>();
  // A plain read at render time. It doesn't subscribe to the session by itself, so the value is as
  // fresh as the latest render.
  const signedIn = Session.instance.token !== null;
  // The wallet is the signed-in person's: a sign-in or sign-out under the kept tab loads it again or drops it.
  const wallet = useLoad<JsonMap | null>({ fetch: () => ApiClient.instance.wallet(), initial: null, enabled: signedIn, followSession: true });

  const topUp = async () => {
    // The reload runs on exactly true, the value the top-up screen closes with after a success.
    // Leaving that screen in another way gives a different result, and the wallet is then not
    // asked for again.
    if ((await pushForResult(navigation, 'WalletTopUpScreen')) === true) void wallet.reload();
  };

  // Index 3 is this screen's own place in the bar, so a tap on it does nothing. The other indexes
  // go back to the page below instead of opening the tapped section here. It is built before the
  // guest return because both layouts draw it.
  const partnerBar = showPartnerNav ? (
    <PartnerBottomNavigation currentIndex={3} onTap={(index) => (index === 3 ? undefined : navigation.goBack())} />
  ) : null;
  // Without the app bar no title is handed to the frame. Both the guest layout and the wallet
  // layout use this value.
  const title = showAppBar ? WALLET_TEXTS.title : undefined;

  // Keep this return below the hooks above; moved before them, a sign-in would change the number
  // of hooks between two renders and React would throw.
  if (!signedIn) {
    return (
      <View style={styles.page}>
        <ScreenFrame title={title} testID="screen-WalletScreen" contentStyle={styles.centre}>
          <Text style={[text(16, 800, palette.ink), styles.centred]} testID="wallet-signed-out">
            {WALLET_TEXTS.signedOut}
          </Text>
        </ScreenFrame>
        {partnerBar}
      </View>
    );
  }

  // A failure counts as an end of loading too. With data null and error null the card shows the
  // spinner; with data null and an error it shows balanceText(null), so a first load that fails
  // doesn't spin forever; with kept data and an error it goes on showing the last balance.
  const loaded = wallet.data !== null || wallet.error !== null;
  // Both row builders are also called with null, before the first answer and after a first
  // failure, so they have to accept it.
  const requests = topUpRequestRows(wallet.data);
  const transactions = transactionRows(wallet.data);
  let transactionsBody: React.ReactNode;
  // The order of the tests matters. The error comes first, so a failed refresh puts its message in
  // place of the transactions even though wallet.data still feeds the balance and the requests.
  // Null without an error means still loading and draws nothing, because the spinner on the card
  // already says so. The "no transactions" card therefore needs a real answer with an empty list.
  if (wallet.error) transactionsBody = <CourierEmpty message={wallet.error.message} />;
  else if (wallet.data === null) transactionsBody = null;
  else if (transactions.length === 0) transactionsBody = <CourierEmpty message={WALLET_TEXTS.noTransactions} />;
  else
    transactionsBody = transactions.map((row, index) => (
      <Row
        key={index}
        icon={row.tone === 'credit' ? 'add_rounded' : 'remove_rounded'}
        round
        title={row.title}
        subtitle={row.subtitle}
        end={row.amountText}
        tone={row.tone}
        testID={`wallet-transaction-${index}`}
      />
    ));

  // The frame's own scrolling is switched off because the ScrollView here does the scrolling and
  // carries the pull to refresh. The requests section disappears with its heading when there are
  // none, while the transactions heading stays, so that an error or an empty card has a place
  // under it.
  return (
    <View style={styles.page}>
      <ScreenFrame title={title} scroll={false} testID="screen-WalletScreen">
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={wallet.refreshing} onRefresh={() => void wallet.refresh()} colors={[palette.blue]} />}
          testID="wallet-list"
        >
          <LinearGradient colors={[palette.navy, palette.darkBlue]} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.card}>
            <Text style={text(15, 700, palette.white)}>{WALLET_TEXTS.balanceLabel}</Text>
            {loaded ? (
              <Text style={text(32, 900, palette.white)} testID="wallet-balance">
                {balanceText(wallet.data)}
              </Text>
            ) : (
              <ActivityIndicator color={palette.white} testID="wallet-balance-loading" style={styles.ring} />
            )}
            <View style={styles.brand}>
              <MaterialIcon name="account_balance_wallet_rounded" size={22} color={palette.white} />
              <Text style={text(14, 800, palette.white)}>{WALLET_TEXTS.brand}</Text>
            </View>
          </LinearGradient>
          <Text style={[text(14, 500, palette.muted), styles.intro]}>{WALLET_TEXTS.intro}</Text>
          <PrimaryButton label={WALLET_TEXTS.topUp} onPress={() => void topUp()} testID="wallet-top-up" />
          {requests.length > 0 ? (
            <View testID="wallet-requests">
              <SectionTitle title={WALLET_TEXTS.requestsHeading} trailing="" />
              {requests.map((row, index) => (
                <Row key={index} icon="receipt_long_outlined" title={row.title} subtitle={row.subtitle} end={row.statusText} tone={row.tone} testID={`wallet-request-${index}`} />
              ))}
            </View>
          ) : null}
          <SectionTitle title={WALLET_TEXTS.transactionsHeading} trailing="" />
          {transactionsBody}
        </ScrollView>
      </ScreenFrame>
      {partnerBar}
    </View>
  );
}

interface RowProps {
  icon: string;
  /**
   * Set for transactions, whose icon sits in a circle; requests leave it out and get the rounded
   * square.
   */
  round?: boolean;
  title: string;
  subtitle: string;
  /**
   * Text ready for display: the amount for a transaction, the status for a request. Row does no
   * formatting of its own.
   */
  end: string;
  tone: Tone;
  /**
   * Also the stem of the end text's id: "wallet-request-0" gives "wallet-request-0-end".
   */
  testID: string;
}

/**
 * Holds no state, which is why the lists can key rows by index: when a reload puts a new entry on
 * top, the rows are just drawn again with other props. State added here would stick to the
 * position instead of the entry.
 */
function Row({ icon, round = false, title, subtitle, end, tone, testID }: RowProps) {
  // One lookup colours both the icon and the end text, so the two can't disagree about the tone.
  const colour = toneColours[tone];
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.rowIcon, round ? styles.round : null]}>
        <MaterialIcon name={icon} size={22} color={colour} />
      </View>
      <View style={styles.rowText}>
        <Text style={text(15, 800, palette.ink)}>{title}</Text>
        {subtitle.trim() !== '' ? <Text style={text(12, 500, palette.muted)}>{subtitle}</Text> : null}
      </View>
      <Text style={text(14, 800, colour)} testID={`${testID}-end`}>
        {end}
      </Text>
    </View>
  );
}

/**
 * The radius of 21 in round is half the 42 of rowIcon and makes a circle. It works because round
 * comes later in the style array and so overrides the radius of 12.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  centre: { justifyContent: 'center' },
  centred: { textAlign: 'center', writingDirection: 'rtl' },
  content: { padding: 16, paddingBottom: 28, gap: 12 },
  card: { height: 190, borderRadius: 24, padding: 20, justifyContent: 'space-between' },
  ring: { alignSelf: 'flex-start' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  intro: { writingDirection: 'rtl' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    backgroundColor: palette.white,
    marginBottom: 8,
  },
  rowIcon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.page },
  round: { borderRadius: 21 },
  rowText: { flex: 1, gap: 2 },
});
