// Publish/subscribe stand-in: the few PubNub REST calls the pubnub JS SDK makes, with each
// channel's messages kept in the database so that tests can read what was published.
import type { ServerResponse } from 'node:http';

import { type Ctx, HttpError, readRawBody, type Router, sendJson } from '../http';
import type { AppState } from '../state';

export type PubSubKeys = { publishKey: string; subscribeKey: string };

export type StoredMessage = {
  timetoken: string;
  channel: string;
  publisher: string;
  message: unknown;
};

type Waiter = { channels: Set<string>; wake: () => void };

/** Publishing and long-poll subscriptions over the messages table. */
export class PubSub {
  private lastToken = 0n;
  private waiters = new Set<Waiter>();

  constructor(
    private readonly state: AppState,
    readonly keys: PubSubKeys,
    readonly longPollMs: number,
  ) {}

  /** A 17-digit timetoken (tenths of microseconds since the epoch), always increasing. */
  timetoken(): bigint {
    const now = BigInt(this.state.now()) * 10_000n;
    this.lastToken = now > this.lastToken ? now : this.lastToken + 1n;
    return this.lastToken;
  }

  publish(channel: string, publisher: string, message: unknown): string {
    const tt = this.timetoken().toString();
    this.state.db
      .prepare(
        'INSERT INTO pubsub_messages (channel, timetoken, publisher, payload) VALUES (?, ?, ?, ?)',
      )
      .run(channel, tt, publisher, JSON.stringify(message));
    for (const waiter of [...this.waiters]) {
      if (waiter.channels.has(channel)) waiter.wake();
    }
    return tt;
  }

  /** Messages on the channels published after the timetoken, oldest first. */
  since(channels: string[], after: bigint): StoredMessage[] {
    if (channels.length === 0) return [];
    const rows = this.state.db
      .prepare(
        `SELECT channel, timetoken, publisher, payload FROM pubsub_messages
         WHERE channel IN (${channels.map(() => '?').join(',')}) ORDER BY timetoken, id`,
      )
      .all(...channels) as {
      channel: string;
      timetoken: string;
      publisher: string;
      payload: string;
    }[];
    return rows
      .filter((row) => BigInt(row.timetoken) > after)
      .map((row) => ({ ...row, message: JSON.parse(row.payload) as unknown }));
  }

  messages(channel: string): StoredMessage[] {
    return this.since([channel], -1n);
  }

  /** Resolves when a message arrives on one of the channels, after the time limit, or on cancel. */
  wait(channels: string[], limitMs: number): { done: Promise<void>; cancel: () => void } {
    let finish: () => void = () => {};
    const done = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const waiter: Waiter = { channels: new Set(channels), wake: () => finish() };
    const timer = setTimeout(() => finish(), limitMs);
    this.waiters.add(waiter);
    void done.then(() => {
      clearTimeout(timer);
      this.waiters.delete(waiter);
    });
    return { done, cancel: () => finish() };
  }

  /** Ends every pending long poll (they answer with no messages). */
  close(): void {
    for (const waiter of [...this.waiters]) waiter.wake();
  }
}

const PRESENCE_OK = { status: 200, message: 'OK', service: 'Presence' };

function decodeNames(raw: string): string[] | null {
  if (raw === ',' || raw === '') return [];
  const names: string[] = [];
  for (const part of raw.split(',')) {
    try {
      const name = decodeURIComponent(part);
      if (name) names.push(name);
    } catch {
      return null;
    }
  }
  return names;
}

function checkSubscribeKey(pubsub: PubSub, key: string): void {
  if (key !== pubsub.keys.subscribeKey) {
    throw new HttpError(400, {
      status: 400,
      error: true,
      message: 'Invalid Subscribe Key',
      service: 'Access Manager',
    });
  }
}

function envelope(pubsub: PubSub, m: StoredMessage) {
  return {
    a: '1',
    f: 0,
    i: m.publisher,
    p: { t: m.timetoken, r: 1 },
    k: pubsub.keys.subscribeKey,
    c: m.channel,
    d: m.message,
  };
}

