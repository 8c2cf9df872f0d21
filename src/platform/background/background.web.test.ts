import { isRunning, start, stop } from './background.web';

const options = {
  taskName: 'task',
  taskTitle: 'title',
  taskDesc: 'desc',
  taskIcon: { name: 'ic_launcher', type: 'mipmap' },
  parameters: { delay: 5 },
};

// A task that runs until the runner stops it, checking every `delay` ms.
function loopingTask(ticks: number[]) {
  return async ({ delay }: { delay: number }) => {
    while (isRunning()) {
      ticks.push(Date.now());
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await stop();
  await jest.runOnlyPendingTimersAsync();
  jest.useRealTimers();
});

describe('web background runner', () => {
  it('runs the task with its parameters until stopped', async () => {
    const ticks: number[] = [];
    await start(loopingTask(ticks), options);
    expect(isRunning()).toBe(true);
    await jest.advanceTimersByTimeAsync(12);
    expect(ticks).toHaveLength(3);

    await stop();
    expect(isRunning()).toBe(false);
    await jest.advanceTimersByTimeAsync(50);
    expect(ticks).toHaveLength(3);
  });

  it('starts nothing while a task runs', async () => {
    const first = jest.fn(() => new Promise<void>(() => {}));
    const second = jest.fn(async () => {});
    await start(first, options);
    await start(second, options);
    await jest.advanceTimersByTimeAsync(0);
    expect(first).toHaveBeenCalledWith({ delay: 5 });
    expect(second).not.toHaveBeenCalled();
  });

  it('reports not running once the task returns or fails, but a late end of a stopped task leaves a new one running', async () => {
    await start(async () => {}, options);
    await jest.advanceTimersByTimeAsync(0);
    expect(isRunning()).toBe(false);

    await start(async () => Promise.reject(new Error('broken')), options);
    await jest.advanceTimersByTimeAsync(0);
    expect(isRunning()).toBe(false);

    let finishOld: () => void = () => {};
    await start(() => new Promise<void>((resolve) => (finishOld = resolve)), options);
    await jest.advanceTimersByTimeAsync(0);
    await stop();
    await start(() => new Promise<void>(() => {}), options);
    finishOld();
    await jest.advanceTimersByTimeAsync(0);
    expect(isRunning()).toBe(true);
  });
});
