/* The rule by which a fault row's outcome is found: a fault no key covers has none, so its case fails. */
import { FAULTS, outcomeFor, type Fault } from './faultBodies';

// Each case pairs a row's expectations with the outcome wanted for every fault, and a single
// assertion compares the whole map. The Record type makes a newly added fault a compile error here
// until each case lists it.
describe('outcomeFor', () => {
  it.each<[string, Parameters<typeof outcomeFor<string>>[0], Record<Fault, string | undefined>]>([
    [
      'a named fault first, then its class',
      { throttled: 'wait', failed: 'alert', answered: 'normal' },
      {
        offline: 'alert', status500: 'alert', htmlPage: 'alert', throttled: 'wait', malformedJson: 'normal',
        nullRecords: 'normal', stringsForNumbers: 'normal', missingMembers: 'normal', hugeList: 'normal', slow: 'normal',
      },
    ],
    [
      'the success of a 2xx answer never covers a failed request',
      { offline: 'network', status500: 'alert', htmlPage: 'alert', answered: 'normal' },
      {
        offline: 'network', status500: 'alert', htmlPage: 'alert', throttled: undefined, malformedJson: 'normal',
        nullRecords: 'normal', stringsForNumbers: 'normal', missingMembers: 'normal', hugeList: 'normal', slow: 'normal',
      },
    ],
    [
      'failures only',
      { failed: 'quiet' },
      {
        offline: 'quiet', status500: 'quiet', htmlPage: 'quiet', throttled: 'quiet', malformedJson: undefined,
        nullRecords: undefined, stringsForNumbers: undefined, missingMembers: undefined, hugeList: undefined, slow: undefined,
      },
    ],
  ])('%s', (_name, expect_, outcomes) => {
    // In the second case throttled has no key of its own and counts as failed, so the lookup reads
    // the absent `failed` and gives undefined, not 'normal'. toEqual treats an undefined property
    // like a missing one, yet a real outcome where undefined is listed still fails.
    expect(Object.fromEntries(FAULTS.map((fault) => [fault, outcomeFor(expect_, fault)]))).toEqual(outcomes);
  });
});
