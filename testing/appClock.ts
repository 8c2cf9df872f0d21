/* Moving a file's fake clock while the app answers: the store, the listeners and the requests run
   on real callbacks (the fake timers leave setImmediate alone). */
import { act } from '@testing-library/react-native';

/** Lets the store, the listeners and the requests answer without moving the clock. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setImmediate(resolve)));
}

/** Moves the clock by `ms`, then lets what it set off answer. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}
