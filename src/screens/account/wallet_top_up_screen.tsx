/**
 * `WalletTopUpScreen`: adds credit by a voucher code, by a transfer from a
 * mobile wallet or InstaPay with its transaction number and receipt, or by
 * a payment request for a method the server marks request-only. The paid
 * methods appear when the server lists them. Switching methods keeps what
 * was typed and the receipt. It closes with true after a success.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { closeWithResult, type ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import {
  TOP_UP_TEXTS,
  isRequestOnly,
  paidMethods,
  receiptQuality,
  requestLine,
  topUpDoneMessage,
  topUpMethodCards,
  topUpRequest,
  transferLine,
  type TopUpMethod,
} from '../../core/account/wallet_rules';
import { ApiClient } from '../../core/api_client';
import { normalizeDigits } from '../../core/digits';
import { showMessage } from '../../core/message_queue';
import { readText, type JsonMap } from '../../core/transport/readers';
import type { PickedImageFile } from '../../platform/image_picker_types';
import { pickUploadPhoto } from '../../core/uploads/pick_photo';
import { useAction } from '../../hooks/use_action';
import { useLoad } from '../../hooks/use_load';
import { useMountedRef } from '../../hooks/screen_hooks';
import { AttachButton, FinancialChoiceCard, PrimaryButton, ScreenFrame, SectionTitle, ZarvoTextField } from '../../widgets/ui';

/**
 * Everything typed lives in separate state here and not in the fields, which come and go with the
 * chosen method. What is on screen follows from method and the loaded map, and submit hands the
 * whole set to topUpRequest, which decides what counts.
 */
