/* Test double of the position service. Each getCurrentPosition call is kept
   in locationFake.requests with its own resolve/reject, and is answered at
   once when a default answer is set (answerWith / failWith).

   jest.mock('<path>/platform/location/location', () => require('<path>/platform/location/location.fake'));
*/
import { PositionError } from './types';
import type { AuthorizationLevel, AuthorizationStatus, Position, PositionOptions } from './types';

export * from './types';

export type FakePositionRequest = {
  options: PositionOptions;
  settled: boolean;
  resolve(position: Position): void;
  reject(error?: Error): void;
};

type DefaultAnswer = { kind: 'pending' } | { kind: 'resolve'; position: Position } | { kind: 'reject'; error: Error };

export const locationFake = {
  requests: [] as FakePositionRequest[],
  answer: { kind: 'pending' } as DefaultAnswer,
  authorization: 'granted' as AuthorizationStatus,
  authorizationRequests: [] as AuthorizationLevel[],

  /** Every later request resolves at once with this position. */
  answerWith(position: Position) {
    this.answer = { kind: 'resolve', position };
  },
  /** Every later request rejects at once. */
  failWith(error: Error = new PositionError('POSITION_UNAVAILABLE')) {
    this.answer = { kind: 'reject', error };
  },
  /** The position is refused: authorization answers "denied" and every later request rejects at
      once with PERMISSION_DENIED, as a browser that blocks the page does. */
  refuse() {
    this.authorization = 'denied';
    this.answer = { kind: 'reject', error: new PositionError('PERMISSION_DENIED') };
  },
  /** Later requests stay pending until answered through `requests`. */
  leavePending() {
    this.answer = { kind: 'pending' };
  },
  /** The oldest request not yet answered. */
  nextPending(): FakePositionRequest | undefined {
    return this.requests.find((request) => !request.settled);
  },
  reset() {
    this.requests = [];
    this.answer = { kind: 'pending' };
    this.authorization = 'granted';
    this.authorizationRequests = [];
  },
};

export function getCurrentPosition(options: PositionOptions): Promise<Position> {
  return new Promise<Position>((resolve, reject) => {
    const request: FakePositionRequest = {
      options,
      settled: false,
      resolve(position) {
        if (request.settled) return;
        request.settled = true;
        resolve(position);
      },
      reject(error = new PositionError('POSITION_UNAVAILABLE')) {
        if (request.settled) return;
        request.settled = true;
        reject(error);
      },
    };
    locationFake.requests.push(request);
    const answer = locationFake.answer;
    if (answer.kind === 'resolve') request.resolve(answer.position);
    else if (answer.kind === 'reject') request.reject(answer.error);
  });
}

export async function requestAuthorization(level: AuthorizationLevel): Promise<AuthorizationStatus> {
  locationFake.authorizationRequests.push(level);
  return locationFake.authorization;
}

export async function getAuthorizationStatus(): Promise<AuthorizationStatus> {
  return locationFake.authorization;
}
