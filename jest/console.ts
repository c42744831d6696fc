// Console lines a test expects. The app writes a few lines on purpose (a location sent, a failed
// sign-in); a test that sets them off asserts them here and keeps them out of the run's output, so
// what the output still shows is what nobody expected.

type ConsoleMethod = 'log' | 'warn' | 'error';

const lineOf = (args: unknown[]) => args.map(String).join(' ');

/**
 * Runs `work` while the console's `method` is watched. Lines whose text starts with `expected` are
 * kept from the output and answered, in order; every other line is written as usual.
 */
export async function consoleLinesOf(
  method: ConsoleMethod,
  expected: string,
  work: () => unknown,
): Promise<string[]> {
  const kept: string[] = [];
  // Swapped by hand rather than spied on, so a test's own spy on the same method stays as it was.
  const write = console[method];
  console[method] = (...args: unknown[]) => {
    const line = lineOf(args);
    if (line.startsWith(expected)) kept.push(line);
    else write(...args);
  };
  try {
    await work();
  } finally {
    console[method] = write;
  }
  return kept;
}
