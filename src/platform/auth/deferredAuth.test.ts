import * as fake from './auth.fake';
import { deferredAuth } from './deferredAuth';
import type { AuthService } from './types';

const { authFake } = fake;

function arriving() {
  let arrive!: () => void;
  const load = jest.fn(() => new Promise<AuthService>((resolve) => (arrive = () => resolve(fake))));
  return { load, arrive: () => arrive() };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => authFake.reset());

describe('Firebase Authentication loaded on first use', () => {
  it('a listener waits until the SDK is asked for, is registered when it arrives, and hears the current user then', async () => {
    const { load, arrive } = arriving();
    const auth = deferredAuth(load);
    const seen: (string | null)[] = [];
    const stop = auth.onAuthChanged((user) => seen.push(user?.email ?? null));
    await settle();
    expect(load).not.toHaveBeenCalled();

    auth.load();
    auth.load();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(authFake.listenerCount).toBe(0);

    arrive();
    await settle();
    expect(authFake.listenerCount).toBe(1);
    await auth.signIn('ana@oda.mx', '5511112222');
    expect(seen).toEqual([null, 'ana@oda.mx']);
    stop();
    expect(authFake.listenerCount).toBe(0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a sign-in fetches the SDK for a waiting listener, which then hears the new user', async () => {
    const auth = deferredAuth(() => Promise.resolve(fake));
    const seen: (string | null)[] = [];
    auth.onAuthChanged((user) => seen.push(user?.email ?? null));
    await auth.signIn('ana@oda.mx', '5511112222');
    await settle();
    expect(authFake.listenerCount).toBe(1);
    expect(seen.at(-1)).toBe('ana@oda.mx');
  });

  it('a listener removed before the SDK arrives is never registered', async () => {
    const { load, arrive } = arriving();
    const auth = deferredAuth(load);
    auth.onAuthChanged(() => undefined)();
    auth.load();
    await settle();
    arrive();
    await settle();
    expect(authFake.listenerCount).toBe(0);
  });

  it('a failed load refuses the sign-in without a Firebase code and is tried again', async () => {
    const load = jest
      .fn<Promise<AuthService>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(fake);
    const auth = deferredAuth(load);
    await expect(auth.signIn('ana@oda.mx', '1')).rejects.toMatchObject({ code: '' });
    await expect(auth.signIn('ana@oda.mx', '1')).resolves.toMatchObject({ email: 'ana@oda.mx' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a listener whose SDK could not be fetched is registered once a later try gets it; removed, it stops trying', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const load = jest
        .fn<Promise<AuthService>, []>()
        .mockRejectedValueOnce(new Error('chunk failed'))
        .mockRejectedValueOnce(new Error('chunk failed'))
        .mockResolvedValue(fake);
      const auth = deferredAuth(load);
      const stop = auth.onAuthChanged(() => undefined);
      auth.load();
      await settle();
      expect(authFake.listenerCount).toBe(0);
      jest.advanceTimersByTime(2000);
      await settle();
      expect(load).toHaveBeenCalledTimes(2);
      jest.advanceTimersByTime(4000);
      await settle();
      expect(load).toHaveBeenCalledTimes(3);
      expect(authFake.listenerCount).toBe(1);
      stop();
      expect(authFake.listenerCount).toBe(0);

      const failing = jest.fn<Promise<AuthService>, []>().mockRejectedValue(new Error('chunk failed'));
      const other = deferredAuth(failing);
      const remove = other.onAuthChanged(() => undefined);
      other.load();
      await settle();
      remove();
      jest.advanceTimersByTime(120_000);
      await settle();
      expect(failing).toHaveBeenCalledTimes(1);
    } finally {
      warn.mockRestore();
      jest.useRealTimers();
    }
  });
});
