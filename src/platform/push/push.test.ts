/* The background task's answers: on iOS each one acknowledges a remote notification. */
import { Platform } from 'react-native';

const mockTasks = new Map<string, (body: { data?: unknown; error?: unknown }) => Promise<unknown>>();

jest.mock('expo-task-manager', () => ({
  defineTask: (name: string, task: (body: { data?: unknown; error?: unknown }) => Promise<unknown>) =>
    mockTasks.set(name, task),
}));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  registerTaskAsync: jest.fn(() => Promise.resolve()),
  BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
}));

const NO_DATA = 1;

describe('the background message task', () => {
  const before = Platform.OS;
  afterEach(() => {
    Platform.OS = before;
  });

  it.each([
    ['an error', { error: new Error('boom') }, false],
    ['a payload that is no message', { data: 'x' }, false],
    ['a message with an alert (the system shows it)', { data: { aps: { alert: { title: 'Hola', body: 'Turno' } } } }, false],
    ['a silent message (shown by the app)', { data: { aps: { 'content-available': 1 }, data: { id: '4' } } }, true],
  ])('on iOS, %s is acknowledged with "no new data"', async (_name, body, shown) => {
    Platform.OS = 'ios';
    const { setBackgroundMessageHandler } = require('./push');
    const handler = jest.fn(() => Promise.resolve());
    setBackgroundMessageHandler(handler);
    const task = [...mockTasks.values()].at(-1)!;
    await expect(task(body)).resolves.toBe(NO_DATA);
    expect(handler).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});
