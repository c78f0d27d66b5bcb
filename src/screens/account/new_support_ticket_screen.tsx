/**
 * `NewSupportTicketScreen`: the form that opens a support ticket. It closes
 * with true once the ticket was created; leaving it returns nothing. A
 * refused check or a server failure keeps everything typed.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { closeWithResult, type ScreenProps } from '../../navigation/app_navigation';
import { ApiClient } from '../../core/api_client';
import { showMessage } from '../../core/message_queue';
import { SUPPORT_TEXTS, subjectMaxLength, ticketRequest } from '../../core/support/support_rules';
import { useAction } from '../../hooks/use_action';
import { PrimaryButton, ScreenFrame, ZarvoTextField } from '../../widgets/ui';

/**
 * The three fields hold raw text in separate states, and nothing in the form resets them. The page
 * is left only from the success branch of submit, so a refused check or a failed request returns
 * to the same filled fields.
 */
export function NewSupportTicketScreen({ navigation, route }: ScreenProps<'NewSupportTicketScreen'>) {
  const [subject, setSubject] = useState('');
  const [orderReference, setOrderReference] = useState('');
  const [details, setDetails] = useState('');
  const sending = useAction();

  const submit = async () => {
    // Asked at the moment of the tap, while the button's disabled prop follows only at the next
    // render. Without this a quick second tap in between could go on to a second ticket.
    if (sending.isBusy()) return;
    // The rules turn the three texts into one request, or null when they refuse them. What is sent
    // is taken from this request and not from the raw states.
    const request = ticketRequest(subject, details, orderReference);
    if (request === null) {
      showMessage(SUPPORT_TEXTS.invalid);
      return;
    }
    // Only the server call runs inside the action, so the button shows its sending label and stays
    // disabled for that time. The check above comes first and never turns the button busy.
    const outcome = await sending.run(() =>
      ApiClient.instance.createSupportTicket(request.subject, request.message, { orderReference: request.orderReference }),
    );
    // Closing depends on done, so the opener receives true only after the call has gone through.
    if (outcome.done) closeWithResult(navigation, route, true);
  };

  // The button is not disabled for an incomplete form: a press then reaches submit, which explains
  // the refusal in a message. The subject's limit and its counter use the same constant, so they
  // cannot drift apart.
  return (
    <ScreenFrame title={SUPPORT_TEXTS.formTitle} contentStyle={styles.form} testID="screen-NewSupportTicketScreen">
      <ZarvoTextField
        label={SUPPORT_TEXTS.subject}
        value={subject}
        onChangeText={setSubject}
        maxLength={subjectMaxLength}
        helper={`${subject.length}/${subjectMaxLength}`}
        testID="ticket-subject"
      />
      <ZarvoTextField
        label={SUPPORT_TEXTS.orderReference}
        hint={SUPPORT_TEXTS.orderReferenceHint}
        value={orderReference}
        onChangeText={setOrderReference}
        autoCapitalize="characters"
        testID="ticket-order"
      />
      <ZarvoTextField label={SUPPORT_TEXTS.details} value={details} onChangeText={setDetails} lines={5} testID="ticket-details" />
      <View style={styles.button}>
        <PrimaryButton
          label={sending.busy ? SUPPORT_TEXTS.sending : SUPPORT_TEXTS.send}
          onPress={() => void submit()}
          disabled={sending.busy}
          testID="ticket-send"
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  form: { padding: 18, gap: 16 },
  button: { marginTop: 4 },
});
