/*
 * Wraps expo-local-authentication, reducing its answer to success or an error code. cancel returns
 * nothing to wait on, so a failed cancellation is swallowed to avoid an unhandled rejection.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { Biometrics } from './types';

export function createBiometrics(): Biometrics {
  return {
    hasHardware: () => LocalAuthentication.hasHardwareAsync(),
    isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
    async authenticate(promptMessage) {
      const answer = await LocalAuthentication.authenticateAsync({ promptMessage });
      return answer.success ? { success: true } : { success: false, error: answer.error };
    },
    cancel() {
      LocalAuthentication.cancelAuthenticate().catch(() => undefined);
    },
  } satisfies Biometrics;
}
