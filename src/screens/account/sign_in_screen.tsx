/*
 * Collects one sign-in form and turns it into a saved session, then leaves the screen. All input
 * sits in a single `SignInForm` state object; on each render the rule functions derive the texts
 * and the visible fields from it, so the markup holds no sign-in rules of its own. A press picks a
 * handler, which takes the form from `formRef`, stops with a message if it is incomplete, and
 * otherwise makes its `ApiClient` call inside the shared `signInAction`. The phone code flow needs
 * two presses, told apart by `codeSent`. After a wait the handlers look at `mounted` before they
 * touch the form or navigate.
 */
import React, { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAction } from '../../hooks/use_action';
import { socialFailureText, socialIdentityToken, unlockStoredSession } from '../../core/sign_in/social_sign_in';
import { IdentityError, type IdentityProvider } from '../../platform/identity_types';
import { closeWithResult, openOnSameStack, replaceCurrent, resetRoot, type ResultParams, type ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import { ApiClient, Session } from '../../core/api_client';
import { ApiException, SERVICE_FAILED_MESSAGE } from '../../core/transport/api_exception';
import { showMessage } from '../../core/message_queue';
import { signInEnding } from '../../core/session/role_routing';
import {
  SIGN_IN_MESSAGES,
  authenticateBiometrically,
  canOfferBiometrics,
  changeNumber,
  checkedCode,
  codeFormComplete,
  emailFormComplete,
  emptySignInForm,
  enableBiometricsReason,
  isAppReviewAccount,
  otpCodeLength,
  otpPurpose,
  passwordFormComplete,
  passwordSubmitAction,
  primaryAction,
  registrationEmail,
  signInLayout,
  signInTexts,
  switchChannel,
  sessionSaved,
  switchTab,
  typedCode,
  typedIdentifier,
  type SignInAction,
  type SignInForm,
} from '../../core/sign_in/sign_in_rules';
import { buildSettings } from '../../platform/services';
import { MaterialIcon } from '../../widgets/material_icon';
import { useKeyboardHeight, useMountedRef } from '../../hooks/screen_hooks';
import {
  AuthBackground,
  AuthModeButton,
  AuthModeSwitch,
  GoogleMark,
  LabelledDivider,
  PrimaryAuthButton,
  SocialAuthButton,
  useBiometricActivationDialog,
} from './sign_in_parts';
import { ZarvoTextField } from '../../widgets/ui';

/**
 * The path is a literal because the bundler resolves `require` for images at build time; a path
 * put together at run time would not be found.
 */
const wordmarkImage = require('../../../assets/images/morvaki-wordmark.png');

/**
 * Sign-in and new accounts: a WhatsApp code to a mobile number, a password
 * with the number or the e-mail, or a new account by e-mail. Every way ends
 * in `finishLogin`, which may offer biometric sign-in and then replaces the
 * whole root stack with the role router, or, for a customer whose opener
 * waits on the sign-in (`pushForResult`), closes with true.
 */
export function SignInScreen({ navigation, route }: ScreenProps<'SignInScreen'>) {
  // Read after waits rather than before them: the back button stays usable during a request, so
  // the screen may be gone when the answer arrives.
  const mounted = useMountedRef();
  // Added to the scroll padding, so the last controls can be scrolled above the keyboard: a height
  // of 300 gives 324 of padding, a closed keyboard at 0 gives 24.
  const keyboardHeight = useKeyboardHeight();
  // The two halves belong together: `finishLogin` awaits the answer of the function, while the
  // element has to stay rendered, as the last child of the page, for the question to be seen.
  const [biometricOffer, askBiometricActivation] = useBiometricActivationDialog();

  // State.
  const [form, setForm] = useState<SignInForm>(emptySignInForm);
  // One sign-in action at a time; its server failure is the transient message.
  const signInAction = useAction();
  // The value as of this render, good enough for disabling buttons. Code that decides at the
  // moment of an event asks `signInAction.isBusy()` instead, as `onPasswordDone` does.
  const busy = signInAction.busy;
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Actions read the form as it is when they run, not as it was rendered.
  const formRef = useRef(form);
  // Assigned during render, so the ref holds the form last rendered. A `setForm` still waiting for
  // its render is not in it yet.
  formRef.current = form;

  const appReviewPhone = buildSettings.get().appReviewPhone;
  // Worked out from the identifier on every render, for the texts and the length limit of the code
  // field. `submit` repeats the test on its own snapshot, so its decision matches the number it
  // sends.
  const reviewAccount = isAppReviewAccount(form.identifier, appReviewPhone);
  const texts = signInTexts(form, reviewAccount);
  // The biometric flag is a plain read of `Session`, not state of this component: a change to it
  // shows in the layout at the next render, whatever causes that render.
  const layout = signInLayout(form, Session.instance.biometricLoginEnabled);
  // Merges into the newest state instead of the rendered `form`, so edits queued together don't
  // overwrite each other: `edit({ codeSent: true })` after a request keeps whatever was typed
  // while it ran.
  const edit = (changes: Partial<SignInForm>) => setForm((current) => ({ ...current, ...changes }));

  /** The completion step, once the server accepted a sign-in and the session is saved. */
  const finishLogin = async ({ offerBiometrics = true }: { offerBiometrics?: boolean } = {}) => {
    // An accepted answer without a "token" or a "user" saved no session: the form stays, with the general failure.
    if (!sessionSaved(Session.instance.token, Session.instance.user)) throw new ApiException(SERVICE_FAILED_MESSAGE, 200);
    // The offer is skipped when the caller turned it off, when biometric sign-in is already on, or
    // when the screen has gone and could not show the dialog.
    if (offerBiometrics && !Session.instance.biometricLoginEnabled && mounted.current) {
      const canCheck = await canOfferBiometrics();
      // The order matters: the device is asked first, then whether the screen is still there, and
      // only then the user. A false at any point skips the rest and goes on to the navigation,
      // since the sign-in itself already stands.
      if (canCheck && mounted.current && (await askBiometricActivation())) {
        // Agreeing in the dialog is not enough: biometric sign-in is switched on only after the
        // prompt has succeeded. A failed prompt leaves it off and still completes the sign-in.
        if (await authenticateBiometrically(enableBiometricsReason)) await Session.instance.enableBiometricLogin();
      }
    }
    // Checked again because the dialog and the prompt may have taken long. Navigating from a
    // screen that has been left would move the user away from wherever they are now.
    if (!mounted.current) return;
    // `params` may be absent, hence the optional chain. Only a string `resultId` counts as a
    // waiting opener.
    const openerWaits = typeof (route.params as ResultParams | undefined)?.resultId === 'string';
    // A waiting opener alone does not decide the ending: the user's role counts too, so the
    // `Session` must already hold the user here.
    if (signInEnding(openerWaits, Session.instance.user) === 'returnToOpener') closeWithResult(navigation, route, true);
    else resetRoot('RoleHome');
  };

  /** The phone code flow: ask for the code, then verify it. */
  const submit = async () => {
    // One snapshot serves the whole run. What was checked is therefore what is sent, even if the
    // user goes on typing during the request.
    const current = formRef.current;
    // Checked before `run`, so an incomplete form shows its hint without starting an action or a
    // request.
    if (!codeFormComplete(current)) {
      showMessage(SIGN_IN_MESSAGES.codeFormIncomplete);
      return;
    }
    const review = isAppReviewAccount(current.identifier, appReviewPhone);
    const phone = current.identifier.trim();
    // Both requests take their purpose from `registerMode` in the same way, so a code asked for on
    // one tab is verified under the purpose it was asked for.
    const purpose = otpPurpose(current.registerMode);
    await signInAction.run(async () => {
      // The same button serves both steps. On the first press `codeSent` is false: a code is
      // requested, the flag is set and the run returns. On the next press the snapshot has
      // `codeSent` true, so this block is skipped and the code is verified.
      if (!current.codeSent) {
        await ApiClient.instance.requestOtp(phone, purpose);
        if (!mounted.current) return;
        // Set only once the request has succeeded. If `requestOtp` throws, this line is not
        // reached, the form stays on the first step and the next press asks again.
        edit({ codeSent: true });
        showMessage(review ? SIGN_IN_MESSAGES.reviewCodeSent : SIGN_IN_MESSAGES.codeSent);
        return;
      }
      const code = checkedCode(current.code, review);
      // Name and password go along only for a new account; a plain sign-in sends an empty object.
      // The name is trimmed but the password is sent as typed, since spaces can be part of it.
      await ApiClient.instance.verifyOtp(
        phone,
        purpose,
        code,
        current.registerMode ? { name: current.name.trim(), password: current.password } : {},
      );
      // When the user has left meanwhile, the run ends quietly here: no biometric offer and no
      // navigation.
      if (!mounted.current) return;
      await finishLogin();
    });
  };

  /** Password sign-in with the number or the e-mail as typed (trimmed, case kept). */
  const passwordLogin = async () => {
    const current = formRef.current;
    // The check lives here and not with the callers, because the primary button, the keyboard's
    // done key and the password shortcut can all lead to this handler.
    if (!passwordFormComplete(current)) {
      showMessage(SIGN_IN_MESSAGES.passwordFormIncomplete);
      return;
    }
    await signInAction.run(async () => {
      // Only the identifier is trimmed; trimming the password would turn away one that begins or
      // ends with a space.
      await ApiClient.instance.login(current.identifier.trim(), current.password);
      if (mounted.current) await finishLogin();
    });
  };

  /** A new customer account by e-mail and password. */
  const emailRegister = async () => {
    const current = formRef.current;
    if (!emailFormComplete(current)) {
      showMessage(SIGN_IN_MESSAGES.emailFormIncomplete);
      return;
    }
    await signInAction.run(async () => {
      // The address goes through `registrationEmail`, unlike the plain trim in `passwordLogin`. No
      // separate login follows: `finishLogin` expects the answer to this call to have saved the
      // session.
      await ApiClient.instance.register(current.name.trim(), registrationEmail(current.identifier), current.password);
      if (mounted.current) await finishLogin();
    });
  };

  /** A Google or Apple identity handed to the server; a cancel shows nothing. */
  const socialLogin = (provider: IdentityProvider) =>
    signInAction.run(async () => {
      // `finishLogin` stays outside this block on purpose of scope: the handler below deals with
      // getting the identity and handing it over, not with failures of the completion step.
      try {
        // The inner await comes first: the provider has to deliver a token before the server is
        // called, so a cancelled provider dialog sends nothing.
        await ApiClient.instance.socialLogin(await socialIdentityToken(provider));
      } catch (error) {
        // Anything but an `IdentityError`, such as a failed server call, is thrown on to
        // `signInAction`, which reports it like the failures of the other handlers.
        if (!(error instanceof IdentityError)) throw error;
        const text = socialFailureText(provider, error);
        // A null text means there is nothing to tell. With or without a message, the return below
        // ends the action normally and `finishLogin` is not reached.
        if (text !== null && mounted.current) showMessage(text);
        return;
      }
      if (mounted.current) await finishLogin();
    });

  /** The stored session unlocked by the biometric prompt; no biometric offer after it. */
  const biometricLogin = () =>
    signInAction.run(async () => {
      // If the unlocking throws, the completion step is skipped. If it resolves without a token
      // and a user in the `Session`, the check at the top of `finishLogin` still stops the
      // navigation.
      await unlockStoredSession();
      if (mounted.current) await finishLogin({ offerBiometrics: false });
    });

  // The `Record` type demands a handler for every `SignInAction`, so an action added to the rules
  // does not compile until it has an entry here.
  const actions: Record<SignInAction, () => Promise<void>> = { submit, passwordLogin, emailRegister };
  // The action is chosen at the press from `formRef`, and its handler reads the same ref, so the
  // choice and the data it works on agree.
  const onPrimary = () => void actions[primaryAction(formRef.current)]();
  const onPasswordDone = () => {
    const action = passwordSubmitAction(formRef.current);
    // No action means the key does nothing for this form. The busy test is needed because the done
    // key, unlike the buttons, is not disabled during a request.
    if (action && !signInAction.isBusy()) void actions[action]();
  };

  const goBack = () => {
    // Without a screen below, as when this one is first in its stack, `goBack` would have nowhere
    // to go; the welcome screen then takes this one's place, so sign-in does not remain beneath
    // it.
    if (navigation.canGoBack()) navigation.goBack();
    else replaceCurrent(navigation, 'WelcomeScreen');
  };

  // What the screen shows.
  return (
    <View style={styles.page} testID="screen-SignInScreen">
      <AuthBackground />
      <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.scroll, { paddingBottom: keyboardHeight + 24 }]}
        >
          <View style={styles.column}>
            <View style={styles.backRow}>
              <Tooltip title="رجوع">
                <IconButton
                  mode="contained-tonal"
                  icon={({ size, color }) => <MaterialIcon name="arrow_forward_rounded" size={size} color={color} />}
                  iconColor={palette.darkBlue}
                  containerColor="rgba(255, 255, 255, 0.85)"
                  accessibilityLabel="رجوع"
                  onPress={goBack}
                  style={styles.back}
                  testID="sign-in-back"
                />
              </Tooltip>
            </View>

            <View style={styles.wordmarkBox}>
              <Image source={wordmarkImage} resizeMode="contain" style={styles.wordmark} accessibilityLabel="MORVAKI" />
            </View>

            <Text style={styles.title}>{texts.title}</Text>
            <Text style={styles.subtitle}>{texts.subtitle}</Text>

            <AuthModeSwitch>
              <AuthModeButton
                label="تسجيل الدخول"
                selected={!form.registerMode}
                onTap={() => setForm((f) => switchTab(f, false))}
              />
              <AuthModeButton
                label="فتح حساب جديد"
                selected={form.registerMode}
                onTap={() => setForm((f) => switchTab(f, true))}
              />
            </AuthModeSwitch>

            <View style={styles.card}>
              {layout.showName ? (
                <ZarvoTextField
                  autoCapitalize="none"
                  label="الاسم الكامل"
                  icon="person_outline_rounded"
                  value={form.name}
                  onChangeText={(name) => edit({ name })}
                  keyboardType="default"
                  testID="sign-in-name"
                />
              ) : null}

              {layout.showChannelSwitch ? (
                <AuthModeSwitch>
                  <AuthModeButton
                    label="رقم الموبايل"
                    selected={!form.emailMode}
                    onTap={() => setForm((f) => switchChannel(f, false))}
                  />
                  <AuthModeButton
                    label="البريد الإلكتروني"
                    selected={form.emailMode}
                    onTap={() => setForm((f) => switchChannel(f, true))}
                  />
                </AuthModeSwitch>
              ) : null}

              <ZarvoTextField

                autoCapitalize="none"
                label={texts.identifierLabel}
                icon={form.emailMode ? 'mail_outline_rounded' : 'phone_android_rounded'}
                value={form.identifier}
                onChangeText={(typed) => edit({ identifier: typedIdentifier(typed, formRef.current.emailMode) })}
                keyboardType={form.emailMode ? 'email-address' : 'phone-pad'}
                editable={layout.identifierEditable}
                helper={texts.identifierHelp}
                testID="sign-in-identifier"
              />

              {layout.showPassword ? (
                <ZarvoTextField
                  autoCapitalize="none"
                  label={texts.passwordLabel}
                  icon="lock_outline_rounded"
                  value={form.password}
                  onChangeText={(password) => edit({ password })}
                  secureTextEntry={!passwordVisible}
                  returnKeyType="done"
                  onSubmitEditing={onPasswordDone}
                  testID="sign-in-password"
                  endAccessory={
                    <IconButton
                      icon={({ size, color }) => (
                        <MaterialIcon
                          name={passwordVisible ? 'visibility_off_outlined' : 'visibility_outlined'}
                          size={size}
                          color={color}
                        />
                      )}
                      iconColor={palette.muted}
                      size={21}
                      accessibilityLabel={passwordVisible ? 'إخفاء كلمة المرور' : 'إظهار كلمة المرور'}
                      onPress={() => setPasswordVisible((visible) => !visible)}
                      style={styles.eye}
                      testID="sign-in-password-eye"
                    />
                  }
                />
              ) : null}

              {layout.showCode ? (
                <View>
                  <ZarvoTextField
                    autoCapitalize="none"
                    label={texts.codeLabel}
                    icon="pin_outlined"
                    value={form.code}
                    onChangeText={(typed) => edit({ code: typedCode(typed) })}
                    keyboardType="number-pad"
                    maxLength={otpCodeLength(reviewAccount)}
                    autoFocus
                    testID="sign-in-code"
                  />
                  <Button
                    mode="text"
                    disabled={busy}
                    onPress={() => setForm(changeNumber)}
                    labelStyle={styles.textButtonLabel}
                    style={styles.changeNumber}
                  >
                    تغيير الرقم أو إعادة الإرسال
                  </Button>
                </View>
              ) : null}

              <PrimaryAuthButton
                label={texts.primaryLabel}
                icon={texts.primaryIcon}
                busy={busy}
                onPress={onPrimary}
                testID="sign-in-primary"
              />

              {layout.showPasswordShortcut ? (
                <Button
                  mode="text"
                  disabled={busy}
                  onPress={() => void passwordLogin()}
                  labelStyle={styles.textButtonLabel}
                  testID="sign-in-password-login"
                >
                  الدخول بكلمة المرور
                </Button>
              ) : null}

              {layout.showBiometricButton ? (
                <Button
                  mode="outlined"
                  disabled={busy}
                  onPress={() => void biometricLogin()}
                  icon={({ size, color }) => <MaterialIcon name="fingerprint_rounded" size={size} color={color} />}
                  labelStyle={styles.outlinedLabel}
                  style={styles.outlined}
                  contentStyle={styles.outlinedContent}
                >
                  الدخول بالبصمة أو الوجه
                </Button>
              ) : null}

              <LabelledDivider label="أو أكمل باستخدام" />

              <View style={styles.socialRow}>
                <SocialAuthButton
                  label="Google"
                  color={palette.googleRed}
                  icon={<GoogleMark />}
                  onPressed={busy ? null : () => void socialLogin('google')}
                />
                <SocialAuthButton
                  label="Apple"
                  color={palette.black}
                  icon={<MaterialIcon name="apple" size={22} color={palette.black} />}
                  onPressed={busy ? null : () => void socialLogin('apple')}
                />
              </View>
            </View>

            <Button
              mode="text"
              // While a sign-in is on its way its answer would land under the enrolment form.
              disabled={busy}
              onPress={() => openOnSameStack(navigation, 'CourierJoinScreen')}
              icon={({ size, color }) => <MaterialIcon name="delivery_dining_rounded" size={size} color={color} />}
              labelStyle={styles.textButtonLabel}
              style={styles.courierJoin}
              testID="sign-in-courier-join"
            >
              انضم إلى فريق المندوبين
            </Button>
          </View>
        </ScrollView>
      </SafeAreaView>
      {biometricOffer}
    </View>
  );
}

