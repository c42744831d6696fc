/**
 * A press handler that does its work once the touch has been handled, so the press feedback
 * finishes first and a screen that opens does not swallow the end of the touch. The work's own
 * promise, if any, is its own business: it reports its failures itself.
 */
export function deferred(work: () => unknown): () => void {
  return () => {
    setTimeout(() => void work(), 0);
  };
}
