import { secureStore } from '../secureStore/secureStore.fake';
import { PART_LENGTH, secureKey, secureSessionStorage } from './secureSessionStorage';

const KEY = 'firebase:authUser:demo-api-key:[DEFAULT]';

beforeEach(() => secureStore.clear());

describe('the Firebase session in secure storage', () => {
  it('spells its keys in the characters secure storage takes, one to one', () => {
    const keys = [KEY, 'firebase:authUser:demo_api_key:[DEFAULT]', 'a.b-c'];
    const mapped = keys.map(secureKey);
    for (const key of mapped) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(new Set(mapped).size).toBe(keys.length);
  });

  it('keeps a session longer than one value in parts, reads it back whole, and removes every part', async () => {
    const storage = secureSessionStorage(secureStore);
    const long = JSON.stringify({ refreshToken: 'r'.repeat(300), accessToken: 'a'.repeat(1800), name: 'María' });
    await storage.setItem(KEY, long);
    for (const value of Object.values(secureStore.snapshot())) expect(value.length).toBeLessThanOrEqual(PART_LENGTH);
    expect(await storage.getItem(KEY)).toBe(long);

    await storage.setItem(KEY, 'short');
    expect(await storage.getItem(KEY)).toBe('short');
    expect(Object.keys(secureStore.snapshot())).toEqual([secureKey(KEY)]);

    await storage.setItem(KEY, long);
    await storage.removeItem(KEY);
    expect(secureStore.snapshot()).toEqual({});
    expect(await storage.getItem(KEY)).toBeNull();
  });
});
