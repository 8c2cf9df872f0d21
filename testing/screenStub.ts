/* A real HTTP server for a screen's tests, for files that load the screen only once the server is
   up (the configuration reads EXPO_PUBLIC_BASE_URL when the screen's modules load):

     beforeAll(async () => {
       stub = await startScreenStub((req) => page, ANA);
       NotificationList = require('./NotificationList').NotificationList;
     });
     afterAll(() => stub.close());
*/
import { guardaUsuario, initUsuario } from '../src/data/store';
import type { Saved } from './caregivers';
// Named apart from the hooks: it swaps the global fetch, once per file.
import {
  startHttpStub,
  useRealFetch as installNodeFetch,
  type HttpStub,
  type StubRequest,
  type StubReply,
} from './httpStub';

/** Starts the server on Node's own fetch with its answers, points the app at it and readies the
    store, with `caregiver` signed in when one is given. */
export async function startScreenStub(
  answer: (req: StubRequest) => StubReply,
  caregiver?: Saved,
): Promise<HttpStub> {
  installNodeFetch();
  const stub = await startHttpStub();
  stub.reply(answer);
  process.env.EXPO_PUBLIC_BASE_URL = stub.base;
  await initUsuario();
  if (caregiver) await guardaUsuario(...caregiver);
  return stub;
}
