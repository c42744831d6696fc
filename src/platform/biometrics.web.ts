import type { Biometrics } from './types';

// Browsers offer no biometric prompt the app can use; the screens fall back to their code paths.
export function createBiometrics(): Biometrics {
  return {
    hasHardware: async () => false,
    isEnrolled: async () => false,
    authenticate: async () => ({ success: false, error: 'not_available' }),
    cancel() {},
  } satisfies Biometrics;
}
