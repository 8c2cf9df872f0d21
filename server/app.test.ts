// What the stand-in shows to whoever can reach it: the address it binds and the test routes.
import os from 'node:os';

import { testRoutesFromEnv } from './app';
import { listen, listenHost } from './listen';
import { request } from './testing';

describe('exposure', () => {
  it('binds loopback unless STACK_HOST widens it', async () => {
    expect(listenHost({})).toBe('127.0.0.1');
    expect(listenHost({ STACK_HOST: ' ' })).toBe('127.0.0.1');
    expect(listenHost({ STACK_HOST: '0.0.0.0' })).toBe('0.0.0.0');

    const running = await listen(0, { webDir: null, host: listenHost({}) });
    try {
      expect(running.server.address()).toMatchObject({ address: '127.0.0.1' });
      // Another interface of this machine, if it has one, is not answered.
      const outside = Object.values(os.networkInterfaces())
        .flat()
        .find((a) => a && a.family === 'IPv4' && !a.internal);
      if (outside) {
        await expect(fetch(`http://${outside.address}:${running.port}/api/shifts/`)).rejects.toThrow();
      }
    } finally {
      await running.stop();
    }
  });

  it('serves the test routes only when STACK_TEST_ROUTES=1', async () => {
    expect(testRoutesFromEnv({})).toBe(false);
    expect(testRoutesFromEnv({ STACK_TEST_ROUTES: 'true' })).toBe(false);
    expect(testRoutesFromEnv({ STACK_TEST_ROUTES: '1' })).toBe(true);

    const previous = process.env.STACK_TEST_ROUTES;
    delete process.env.STACK_TEST_ROUTES;
    const running = await listen(0, { webDir: null });
    try {
      const base = `http://127.0.0.1:${running.port}`;
      for (const [method, path] of [
        ['POST', '/__test/reset'],
        ['GET', '/__test/shifts/1'],
        ['GET', '/__test/fcm-tokens'],
        ['GET', '/__test/pubsub?channel=shift_1'],
        ['GET', '/__test/seed'],
        ['GET', '/__test/care_log_entries?shift_id=1'],
      ]) {
        const res = await request(`${base}${path}`, { method });
        expect([path, res.status]).toEqual([path, 404]);
      }
    } finally {
      await running.stop();
      if (previous !== undefined) process.env.STACK_TEST_ROUTES = previous;
    }
  });
});
