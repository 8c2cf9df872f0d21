import { secureKey } from './secureSessionStorage';

describe('the keys of the Firebase session in secure storage', () => {
  it('are spelled in the characters secure storage takes, one to one', () => {
    const keys = ['firebase:authUser:demo-api-key:[DEFAULT]', 'firebase:authUser:demo_api_key:[DEFAULT]', 'a.b-c'];
    const mapped = keys.map(secureKey);
    for (const key of mapped) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(new Set(mapped).size).toBe(keys.length);
  });
});
