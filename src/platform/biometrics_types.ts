/** The device's biometric check (fingerprint or face). */
export interface BiometricService {
  /** The device offers local authentication at all (biometric hardware present). */
  isDeviceSupported(): Promise<boolean>;
  /** Biometrics can be checked now: the hardware is there and something is enrolled. */
  canCheckBiometrics(): Promise<boolean>;
  /**
   * Shows the system biometric prompt with `reason`, biometrics only (no
   * fallback to the device PIN or pattern), asking for a confirmation as a
   * sensitive transaction. True only when the person passed it.
   */
  authenticate(reason: string): Promise<boolean>;
}
