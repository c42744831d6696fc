/*
 * Replays lists of events through `biometricStep`, starting from `BIOMETRIC_START`, and turns the
 * offer made from the final state into short words to compare. Nothing is rendered and no phone is
 * asked, so a case is fully described by its events and by whether a card token exists.
 */
import {
  BIOMETRIC_START,
  biometricOffer,
  biometricStep,
  type BiometricEvent,
} from '../useBiometricUnlock';

const checked = (available: boolean): BiometricEvent => ({ type: 'checked', available });
const prompted: BiometricEvent = { type: 'prompted' };
const answered = (success: boolean): BiometricEvent => ({ type: 'answered', success });

/** What the gate shows after the events: the spinner, the note, the code request, the retry. */
function shown(hasToken: boolean, events: BiometricEvent[]): string[] {
  // The token is not part of the state; it is weighed in at the end. The same events, ending in a
  // successful answer, give 'retry' with a token and 'code' without one.
  const offer = biometricOffer(events.reduce(biometricStep, BIOMETRIC_START), hasToken);
  // While the check is running nothing else is listed, whatever the other flags say.
  if (offer.checking) return ['checking'];
  // Parts that do not apply come out as false and are filtered away, which leaves the rest in a
  // fixed order: note, code, retry.
  return [
    offer.failedNote && 'note',
    offer.codeOffered && 'code',
    offer.offered && (offer.prompting ? 'retry (disabled)' : 'retry'),
  ].filter((part): part is string => typeof part === 'string');
}

describe('the gate’s biometric unlock', () => {
  test.each<[string, boolean, BiometricEvent[], string[]]>([
    ['before the phone has said what it can', true, [], ['checking']],
    ['a phone without biometrics', true, [checked(false)], ['code']],
    ['biometrics but no card token', false, [checked(true)], ['code']],
    [
      'a token and biometrics, the prompt up',
      true,
      [checked(true), prompted],
      ['retry (disabled)'],
    ],
    [
      'the prompt failed',
      true,
      [checked(true), prompted, answered(false)],
      ['note', 'code', 'retry'],
    ],
    [
      'another attempt takes the failure back',
      true,
      [checked(true), prompted, answered(false), prompted],
      ['retry (disabled)'],
    ],
    [
      'coming back into view keeps the failure',
      true,
      [checked(true), prompted, answered(false), checked(true)],
      ['note', 'code', 'retry'],
    ],
    [
      'biometrics gone on coming back',
      true,
      [checked(true), prompted, answered(false), checked(false)],
      ['code'],
    ],
    ['recognised, the card opens', true, [checked(true), prompted, answered(true)], ['retry']],
    [
      'recognised after the token was dropped: only a code opens it',
      false,
      [checked(true), prompted, answered(true)],
      ['code'],
    ],
  ])('%s', (_case, hasToken, events, expected) => {
    expect(shown(hasToken, events)).toEqual(expected);
  });
});
