import { isPushTrigger, messageFromRemote } from './remoteMessage';

describe('reading a remote message', () => {
  it.each([
    [
      'a notification part and data',
      { notification: { title: 'T', body: 'B', android: { channelId: 'x' } }, data: { k: 'v' } },
      { notification: { title: 'T', body: 'B' }, data: { k: 'v' } },
    ],
    ['data only', { data: { title: 'T', message: 'M' } }, { notification: null, data: { title: 'T', message: 'M' } }],
    ['a notification without texts', { notification: { title: 3 } }, { notification: { title: null, body: null }, data: {} }],
    ['data that is no object', { notification: null, data: 'x' }, { notification: null, data: {} }],
    ['no message at all', null, null],
  ])('%s', (_name, remote, expected) => {
    expect(messageFromRemote(remote)).toEqual(expected);
  });

  it.each([
    [{ type: 'push', remoteMessage: {} }, true],
    [{ type: 'timeInterval', seconds: 1 }, false],
    [null, false],
  ])('the trigger %j is a push: %s', (trigger, expected) => {
    expect(isPushTrigger(trigger)).toBe(expected);
  });
});

