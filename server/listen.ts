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

/** Listens on the port (0 picks a free one) on every interface, so that localhost works over IPv4 and IPv6. */
export async function listen(port: number, options: AppOptions = {}): Promise<RunningServer> {
  const app = createApp({ port, ...options });
  const server = http.createServer(app.handler);
  // Long polls answer within 280 s; keep idle sockets a little longer than browsers do.
  server.keepAliveTimeout = 65_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, () => {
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
