import Toast from 'react-native-toast-message';

export type NoticeType = 'success' | 'warning' | 'danger';

/** Hands a notice to the host without a guard; callers decide what a failure means to them. */
export function presentNotice(text: string, type: NoticeType, duration?: number): void {
  Toast.show({
    type,
    text1: text,
    ...(duration !== undefined ? { visibilityTime: duration } : {}),
  });
}

/**
 * Shows a transient notice. A host that cannot show it (the root view is being torn down, for
 * one) must not take the calling screen down with it, so the failure only reaches the console.
 */
export function showNotice(text: string, type: NoticeType, duration?: number): void {
  try {
    presentNotice(text, type, duration);
  } catch (error) {
    // The console puts one space between its arguments: the line reads "…error: <failure>".
    console.log('Unable to show Toast, error:', error);
  }
}

/** Takes down the notice in view, when a later outcome makes it untrue (a retry that succeeded). */
export function hideNotice(): void {
  try {
    Toast.hide();
  } catch (error) {
    console.log('Unable to hide Toast, error: ', error);
  }
}
