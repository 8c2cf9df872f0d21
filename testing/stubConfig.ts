/* The app's configuration pointed at a real local HTTP server (httpStub) for a test file:

     jest.mock('../../net/config', () => require('../../../testing/stubConfig').configFollowingStub());
     …
     stubBase.current = backend.base; // once the stub is listening

   The settings are read again on every look-up, so they follow the stub once it is up. */
// Named apart from the hooks: it swaps the global fetch, once per file.
import { startHttpStub, useRealFetch as installNodeFetch, type HttpStub } from './httpStub';

/** Where the app's configuration points while the file's tests run. */
export const stubBase = { current: 'http://127.0.0.1:9' };

/** The settings that follow the stub: the backend's address unless a file names others. */
export type StubSettings = (base: string) => Record<string, unknown>;

/** The configuration module with the settings following the running stub (for jest.mock). */
export function configFollowingStub(
  settings: StubSettings = (base) => ({ BASE_URL: base }),
): unknown {
  const actual = jest.requireActual('../src/net/config');
  const config = new Proxy(
    {},
    {
      get: (_target, key: string) =>
        actual.buildConfig({ ...actual.settings, ...settings(stubBase.current) })[key],
    },
  );
  return { ...actual, config, default: config };
}

/** Starts the stub on Node's own fetch and points the configuration at it. */
export async function startStubBackend(): Promise<HttpStub> {
  installNodeFetch();
  const stub = await startHttpStub();
  stubBase.current = stub.base;
  return stub;
}

/** The stub as the backend answers the push-token registration of caregiver `pk`: her record with
    its token address, and 201 for the token posted there. */
export async function startTokenBackend(pk: number): Promise<HttpStub> {
  const stub = await startStubBackend();
  const tokenUrl = `${stub.base}/api/nurses/${pk}/add_fcm_token/`;
  stub.reply((request) =>
    request.method === 'GET'
      ? { status: 200, body: { results: [{ add_fcm_token_url: tokenUrl }], next: null } }
      : { status: 201, body: {} },
  );
  return stub;
}