async function subscribe(pubsub: PubSub, ctx: Ctx): Promise<void> {
  const { sub, rest } = ctx.params;
  checkSubscribeKey(pubsub, sub);
  const parts = rest.split('/');
  const channels = parts.length === 2 && parts[1] === '0' ? decodeNames(parts[0]) : null;
  if (channels === null)
    throw new HttpError(400, {
      status: 400,
      error: true,
      message: 'Invalid Arguments',
      service: 'Subscribe',
    });
  const tt = ctx.url.searchParams.get('tt');
  const answer = (res: ServerResponse, t: string, messages: StoredMessage[]) =>
    sendJson(
      res,
      200,
      { t: { t, r: 1 }, m: messages.map((m) => envelope(pubsub, m)) },
      'text/javascript',
    );

  // Handshake: the current timetoken, no messages.
  if (tt === null || tt === '0' || tt === '') {
    answer(ctx.res, pubsub.timetoken().toString(), []);
    return;
  }
  if (!/^\d{1,20}$/.test(tt))
    throw new HttpError(400, {
      status: 400,
      error: true,
      message: 'Invalid Timetoken',
      service: 'Subscribe',
    });
  const after = BigInt(tt);
  let pending = pubsub.since(channels, after);
  if (pending.length === 0) {
    const { done, cancel } = pubsub.wait(channels, pubsub.longPollMs);
    ctx.res.on('close', cancel);
    await done;
    if (ctx.res.destroyed) return;
    pending = pubsub.since(channels, after);
  }
  answer(ctx.res, pending.length ? pending[pending.length - 1].timetoken : tt, pending);
}

async function publish(pubsub: PubSub, ctx: Ctx): Promise<void> {
  const { pub, sub, rest } = ctx.params;
  const parts = rest.split('/');
  const fail = (message: string) => new HttpError(400, [0, message, pubsub.timetoken().toString()]);
  if (pub !== pubsub.keys.publishKey || sub !== pubsub.keys.subscribeKey) throw fail('Invalid Key');
  // 0/{channel}/0[/{message}]
  if (parts[0] !== '0' || parts[2] !== '0' || !(parts.length === 3 || parts.length === 4))
    throw fail('Invalid Arguments');
  let channel: string;
  let text: string;
  try {
    channel = decodeURIComponent(parts[1]);
    text =
      parts.length === 4
        ? decodeURIComponent(parts[3])
        : (await readRawBody(ctx.req)).toString('utf8');
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw fail('Invalid Arguments');
  }
  if (!channel) throw fail('Invalid Arguments');
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    throw fail('Invalid JSON');
  }
  const publisher = ctx.url.searchParams.get('uuid') ?? '';
  const tt = pubsub.publish(channel, publisher, message);
  sendJson(ctx.res, 200, [1, 'Sent', tt]);
}

export function pubsubRoutes(router: Router, pubsub: PubSub): void {
  router.get('/v2/subscribe/:sub/*rest', (ctx) => subscribe(pubsub, ctx));
  router.get('/publish/:pub/:sub/*rest', (ctx) => publish(pubsub, ctx));
  router.post('/publish/:pub/:sub/*rest', (ctx) => publish(pubsub, ctx));
  router.get('/v2/presence/sub-key/:sub/channel/:channels/heartbeat', (ctx) => {
    checkSubscribeKey(pubsub, ctx.params.sub);
    sendJson(ctx.res, 200, PRESENCE_OK);
  });
  router.get('/v2/presence/sub-key/:sub/channel/:channels/leave', (ctx) => {
    checkSubscribeKey(pubsub, ctx.params.sub);
    sendJson(ctx.res, 200, { ...PRESENCE_OK, action: 'leave' });
  });
  router.get('/time/0', (ctx) => {
    // A 17-digit number does not survive JSON.stringify of a double; write it out as text.
    ctx.res.setHeader('Content-Type', 'application/json; charset=utf-8');
    ctx.res.end(`[${pubsub.timetoken().toString()}]`);
  });
}
