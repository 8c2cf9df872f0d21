/* Naming failed answers, against a real HTTP server on 127.0.0.1. */
import { changeLanguage } from '../i18n';
import { startStubBackend } from '../../testing/stubConfig';
import type { HttpStub, StubReply } from '../../testing/httpStub';
import { problemOf, retryAfterSeconds, throttledText } from './problem';

let stub: HttpStub;
beforeAll(async () => {
  stub = await startStubBackend();
});
afterAll(() => stub.close());

async function problemFor(reply: StubReply) {
  stub.reply(reply);
  return problemOf(await fetch(`${stub.base}/api/x/`, { method: 'POST', body: '{}' }));
}

describe('problemOf', () => {
  it.each<[string, StubReply, unknown]>([
    ['a 200', { status: 200, body: { id: 1 } }, null],
    ['a 201 whose body is cut (the caller reads it)', { status: 201, raw: '{"id":', contentType: 'application/json' }, null],
    ['a 500 with JSON', { status: 500, body: { detail: 'A server error occurred.' } }, { kind: 'server' }],
    ['a 502 HTML page', { status: 502, raw: '<html>502 Bad Gateway</html>' }, { kind: 'server' }],
    ['a 404 HTML page', { status: 404, raw: '<html>Not Found</html>' }, { kind: 'server' }],
    ['a 400 with cut JSON', { status: 400, raw: '{"detail": "', contentType: 'application/json' }, { kind: 'server' }],
    ['a 400 with field lists', { status: 400, body: { observation: ['Requerido.'] } }, { kind: 'refused', body: { observation: ['Requerido.'] } }],
    ['a 403 with a detail', { status: 403, body: { detail: 'No.' } }, { kind: 'refused', body: { detail: 'No.' } }],
    ['a 401', { status: 401, body: { detail: 'Token expirado.' } }, { kind: 'sessionEnded' }],
    ['a 401 without a body', { status: 401, raw: '' }, { kind: 'sessionEnded' }],
    [
      'a 429 with Retry-After',
      { status: 429, headers: { 'Retry-After': '30' }, body: { detail: 'Request was throttled. Expected available in 30 seconds.' } },
      { kind: 'throttled', retryAfterS: 30 },
    ],
    ['a 429 without Retry-After', { status: 429, raw: 'Too Many Requests', contentType: 'text/plain' }, { kind: 'throttled', retryAfterS: null }],
  ])('%s', async (_name, reply, expected) => {
    expect(await problemFor(reply)).toEqual(expected);
  });

  it.each<[string | null, number | null]>([
    ['30', 30],
    [' 5 ', 5],
    ['0', 0],
    [null, null],
    ['soon', null],
    ['-3', null],
    ['Wed, 21 Oct 2015 07:28:30 GMT', 30], // an HTTP date 30 s after "now"
    ['Wed, 21 Oct 2015 07:27:00 GMT', 0], // already past
  ])('Retry-After %p is %p seconds', (value, seconds) => {
    expect(retryAfterSeconds(value, Date.parse('Wed, 21 Oct 2015 07:28:00 GMT'))).toBe(seconds);
  });
});

describe('the throttled text', () => {
  afterEach(() => changeLanguage('es'));

  it('names the wait in the caregiver language, never the backend English', async () => {
    expect(throttledText(30)).toEqual({
      title: 'Demasiadas solicitudes',
      message: 'Espera 30 segundos y vuelve a intentarlo.',
    });
    expect(throttledText(1).message).toBe('Espera 1 segundo y vuelve a intentarlo.');
    expect(throttledText(null).message).toBe('Espera un momento y vuelve a intentarlo.');
    await changeLanguage('en');
    expect(throttledText(30)).toEqual({ title: 'Too many requests', message: 'Please wait 30 seconds and try again.' });
    expect(throttledText(0).message).toBe('Please wait a moment and try again.');
  });
});
