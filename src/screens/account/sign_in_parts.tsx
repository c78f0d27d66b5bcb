/** The building blocks of the sign-in screen. */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';
import { Button, Modal, Text } from 'react-native-paper';
import { LinearGradient } from 'expo-linear-gradient';
import { controls, palette, text } from '../../app_theme';
import { OverlayPortal, rtlBoxProps } from '../../widgets/ui';
import { MaterialIcon } from '../../widgets/material_icon';

const grey = palette.muted;
const lightBlueBorder = palette.lightBlueOutline;

/** One equal-width half of a two-way switch; sits in an `AuthModeSwitch` track. */
export function AuthModeButton({
  label,
  selected,
  onTap,
  testID,
}: {
  label: string;
  /**
   * Owned by the parent: a tap only calls `onTap`, and the half changes its look once this prop
   * does.
   */
  selected: boolean;
  onTap: () => void;
  testID?: string;
}) {
  // Opacity of the white pill, from 0 to 1. The ref keeps one value across renders, and it starts
  // at the state first given, so a half that begins selected is drawn at 1 at once and does not
  // fade in.
  const look = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    // Runs from wherever the value stands. If the choice flips back while the pill is at 0.6, it
    // fades from 0.6 to 0 without a jump.
    const animation = Animated.timing(look, { toValue: selected ? 1 : 0, duration: 180, useNativeDriver: false });
    animation.start();
    // Stops the running fade before the next one starts on the same value, and when the half is
    // unmounted.
    return () => animation.stop();
  }, [look, selected]);
  // The pill is drawn first, so the label lies on top of it, and it ignores touches so that taps
  // reach the Pressable. The label's colour switches at once while the pill takes 180 ms to fade.
  return (
    <Pressable
      onPress={onTap}
      style={styles.modeHalf}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={label}
      testID={testID}
    >
      <Animated.View style={[styles.modeSelected, { opacity: look }]} pointerEvents="none" />
      <Text style={[styles.modeLabel, { color: selected ? palette.darkBlue : grey }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The pale rounded track that holds two `AuthModeButton` halves. */
export function AuthModeSwitch({ children }: { children: React.ReactNode }) {
  // The halves share the width equally because each has `flex: 1` in this row. The `tablist` role
  // belongs with the `tab` role of the halves, so the two should be kept in step.
  return (
    <View style={styles.modeTrack} accessibilityRole="tablist">
      {children}
    </View>
  );
}

/** The mark on the Google button: the brand's initial. */
export function GoogleMark() {
  // Drawn as plain text, so it needs no image or icon font.
  return <Text style={styles.googleMark}>G</Text>;
}

/** An outlined full-width button, 49 high, with `color` as its foreground; disabled without `onPressed`. */
export function SocialAuthButton({
  label,
  color,
  icon,
  onPressed,
}: {
  label: string;
  color: string;
  icon: React.ReactNode;
  /**
   * Required but nullable: a caller with no handler has to pass null on purpose, and that alone
   * disables the button.
   */
  onPressed: (() => void) | null;
}) {
  // Derived from the handler and not passed separately, so the button cannot look enabled without
  // having something to call.
  const disabled = onPressed === null;
  return (
    <Pressable
      onPress={onPressed ?? undefined}
      disabled={disabled}
      style={[styles.social, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
    >
      {icon}
      <Text style={[styles.socialLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The decorative backdrop behind the sign-in form. */
export function AuthBackground() {
  // `pointerEvents="none"` lets touches through to what lies behind or around it. The children are
  // painted in order, the gradient first and the shapes over it. The circle is pushed past the
  // corner and clipped by the backdrop's hidden overflow: of its 250 by 250 box, with top -90 and
  // right -80, a part 160 high and 170 wide remains in view.
  return (
    <View style={styles.backdrop} pointerEvents="none">
      <LinearGradient colors={[palette.backdropTop, palette.backdropMiddle, palette.backdropBottom]} locations={[0, 0.5, 1]} style={StyleSheet.absoluteFill} />
      <View style={styles.circle} />
      <View style={styles.truck}>
        <MaterialIcon name="local_shipping_rounded" size={190} color="rgba(255, 138, 0, 0.07)" />
      </View>
      <View style={styles.route}>
        <MaterialIcon name="route_rounded" size={120} color="rgba(7, 95, 208, 0.06)" />
      </View>
    </View>
  );
}

/** The full-width primary button, 54 high; while busy it is disabled and a white ring replaces its icon. */
export function PrimaryAuthButton({
  label,
  icon,
  busy,
  onPress,
  testID,
}: {
  label: string;
  icon: string;
  busy: boolean;
  onPress: () => void;
  testID?: string;
}) {
  // Disabling while busy keeps a second tap from starting the same work again. The label stays,
  // and only the icon's place changes, so the button keeps its meaning for a screen reader, with
  // `aria-busy` telling the rest. The ring's test id is fixed, whatever `testID` the button was
  // given.
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      style={[styles.primary, busy && styles.primaryBusy]}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={palette.white} testID="sign-in-busy" />
      ) : (
        <MaterialIcon name={icon} size={21} color={palette.white} />
      )}
      <Text style={styles.primaryLabel}>{label}</Text>
    </Pressable>
  );
}

/** A divider line with a few words in its middle. */
export function LabelledDivider({ label }: { label: string }) {
  // Both lines have `flex: 1` and split the width left over by the label, which keeps the words
  // centred whatever their length.
  return (
    <View style={styles.dividerRow}>
      <View style={styles.dividerLine} />
      <Text style={styles.dividerLabel}>{label}</Text>
      <View style={styles.dividerLine} />
    </View>
  );
}

/** One reassurance line of the biometric offer. */
export function SecurityBenefit({ icon, text: sentence }: { icon: string; text: string }) {
  // The `text` prop is renamed to `sentence` here because the module already imports a style
  // helper called `text`, which the prop would otherwise shadow.
  return (
    <View style={styles.benefit}>
      <View style={styles.benefitIcon}>
        <MaterialIcon name={icon} size={19} color={palette.blue} />
      </View>
      <Text style={styles.benefitText}>{sentence}</Text>
    </View>
  );
}

/** The offer to turn on biometric sign-in; `onClose(true)` only for "تفعيل الآن". */
export function BiometricActivationDialog({ visible, onClose }: { visible: boolean; onClose: (accepted: boolean) => void }) {
  // Controlled from outside: it never hides itself, so the owner has to set `visible` to false
  // when `onClose` is called. Dismissing the modal and the "not now" button both report false, so
  // the caller sees no difference between them. The body sets its own right-to-left direction and
  // does not depend on what surrounds it.
  return (
    <OverlayPortal visible={visible}>
      <Modal
        visible={visible}
        onDismiss={() => onClose(false)}
        style={styles.dialogFrame}
        contentContainerStyle={styles.dialog}
        testID="biometric-offer"
      >
        <View style={styles.dialogBody} {...rtlBoxProps}>
          <View style={styles.dialogBadge}>
            <MaterialIcon name="fingerprint_rounded" size={48} color={palette.blue} />
          </View>
          <View style={styles.dialogPill}>
            <Text style={styles.dialogPillText}>دخول أسرع وأكثر أماناً</Text>
          </View>
          <Text style={styles.dialogTitle}>فعّل البصمة أو التعرّف على الوجه</Text>
          <Text style={styles.dialogText}>افتح حساب MORVAKI في ثوانٍ، من دون كتابة كلمة المرور في كل مرة.</Text>
          <SecurityBenefit icon="shield_outlined" text="بياناتك الحيوية تبقى محفوظة على جهازك" />
          <SecurityBenefit icon="password_rounded" text="كلمة المرور تظل متاحة كخيار احتياطي" />
          <PrimaryAuthButton label="تفعيل الآن" icon="fingerprint_rounded" busy={false} onPress={() => onClose(true)} />
          <Button mode="text" onPress={() => onClose(false)} labelStyle={text(14, 700, grey)} style={styles.dialogLater}>
            ليس الآن
          </Button>
        </View>
      </Modal>
    </OverlayPortal>
  );
}

/**
 * The biometric offer as an awaitable question: `ask()` shows the dialog and
 * resolves with the person's answer (false for "ليس الآن" or a tap outside).
 */
export function useBiometricActivationDialog(): [React.ReactElement, () => Promise<boolean>] {
  const [visible, setVisible] = useState(false);
  // Holds the pending promise's resolver between `ask` and the answer; null means no question is
  // open. A ref fits because changing it needs no redraw and the unmount cleanup must see the
  // latest value, not the one from the first render.
  const resolver = useRef<((accepted: boolean) => void) | null>(null);
  // The empty dependency list is sound, as it uses only a ref and a state setter, and it keeps
  // `ask` the same function on every render, so callers can list it in their own dependencies.
  const ask = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // There is room for one resolver only, so a caller should wait for the answer before
        // asking again: a second `ask` would take the place of the first.
        resolver.current = resolve;
        setVisible(true);
      }),
    [],
  );
  // Hides the dialog and answers the question exactly once. The resolver is taken out and the ref
  // cleared before it is called, so a second close, or the unmount cleanup below, finds null and
  // does nothing. For example, "not now" sets `visible` to false, empties the ref and resolves the
  // awaited promise with false.
  const onClose = useCallback((accepted: boolean) => {
    setVisible(false);
    const resolve = resolver.current;
    resolver.current = null;
    resolve?.(accepted);
  }, []);
  // A screen closed while the offer is open answers no.
  useEffect(() => () => resolver.current?.(false), []);
  // The caller must render the element it gets here; without it, `ask` sets `visible` but there is
  // no dialog to answer, and the promise waits until the screen is closed.
  return [<BiometricActivationDialog key="biometric-offer" visible={visible} onClose={onClose} />, ask];
}

/**
 * The switch's sizes fit together: halves 42 high inside a padding of 4 make a track of 50, and
 * the pill's radius of 12 is the track's 16 less that padding, so the corners run parallel. The
 * primary button takes its height, radius, colour and label from the shared
 * `controls.filledButton`, so a change there reaches it without an edit here.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  modeTrack: {
    flexDirection: 'row',
    backgroundColor: palette.switchTrack,
    borderRadius: 16,
    padding: 4,
  },
  modeHalf: { flex: 1, height: 42, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  modeSelected: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.white,
    borderRadius: 12,
    shadowColor: palette.ink,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  modeLabel: { ...text(12.5, 800), textAlign: 'center' },
  googleMark: { ...text(22, 900, palette.googleRed), lineHeight: 28 },
  social: {
    flex: 1,
    height: 49,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: lightBlueBorder,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  socialLabel: text(15, 800),
  disabled: { opacity: 0.5 },
  circle: {
    position: 'absolute',
    width: 250,
    height: 250,
    borderRadius: 125,
    top: -90,
    right: -80,
    backgroundColor: 'rgba(7, 95, 208, 0.07)',
  },
  truck: { position: 'absolute', bottom: 30, left: -30 },
  route: { position: 'absolute', top: '42%', right: -24 },
  primary: {
    height: controls.filledButton.height,
    borderRadius: controls.filledButton.radius,
    backgroundColor: controls.filledButton.color,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    alignSelf: 'stretch',
  },
  primaryBusy: { opacity: 0.8 },
  primaryLabel: controls.filledButton.label,
  dividerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 4 },
  dividerLine: { flex: 1, height: 1, backgroundColor: palette.cardOutline },
  dividerLabel: text(12, 600, grey),
  benefit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.benefitFill,
    borderRadius: 14,
    padding: 10,
    alignSelf: 'stretch',
  },
  benefitIcon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: 'rgba(7, 95, 208, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  benefitText: { ...text(13, 600, palette.ink), flex: 1 },
  dialogFrame: { justifyContent: 'center' },
  dialog: {
    marginHorizontal: 22,
    maxWidth: 390,
    alignSelf: 'center',
    backgroundColor: palette.white,
    borderRadius: 26,
    padding: 22,
  },
  dialogBody: { alignItems: 'center', gap: 12, direction: 'rtl' },
  dialogBadge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: palette.badgeTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogPill: { backgroundColor: palette.successTint, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 3 },
  dialogPillText: text(12, 700, palette.successDark),
  dialogTitle: { ...text(19, 900, palette.ink), textAlign: 'center' },
  dialogText: { ...text(14, 500, grey), textAlign: 'center', lineHeight: 23 },
  dialogLater: { alignSelf: 'center' },
});
