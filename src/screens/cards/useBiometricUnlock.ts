import { useFocusEffect } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Platform } from 'react-native';

import type { QelvoStore } from '../../store/QelvoStore';
import { useMounted } from '../../app/widgets/screenHooks';

export interface BiometricState {
  /** Whether the phone can check the member's face or finger; not known until it has said. */
  available: boolean | undefined;
  /** The system prompt is up. */
  prompting: boolean;
  /** The last prompt did not recognise the member (or could not open). */
  failed: boolean;
}

export type BiometricEvent =
  | { type: 'checked'; available: boolean }
  | { type: 'prompted' }
  | { type: 'answered'; success: boolean };

export const BIOMETRIC_START: BiometricState = {
  available: undefined,
  prompting: false,
  failed: false,
};

export function biometricStep(state: BiometricState, event: BiometricEvent): BiometricState {
  switch (event.type) {
    case 'checked':
      return { ...state, available: event.available };
    case 'prompted':
      return { ...state, prompting: true, failed: false };
    case 'answered':
      return { ...state, prompting: false, failed: !event.success };
  }
}

/** What the gate offers in a state, given whether the phone still holds a card token. */
export function biometricOffer(state: BiometricState, hasToken: boolean) {
  // The prompt opens a token the phone holds; without one only a code opens the card.
  const offered = hasToken && state.available === true;
  return {
    checking: state.available === undefined,
    /** Another attempt at the prompt. */
    offered,
    prompting: state.prompting,
    /** The code request: kept back only while the prompt has not failed. */
    codeOffered: !(offered && !state.failed),
    /** The note that the prompt may be tried again. */
    failedNote: state.available === true && state.failed,
  };
}

/**
 * The gate's biometric unlock: each time the gate comes into view it asks whether the phone can
 * check the member and, when it can and a card token is on the phone, opens the prompt at once.
 * A recognised member trusts the token again and `onUnlocked` runs.
 */
export function useBiometricUnlock(store: QelvoStore, onUnlocked: () => void) {
  const mounted = useMounted();
  const [state, dispatch] = useReducer(biometricStep, BIOMETRIC_START);
  // The prompt's own guard: a second attempt must not start while the state update is pending.
  const promptOpen = useRef(false);

  const tryLocalAuth = useCallback(async () => {
    if (promptOpen.current) return;
    promptOpen.current = true;
    dispatch({ type: 'prompted' });
    let success = false;
    try {
      const answer = await store.device.biometrics.authenticate(
        store.t('mobile.text.prepaidCardGateText'),
      );
      success = answer.success;
    } catch {
      // A prompt that cannot open counts as a failed attempt; the code stays available.
    }
    promptOpen.current = false;
    if (!mounted.current) return;
    dispatch({ type: 'answered', success });
    // The check only vouches for a token the phone still holds: the preload may have found it
    // refused and dropped it while the prompt was open, and then only a new code opens the card.
    if (success && store.hasPrepaidCardToken) {
      // The token on the device is trusted again; the backend still checks it on every request.
      runInAction(() => {
        store.prepaidCard.prepaidCardSecure = true;
      });
      onUnlocked();
      return;
    }
    if (!success && Platform.OS === 'android') store.device.biometrics.cancel();
  }, [store, mounted, onUnlocked]);

  useEffect(
    () => () => {
      if (Platform.OS === 'android' && promptOpen.current) store.device.biometrics.cancel();
    },
    [store],
  );

  useFocusEffect(
    useCallback(() => {
      let active = true;
      const { biometrics } = store.device;
      void Promise.all([
        biometrics.hasHardware().catch(() => false),
        biometrics.isEnrolled().catch(() => false),
      ]).then(([hardware, enrolled]) => {
        if (!active) return;
        const available = hardware && enrolled;
        dispatch({ type: 'checked', available });
        if (available && store.hasPrepaidCardToken) void tryLocalAuth();
      });
      return () => {
        active = false;
      };
    }, [store, tryLocalAuth]),
  );

  return { ...biometricOffer(state, store.hasPrepaidCardToken), tryLocalAuth };
}