/**
 * Some sizes depend on each other. The column's gap of 14 and the subtitle's margin of -10 leave 4
 * between title and subtitle. The wordmark of 170 by 76 in its 210 by 104 box leaves 20 at each
 * side and 14 above and below. `overflow: 'hidden'` on the page clips whatever the background
 * draws beyond its edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, overflow: 'hidden' },
  safe: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 8 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center', gap: 14 },
  backRow: { flexDirection: 'row' },
  back: { margin: 0 },
  wordmarkBox: {
    width: 210,
    height: 104,
    alignSelf: 'center',
    backgroundColor: palette.white,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.ink,
    shadowOpacity: 0.08,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  wordmark: { width: 170, height: 76 },
  title: { ...text(26, 900, palette.ink), textAlign: 'center', lineHeight: 38 },
  subtitle: { ...text(14, 500, palette.fieldIcon), textAlign: 'center', marginTop: -10 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    padding: 18,
    gap: 14,
  },
  eye: { margin: 0 },
  textButtonLabel: text(14, 700, palette.blue),
  changeNumber: { alignSelf: 'flex-start', marginTop: 4 },
  outlined: { borderRadius: 16, borderColor: palette.lightBlueOutline },
  outlinedContent: { height: 50 },
  outlinedLabel: text(14, 800, palette.darkBlue),
  socialRow: { flexDirection: 'row', gap: 12 },
  courierJoin: { alignSelf: 'center' },
});
