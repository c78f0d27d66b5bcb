import type { BiometricService } from './biometrics_types';

// Browsers have no biometric prompt the app can use: nothing is available.
export const biometricsImpl: BiometricService = {
  isDeviceSupported: async () => false,
  canCheckBiometrics: async () => false,
  authenticate: async () => false,
};
