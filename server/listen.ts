// Serving an app on a port, and stopping it with its pending connections.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { type App, type AppOptions, createApp } from './app';

export type RunningServer = {
  app: App;
  server: http.Server;
  port: number;
  url: string;
  stop: () => Promise<void>;
};

export type ListenOptions = AppOptions & {
  /** Address to bind; STACK_HOST, else loopback only (the stand-in is not meant to face a network). */
  host?: string;
};

/** The address the stack binds by default: 127.0.0.1, unless STACK_HOST names another (0.0.0.0, ::). */
export function listenHost(env: NodeJS.ProcessEnv = process.env): string {
  return env.STACK_HOST?.trim() || '127.0.0.1';
}

/** Listens on the port (0 picks a free one) of the host address (loopback unless told otherwise). */
export async function listen(port: number, options: ListenOptions = {}): Promise<RunningServer> {
  const { host = listenHost(), ...appOptions } = options;
  const app = createApp({ port, ...appOptions });
  const server = http.createServer(app.handler);
  // Long polls answer within 280 s; keep idle sockets a little longer than browsers do.
  server.keepAliveTimeout = 65_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actual = (server.address() as AddressInfo).port;
  let stopped: Promise<void> | null = null;
  const stop = () =>
    (stopped ??= new Promise<void>((resolve) => {
      app.pubsub.close();
      server.close(() => {
        app.close();
        resolve();
      });
      server.closeAllConnections();
    }));
  return { app, server, port: actual, url: `http://localhost:${actual}`, stop };
}
