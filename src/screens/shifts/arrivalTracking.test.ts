/*
 * Drives the arrival tracking loop with fake timers, a fake background runner and a fake location
 * source. Starting the tracking makes the loop request a position on each tick; the test settles
 * those requests by hand or with a standing answer, then looks at what reached the client or the
 * listeners. The tracking module keeps its target, loop number, failure count and listeners
 * between tests, so each test has to stop the loop and the listener groups have to unregister.
 * Time moves only when a test advances it, which makes request counts exact.
 */
import { backgroundFake } from '../../platform/background/background.fake';
import { locationFake } from '../../platform/location/location.fake';
import type { PubSubClient } from '../../platform/pubsub/types';
import { colors } from '../../ui/colors';
import { isTracking, onPositionNotGettingThrough, onPositionRefused, publishPosition, toggleBackground } from './arrivalTracking';

jest.mock('../../platform/background/background', () => require('../../platform/background/background.fake'));
jest.mock('../../platform/location/location', () => require('../../platform/location/location.fake'));

/**
 * A client whose publications succeed and are kept in the order `publish` was called. The resolved
 * `true` matters: `publishPosition` counts `false` as a failure.
 */
function recordingClient() {
  const published: { channel: string; message: object }[] = [];
  const client: PubSubClient = {
    subscribe: jest.fn(),
    publish: jest.fn(async (channel: string, message: object) => {
      published.push({ channel, message });
      return true;
    }),
  };
  return { client, published };
}

const here = { latitude: 19.4326, longitude: -99.1332 };
const there = { latitude: 19.44, longitude: -99.14 };

// Fake timers go in before any loop starts, because the loop sleeps with `setTimeout`.
beforeEach(() => {
  jest.useFakeTimers();
  backgroundFake.reset();
  locationFake.reset();
});

// The order matters: the stop comes first, then the pending sleep is run out so the loop wakes,
// finds the runner stopped and returns. Restoring real timers earlier would leave that sleep
// stranded.
afterEach(async () => {
  await toggleBackground(false);
  await jest.runOnlyPendingTimersAsync();
  jest.useRealTimers();
});

