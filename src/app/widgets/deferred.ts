/**
 * A press handler that does its work once the touch has been handled, so the press feedback
 * finishes first and a screen that opens does not swallow the end of the touch.
 */
export function deferred(work: () => void): () => void {
  return () => {
    setTimeout(work, 0);
  };
}
