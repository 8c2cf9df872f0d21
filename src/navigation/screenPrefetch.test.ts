/* A request sent ahead is taken once, by the same key, while it is fresh. */
import { PREFETCH_KEPT_MS, screenPrefetch } from './screenPrefetch';

function prefetch() {
  let clock = 0;
  const sent: string[] = [];
  const p = screenPrefetch(
    (id: number) => String(id),
    (id: number) => {
      sent.push(String(id));
      return id < 0 ? Promise.reject(new Error('no network')) : Promise.resolve(`answer ${id}`);
    },
    () => clock,
  );
  return { p, sent, pass: (ms: number) => (clock += ms) };
}

test.each([
  ['taken at once', 0, 1, 'answer 1'],
  ['taken at the end of its time', PREFETCH_KEPT_MS, 1, 'answer 1'],
  ['taken too late', PREFETCH_KEPT_MS + 1, 1, null],
  ['another key', 0, 2, null],
])('a request sent ahead, %s', async (_, wait, key, expected) => {
  const { p, sent, pass } = prefetch();
  p.start(1);
  pass(wait);
  const taken = p.take(key);
  expect(taken === null ? null : await taken).toBe(expected);
  // never twice
  expect(p.take(key)).toBeNull();
  expect(sent).toEqual(['1']);
});

test('a failure sent ahead reaches the screen that takes it', async () => {
  const { p } = prefetch();
  p.start(-1);
  await expect(p.take(-1)).rejects.toThrow('no network');
});
