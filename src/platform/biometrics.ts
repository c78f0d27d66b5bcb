import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricService } from './biometrics_types';

export const biometricsImpl: BiometricService = {
  isDeviceSupported: () => LocalAuthentication.hasHardwareAsync(),

  async canCheckBiometrics() {
    const [hardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    return hardware && enrolled;
  },

  async authenticate(reason) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      cancelLabel: 'إلغاء',
      // Biometrics only: the device PIN or pattern never stands in for them.
      disableDeviceFallback: true,
      // Android's "sensitive transaction": the person confirms after a face match.
      requireConfirmation: true,
      biometricsSecurityLevel: 'weak',
    });
    return result.success;
  },
};