export function WalletTopUpScreen({ navigation, route }: ScreenProps<'WalletTopUpScreen'>) {
  // Read after the image picker returns, since the screen may have been left by then.
  const mounted = useMountedRef();
  // A failed list is silent: only the voucher is then offered.
  const methods = useLoad<Map<TopUpMethod, JsonMap>>({
    // The answer is turned into a map by method, so one lookup tells both whether a method is
    // offered and what its record says.
    fetch: async () => paidMethods(await ApiClient.instance.paymentMethods()),
    // An empty map, not null, lets the has and get calls below run before the answer arrives and
    // after a failed load.
    initial: () => new Map(),
  });
  // The voucher is the one method that doesn't depend on the server's list, so it is a valid
  // choice from the first render.
  const [method, setMethod] = useState<TopUpMethod>('voucher');
  const [voucher, setVoucher] = useState('');
  const [amount, setAmount] = useState('');
  const [reference, setReference] = useState('');
  const [receipt, setReceipt] = useState<PickedImageFile | null>(null);
  const sending = useAction();

  // Undefined for the voucher and for a method missing from the map. The helpers that take the
  // record below are therefore called with undefined as well.
  const record = method === 'voucher' ? undefined : methods.data.get(method);
  const requestOnly = isRequestOnly(record);

  // Picking again replaces the earlier receipt, while coming back without a picture leaves it
  // attached.
  const pickReceipt = async () => {
    const picked = await pickUploadPhoto({ quality: receiptQuality });
    if (picked && mounted.current) setReceipt(picked);
  };

  // Runs in a fixed order: refuse while busy, check the input, send, show the message, close. The
  // input check comes before the request, so an incomplete form never reaches the server.
  const submit = async () => {
    // Asks the action itself and not sending.busy, which is a value from the last render. A second
    // tap that lands before the next render would still see the old value and could send the
    // top-up twice.
    if (sending.isBusy()) return;
    // The fields of the other methods go along too, because switching doesn't clear them; method
    // and record tell topUpRequest which ones to use. A missing receipt is passed as null.
    const request = topUpRequest({ method, voucher, amount, reference, receiptPath: receipt?.path ?? null }, record);
    // The result is either an error text or a request with a kind. This test also narrows the
    // type, so request.kind can be read below.
    if ('error' in request) {
      showMessage(request.error);
      return;
    }
    const api = ApiClient.instance;
    // The kind, not the selected method, picks the call: a code alone for a voucher, method and
    // amount for a payment request, and reference and receipt path on top of those for a transfer.
    // The last return has no test because transfer is the kind that remains.
    const sent = await sending.run(() => {
      if (request.kind === 'voucher') return api.redeemWalletVoucher(request.code);
      if (request.kind === 'request') return api.requestWalletPayment(request.method, request.amount);
      return api.requestWalletTopUp(request.method, request.amount, request.referenceCode, request.receiptPath);
    });
    // Without a finished call the screen stays open with the typed values and the receipt, ready
    // for another try.
    if (!sent.done) return;
    // Worded from the server's answer, so it has to come after the done check that makes
    // sent.value available.
    showMessage(topUpDoneMessage(sent.value));
    // The wallet screen compares this result with true to decide on its reload; another value
    // would leave the old balance showing there.
    closeWithResult(navigation, route, true);
  };

  // Filtering the fixed list keeps its order, whatever order the server used. With one paid method
  // in the map two cards remain, that one and the voucher; a method the server lists but
  // topUpMethodCards lacks gets no card.
  const cards = topUpMethodCards.filter((card) => card.method === 'voucher' || methods.data.has(card.method));
  const instructions = readText(record, 'instructions');
  // The voucher is tested first because its record is undefined and requestOnly says nothing about
  // it.
  const label =
    method === 'voucher' ? TOP_UP_TEXTS.submitVoucher : requestOnly ? TOP_UP_TEXTS.submitRequest : TOP_UP_TEXTS.submitTransfer;

  // While the methods load, the spinner takes the place of the voucher field too and the button is
  // disabled, so nothing can be sent before the choices are known. Typed text passes through
  // normalizeDigits before it enters the state, which means the field shows the same digits that
  // are sent.
  return (
    <ScreenFrame title={TOP_UP_TEXTS.title} testID="screen-WalletTopUpScreen" contentStyle={styles.content}>
      <SectionTitle title={TOP_UP_TEXTS.heading} trailing="" />
      <View style={styles.cards}>
        {cards.map((card) => (
          <FinancialChoiceCard
            key={card.method}
            icon={card.icon}
            label={card.label}
            color={card.color}
            selected={method === card.method}
            onTap={() => setMethod(card.method)}
            style={styles.card}
          />
        ))}
      </View>
      {methods.loading ? (
        <ActivityIndicator size="large" color={palette.darkBlue} style={styles.loading} testID="top-up-methods-loading" />
      ) : method === 'voucher' ? (
        <ZarvoTextField
          label={TOP_UP_TEXTS.voucherField}
          value={voucher}
          onChangeText={(typed) => setVoucher(normalizeDigits(typed))}
          icon="qr_code_rounded"
          autoCapitalize="characters"
          leftToRight
          testID="top-up-voucher"
        />
      ) : (
        <>
          <View style={styles.box} testID="top-up-method-box">
            {requestOnly ? (
              <>
                <Text style={text(14, 800, palette.ink)}>{requestLine(method, record)}</Text>
                <Text style={text(13, 500, palette.muted)}>{TOP_UP_TEXTS.requestNote}</Text>
              </>
            ) : (
              <Text style={text(14, 800, palette.ink)}>{transferLine(record)}</Text>
            )}
            {instructions.trim() !== '' ? <Text style={text(13, 500, palette.muted)}>{instructions}</Text> : null}
          </View>
          <ZarvoTextField
            label={TOP_UP_TEXTS.amount}
            value={amount}
            onChangeText={(typed) => setAmount(normalizeDigits(typed))}
            icon="payments_outlined"
            suffix={TOP_UP_TEXTS.amountSuffix}
            keyboardType="decimal-pad"
            leftToRight
            testID="top-up-amount"
          />
          {!requestOnly ? (
            <>
              <ZarvoTextField
                label={TOP_UP_TEXTS.reference}
                value={reference}
                onChangeText={(typed) => setReference(normalizeDigits(typed))}
                icon="tag_rounded"
                leftToRight
                testID="top-up-reference"
              />
              <AttachButton
                label={TOP_UP_TEXTS.attach}
                attachedLabel={TOP_UP_TEXTS.attached}
                attached={receipt !== null}
                onPress={() => void pickReceipt()}
                testID="top-up-receipt"
              />
              <Text style={[text(12, 500, palette.muted), styles.note]}>{TOP_UP_TEXTS.transferNote}</Text>
            </>
          ) : null}
        </>
      )}
      <PrimaryButton label={label} onPress={() => void submit()} busy={sending.busy} disabled={methods.loading} testID="top-up-submit" />
    </ScreenFrame>
  );
}

/**
 * The flex of 1 on card gives the method cards equal widths in their row, however many are
 * offered.
 */
const styles = StyleSheet.create({
  content: { gap: 14 },
  cards: { flexDirection: 'row', gap: 10 },
  card: { flex: 1 },
  loading: { marginVertical: 24 },
  box: { backgroundColor: palette.blueTint, borderRadius: 16, padding: 14, gap: 6 },
  note: { writingDirection: 'rtl' },
});
