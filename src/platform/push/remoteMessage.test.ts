import { pushPermissionOf } from './permissionStatus';
import { messageFromTaskPayload, messageFromTrigger } from './remoteMessage';

describe('reading push messages from expo-notifications', () => {
  it.each([
    [
      'Android, notification part',
      { type: 'push', remoteMessage: { notification: { title: 'T', body: 'B', channelId: null }, data: { k: 'v' } } },
      { notification: { title: 'T', body: 'B' }, data: { k: 'v' } },
    ],
    [
      'Android, data only',
      { type: 'push', remoteMessage: { notification: null, data: { title: 'T', message: 'M' } } },
      { notification: null, data: { title: 'T', message: 'M' } },
    ],
    [
      'iOS, alert',
      { type: 'push', payload: { aps: { alert: { title: 'T', body: 'B' } }, shift: '12' } },
      { notification: { title: 'T', body: 'B' }, data: { shift: '12' } },
    ],
    [
      'iOS, silent',
      { type: 'push', payload: { aps: { 'content-available': 1 }, title: 'T', message: 'M' } },
      { notification: null, data: { title: 'T', message: 'M' } },
    ],
    ['our own local notification', null, null],
    ['a scheduled one', { type: 'timeInterval', seconds: 1 }, null],
  ])('foreground: %s', (_name, trigger, expected) => {
    expect(messageFromTrigger(trigger)).toEqual(expected);
  });

  it.each([
    [
      'data as JSON text',
      { notification: null, data: { dataString: '{"title":"T","message":"M"}' } },
      { notification: null, data: { title: 'T', message: 'M' } },
    ],
    [
      'iOS with an alert',
      { notification: null, data: {}, aps: { alert: { title: 'T', body: 'B' } } },
      { notification: { title: 'T', body: 'B' }, data: {} },
    ],
    ['unreadable data text', { notification: null, data: { dataString: '{', title: 'T' } }, { notification: null, data: { title: 'T' } }],
    ['a tap on a notification', { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' }, null],
  ])('background: %s', (_name, payload, expected) => {
    expect(messageFromTaskPayload(payload)).toEqual(expected);
  });
});

describe('push permission', () => {
  it.each([
    [{ granted: true, status: 'granted' }, 'AUTHORIZED'],
    [{ granted: false, status: 'denied' }, 'DENIED'],
    [{ granted: false, status: 'undetermined' }, 'NOT_DETERMINED'],
    [{ granted: true, status: 'granted', ios: { status: 3 } }, 'PROVISIONAL'],
    [{ granted: true, status: 'granted', ios: { status: 2 } }, 'AUTHORIZED'],
    [{ granted: false, status: 'denied', ios: { status: 1 } }, 'DENIED'],
  ])('%j is %s', (answer, expected) => {
    expect(pushPermissionOf(answer)).toBe(expected);
  });
});
