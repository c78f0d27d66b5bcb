import type { BiometricService } from './biometrics_types';

/**
 * A biometric service for tests: what the device reports and how the prompt
 * ends are set by the test; every prompt's reason is recorded.
 */
export class MemoryBiometrics implements BiometricService {
  supported: boolean;
  available: boolean;
  /** How the next prompts end: passed, refused, or an error thrown. */
  outcome: 'pass' | 'refuse' | Error;
  /** Makes `canCheckBiometrics` fail. */
  availabilityError: Error | null = null;
  readonly prompts: string[] = [];

  constructor(options: { supported?: boolean; available?: boolean; outcome?: 'pass' | 'refuse' | Error } = {}) {
    this.supported = options.supported ?? true;
    this.available = options.available ?? this.supported;
    this.outcome = options.outcome ?? 'pass';
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (this.availabilityError) throw this.availabilityError;
    return this.available;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome === 'pass';
  }
}