describe('arrival tracking loop', () => {
  it('starts the runner with the tracking options and asks for a position every 10 s', async () => {
    const { client } = recordingClient();
    await toggleBackground(true, 'shift_4711', client);
    // Advancing by 0 ms runs waiting promise callbacks without reaching the end of the first
    // sleep.
    await jest.advanceTimersByTimeAsync(0);

    expect(backgroundFake.started).toHaveLength(1);
    expect(backgroundFake.started[0].options).toEqual({
      taskName: 'Voy en camino',
      taskTitle: 'Voy en camino',
      taskDesc: '...',
      taskIcon: { name: 'ic_launcher', type: 'mipmap' },
      color: colors.blue,
      parameters: { delay: 10000 },
    });
    expect(locationFake.requests).toHaveLength(1);
    expect(locationFake.requests[0].options).toEqual({ enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 });

    // Pins the interval from both sides: still one request at 9,999 ms, a second at 10,000 ms.
    // Another 20,000 ms adds two ticks, making four.
    await jest.advanceTimersByTimeAsync(9999);
    expect(locationFake.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(locationFake.requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(20000);
    expect(locationFake.requests).toHaveLength(4);
    expect(isTracking()).toBe(true);
  });

  it('does not wait for a position: publications follow arrival order and failures are skipped', async () => {
    const { client, published } = recordingClient();
    await toggleBackground(true, 'shift_4711', client);
    await jest.advanceTimersByTimeAsync(10000);

    // Two requests outstanding; the later one answers first.
    const [first, second] = locationFake.requests;
    expect(first.settled || second.settled).toBe(false);
    // Requests start at 0 and 10 s. Answering the second first must publish `there` before `here`,
    // as the loop keeps no order between answers.
    second.resolve(there);
    await jest.advanceTimersByTimeAsync(0);
    first.resolve(here);
    await jest.advanceTimersByTimeAsync(10000);
    // The request from 20 s fails and publishes nothing, while the one from 30 s still goes out:
    // four requests, three messages.
    locationFake.requests[2].reject();
    await jest.advanceTimersByTimeAsync(10000);
    locationFake.requests[3].resolve(here);
    await jest.advanceTimersByTimeAsync(0);

    expect(published).toEqual([
      { channel: 'shift_4711', message: there },
      { channel: 'shift_4711', message: here },
      { channel: 'shift_4711', message: here },
    ]);
    expect(locationFake.requests).toHaveLength(4);
  });

  it('ends the loop when stopped', async () => {
    const { client } = recordingClient();
    await toggleBackground(true, 'shift_4711', client);
    await jest.advanceTimersByTimeAsync(10000);
    await toggleBackground(false);
    expect(isTracking()).toBe(false);

    await jest.advanceTimersByTimeAsync(60000);
    // Requests were made at 0 and 10 s. The sleeping loop wakes at 20 s, sees the runner stopped
    // and makes no third one.
    expect(locationFake.requests).toHaveLength(2);
  });

  it('never runs two loops: not when started twice, nor when restarted right after a stop', async () => {
    const { client, published } = recordingClient();
    await toggleBackground(true, 'shift_4711', client);
    // `toggleBackground` finds the runner already running and returns before `background.start`,
    // so four requests in 30 s come from a single loop.
    await toggleBackground(true, 'shift_4711', client);
    await jest.advanceTimersByTimeAsync(30000);
    expect(backgroundFake.started).toHaveLength(1);
    expect(locationFake.requests).toHaveLength(4);

    // Stopped and started again while the old loop still sleeps.
    await jest.advanceTimersByTimeAsync(5000);
    // At 35 s the old loop sleeps until 40 s. When it wakes the runner is running again, so the
    // loop number alone tells it to end.
    await toggleBackground(false);
    await toggleBackground(true, 'shift_4711', client);
    await jest.advanceTimersByTimeAsync(0);
    expect(locationFake.requests).toHaveLength(5);
    await jest.advanceTimersByTimeAsync(30000);
    // The new loop asks at 35, 45, 55 and 65 s, which brings four requests to eight. A surviving
    // old loop would add three more, at 40, 50 and 60 s.
    expect(locationFake.requests).toHaveLength(8);

    // A second start for another channel redirects the running loop.
    await toggleBackground(true, 'shift_5000', client);
    // A tick captures its target when it makes the request, so the new channel applies from the
    // next tick; requests already outstanding keep the old one.
    await jest.advanceTimersByTimeAsync(10000);
    expect(backgroundFake.started).toHaveLength(2);
    locationFake.requests.at(-1)?.resolve(here);
    await jest.advanceTimersByTimeAsync(0);
    expect(published.at(-1)).toEqual({ channel: 'shift_5000', message: here });
  });
});

describe('publishPosition', () => {
  it('sends latitude and longitude only, and swallows a failed publication', async () => {
    const publish = jest.fn().mockRejectedValue(new Error('offline'));
    const client: PubSubClient = { subscribe: jest.fn(), publish };
    // The extra `accuracy` must not reach the channel, and the rejected `publish` must not reach
    // the caller, since the loop does not await this promise.
    await expect(
      publishPosition(client, 'shift_1', { ...here, accuracy: 5 } as typeof here),
    ).resolves.toBeUndefined();
    expect(publish).toHaveBeenCalledWith('shift_1', here);
  });
});

describe('a position that is not getting through', () => {
  // The listener lives in the tracking module, so it is removed here to keep later tests from
  // calling it.
  afterEach(() => onPositionNotGettingThrough(null));

  it('tells her once after publications fail in a row, and again only after one got through', async () => {
    let failing = true;
    // Failure is a resolved `false` here, the other form besides a rejection that
    // `publishPosition` counts.
    const client: PubSubClient = { subscribe: jest.fn(), publish: jest.fn(async () => !failing) };
    const told = jest.fn();
    onPositionNotGettingThrough(told);
    await toggleBackground(true, 'shift_4711', client);
    locationFake.answerWith(here);

    await publishPosition(client, 'shift_4711', here);
    expect(told).not.toHaveBeenCalled(); // one failure may be a blip
    // The direct publication was failure one; this tick brings the count to
    // `FAILED_PUBLICATIONS_TO_WARN`, which is 2.
    await jest.advanceTimersByTimeAsync(10000);
    expect(told).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(30000);
    expect(told).toHaveBeenCalledTimes(1);

    // One success clears both the count and the warned flag, so the two failures in the following
    // 20 s reach the threshold again.
    failing = false;
    await jest.advanceTimersByTimeAsync(10000);
    failing = true;
    await jest.advanceTimersByTimeAsync(20000);
    expect(told).toHaveBeenCalledTimes(2);
  });
});

describe('a refused position', () => {
  afterEach(() => onPositionRefused(null));

  it('publishes nothing and tells her once, again after a position came through; no fix yet is not told', async () => {
    const { client, published } = recordingClient();
    const told = jest.fn();
    onPositionRefused(told);
    // This failure does not carry the code `PERMISSION_DENIED`, so `noteRefusal` returns before
    // telling anyone.
    locationFake.failWith(); // no fix yet
    await toggleBackground(true, 'shift_4711', client);
    await jest.advanceTimersByTimeAsync(10000);
    expect(told).not.toHaveBeenCalled();

    locationFake.refuse();
    // Three ticks are refused, but the first sets `refusedNoticed` and silences the other two.
    await jest.advanceTimersByTimeAsync(30000);
    expect(told).toHaveBeenCalledTimes(1);
    expect(published).toEqual([]);
    expect(isTracking()).toBe(true); // the next tick tries again, as after any failure

    // A position that comes through clears `refusedNoticed`, so the first refusal after it is told
    // again and the second is not.
    locationFake.answerWith(here); // she allowed it
    await jest.advanceTimersByTimeAsync(10000);
    expect(published).toEqual([{ channel: 'shift_4711', message: here }]);
    locationFake.refuse();
    await jest.advanceTimersByTimeAsync(20000);
    expect(told).toHaveBeenCalledTimes(2);
  });
});
