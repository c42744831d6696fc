/** The values that do not count as "fulfilled". */
function isFulfilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * Polls `condition` until it answers something other than absent, false, 0 or an empty text, and
 * resolves with that value. Each call counts its own waiting time; with a limit, it fails once the
 * time waited exceeds it.
 */
export function waitFor<T>(
  condition: () => T,
  interval = 100,
  timeLimit?: number,
): Promise<Exclude<T, undefined | null | false | 0 | ''>> {
  type Fulfilled = Exclude<T, undefined | null | false | 0 | ''>;
  return new Promise<Fulfilled>((resolve, reject) => {
    let waited = 0;
    const evaluate = () => {
      let value: T;
      try {
        value = condition();
      } catch (failure) {
        reject(failure);
        return;
      }
      if (isFulfilled(value)) {
        resolve(value as Fulfilled);
        return;
      }
      setTimeout(() => {
        waited += interval;
        if (timeLimit !== undefined && waited > timeLimit) {
          reject(new Error('Condition was not fulfiled within specified timeout.'));
        } else {
          evaluate();
        }
      }, interval);
    };
    evaluate();
  });
}
