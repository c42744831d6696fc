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

let failuresHeld: () => boolean = () => false;

/**
 * While `held` answers true, the warnings and failures screens show are dropped: the root view
 * holds them while a session the backend ended is being announced, so that the member reads that
 * once instead of the message of each step it broke. Answers the release.
 */
export function holdFailureNotices(held: () => boolean): () => void {
  failuresHeld = held;
  return () => {
    if (failuresHeld === held) failuresHeld = () => false;
  };
}

/** Shows a transient notice, unless it is a warning or failure while those are held. */
export function showNotice(text: string, type: NoticeType, duration?: number): void {
  if (type !== 'success' && failuresHeld()) return;
  announceNotice(text, type, duration);
}

/**
 * Shows a notice that nothing holds back (the announcement of an ended session itself). A host
 * that cannot show it (the root view is being torn down, for one) must not take the calling screen
 * down with it, so the failure only reaches the console.
 */
export function announceNotice(text: string, type: NoticeType, duration?: number): void {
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
