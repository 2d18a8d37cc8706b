/*
 * Serves the built pages and the samples over HTTP, through whatever handler listen() is given.
 * The system picks the port, so callers must take it from `origin`. With `dev`, sirv looks on disk
 * at each request.
 */
import { once } from "node:events";
import { createServer, type RequestListener } from "node:http";
import type { AddressInfo } from "node:net";
import sirv from "sirv";
import { DIST, SAMPLES } from "./folders";

export const servePages = sirv(DIST, { dev: true });
export const serveSamples = sirv(SAMPLES, { dev: true });

export interface Server {
  origin: string;
  close(): void;
}

/** Serves on a free port of the loopback interface. */
export async function listen(handler: RequestListener): Promise<Server> {
  const server = createServer(handler).listen(0, "127.0.0.1");
  await once(server, "listening");
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close() {
      // This alone would leave busy connections open.
      server.close();
      server.closeAllConnections();
    },
  };
}
