/* The browser's push adapter never asks for the notification permission: start-up's two questions
   (local notifications, then push) answer what the site already holds. */
import { registerPushToken } from '../../app/push';
import * as web from './push.web';

jest.mock('./push', () => require('./push.web'));

const asked = jest.fn(async () => 'granted' as NotificationPermission);
let permission: NotificationPermission = 'default';
const shown: unknown[][] = [];

class FakeNotification {
  static get permission() {
    return permission;
  }
  static requestPermission = asked;
  constructor(...args: unknown[]) {
    shown.push(args);
  }
}

beforeAll(() => {
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
});
afterAll(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});
beforeEach(() => {
  asked.mockClear();
  shown.length = 0;
});

describe('notification permission on the web', () => {
  it.each<[NotificationPermission, string]>([
    ['default', 'NOT_DETERMINED'],
    ['granted', 'AUTHORIZED'],
    ['denied', 'DENIED'],
  ])('start-up asks nothing when the site holds "%s", and answers it as %s', async (held, answer) => {
    permission = held;
    await web.requestNotificationPermission();
    expect(await web.requestPermission()).toBe(answer);
    await registerPushToken(); // no device token on the web: nothing is sent either
    expect(asked).not.toHaveBeenCalled();
  });

  it('shows a message only with a permission the site already holds', async () => {
    permission = 'default';
    await web.displayNotification({ title: 'Aviso', body: 'Turno nuevo' });
    expect(shown).toEqual([]);
    permission = 'granted';
    await web.displayNotification({ title: 'Aviso', body: 'Turno nuevo' });
    expect(shown).toEqual([['Aviso', { body: 'Turno nuevo', tag: 'rov.arizavoruzir' }]]);
    expect(asked).not.toHaveBeenCalled();
  });
});
