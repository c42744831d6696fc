// How Debian's Chromium is started here, by the benchmarks and by the end-to-end journeys alike:
// the system browser (never a downloaded one) and no background traffic of its own that would
// reach outside or add to a measured load.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Only this machine resolves: a page that asks for an outside address (a map provider, a
  // website a link opens) fails at once, without any traffic; journeys answer such pages in place.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}
