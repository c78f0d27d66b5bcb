/**
 * `DeleteAccountScreen`: deletes the account on the server after the typed
 * word "حذف" and a confirmation dialog, cleans up the identity service as
 * far as it goes, ends the session on the device (the order alarm stops as
 * soon as the deletion begins) and hands over to `AccountDeletedScreen` on a
 * new root. A refusal leaves the
 * account and the session as they were.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { resetRoot, type ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import { DELETE_TEXTS, isDeleteConfirmed } from '../../core/account/profile_rules';
import { ApiClient, Session } from '../../core/api_client';
import { showMessage } from '../../core/message_queue';
import { identity } from '../../platform/services';
import { useAction } from '../../hooks/use_action';
import { MaterialIcon } from '../../widgets/material_icon';
import { useMountedRef } from '../../hooks/screen_hooks';
import { OverlayPortal, PrimaryButton, ScreenFrame, ZarvoTextField } from '../../widgets/ui';

/** Deletes and signs out the identity user; a failure of either step (or a platform never started) is ignored. */
async function cleanUpIdentity(): Promise<void> {
  const service = identity.get();
  try {
    await service.deleteSignedInUser();
  } catch {
    // Nothing more can be done on the device; the account is gone on the server.
  }
  try {
    await service.signOut();
  } catch {
    // As above.
  }
}

export function DeleteAccountScreen(_props: ScreenProps<'DeleteAccountScreen'>) {
  const mounted = useMountedRef();
  const [word, setWord] = useState('');
  const [asking, setAsking] = useState<((confirmed: boolean) => void) | null>(null);
  const deleting = useAction();

  const confirm = () =>
    new Promise<boolean>((resolve) => {
      setAsking(() => (confirmed: boolean) => {
        setAsking(null);
        resolve(confirmed);
      });
    });

  const deleteAccount = async () => {
    if (!isDeleteConfirmed(word)) {
      showMessage(DELETE_TEXTS.wrongWord);
      return;
    }
    if (!(await confirm()) || !mounted.current) return;
    // From the confirmed dialog on the session is ending: the order alarm stops and the
    // dashboards below stop reloading; a refusal lets them go on, and the account stays.
    const done = await deleting.run(() =>
      Session.instance.endAfter(async () => {
        await ApiClient.instance.deleteAccount();
        await cleanUpIdentity();
      }),
    );
    // The session is ended even when the screen closed meanwhile; only the hand-over needs it shown.
    if (done.done) resetRoot('AccountDeletedScreen');
  };

  const ready = isDeleteConfirmed(word);
  return (
    <ScreenFrame title={DELETE_TEXTS.title} testID="screen-DeleteAccountScreen" contentStyle={styles.content}>
      <View style={styles.warning}>
        <MaterialIcon name="delete_forever_rounded" size={56} color={palette.error} style={styles.centredIcon} />
        <Text style={[text(18, 900, palette.error), styles.centred]}>{DELETE_TEXTS.boxTitle}</Text>
        <Text style={[text(14, 600, palette.ink), styles.centred]}>{DELETE_TEXTS.boxText}</Text>
      </View>
      <Text style={[text(15, 800, palette.ink), styles.centred]}>{DELETE_TEXTS.prompt}</Text>
      <ZarvoTextField label={DELETE_TEXTS.word} value={word} onChangeText={setWord} testID="delete-word" />
      <PrimaryButton
        label={deleting.busy ? DELETE_TEXTS.busy : DELETE_TEXTS.button}
        onPress={() => void deleteAccount()}
        busy={deleting.busy}
        disabled={!ready}
        color={palette.error}
        testID="delete-confirm"
      />
      <OverlayPortal visible={asking !== null}>
        <Dialog visible={asking !== null} onDismiss={() => asking?.(false)} style={styles.dialog} testID="delete-dialog">
          <View style={styles.dialogBody}>
            <MaterialIcon name="warning_amber_rounded" size={44} color={palette.error} style={styles.centredIcon} />
            <Text style={[text(18, 900, palette.ink), styles.centred]}>{DELETE_TEXTS.dialogTitle}</Text>
            <Text style={[text(14, 500, palette.muted), styles.centred]}>{DELETE_TEXTS.dialogText}</Text>
            <View style={styles.dialogActions}>
              <Button onPress={() => asking?.(false)} labelStyle={text(15, 700, palette.ink)} testID="delete-dialog-back">
                {DELETE_TEXTS.dialogBack}
              </Button>
              <Button
                mode="contained"
                buttonColor={palette.error}
                onPress={() => asking?.(true)}
                labelStyle={text(15, 800, palette.white)}
                testID="delete-dialog-confirm"
              >
                {DELETE_TEXTS.dialogConfirm}
              </Button>
            </View>
          </View>
        </Dialog>
      </OverlayPortal>
    </ScreenFrame>
  );
}

export function AccountDeletedScreen(_props: ScreenProps<'AccountDeletedScreen'>) {
  return (
    <ScreenFrame back={null} testID="screen-AccountDeletedScreen" contentStyle={styles.doneContent}>
      <MaterialIcon name="check_circle_rounded" size={88} color={palette.success} style={styles.centredIcon} />
      <Text style={[text(22, 900, palette.ink), styles.centred]}>{DELETE_TEXTS.doneTitle}</Text>
      <Text style={[text(15, 600, palette.muted), styles.centred]}>{DELETE_TEXTS.doneText}</Text>
      <PrimaryButton label={DELETE_TEXTS.doneButton} onPress={() => resetRoot('SignInScreen')} testID="deleted-sign-in" />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { gap: 14 },
  doneContent: { justifyContent: 'center', gap: 14 },
  warning: { backgroundColor: palette.errorTint, borderRadius: 20, padding: 20, gap: 8 },
  centred: { textAlign: 'center', writingDirection: 'rtl' },
  centredIcon: { alignSelf: 'center' },
  dialog: { backgroundColor: palette.white, borderRadius: 24 },
  dialogBody: { padding: 24, gap: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
