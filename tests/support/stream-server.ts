import type { IncomingMessage, ServerResponse } from "node:http";
import { listen, type Server, serveSamples } from "../../scripts/server";

/** Answers a request in its own way, or calls `next` to let it through. */
export type Handler = (
  request: IncomingMessage & { url: string },
  response: ServerResponse,
  next: () => void,
) => void;

export interface StreamServer extends Server {
  /** Every request's path and query, as received. */
  requests: string[];
  sendsCors: boolean;
  /** Puts a handler in front of the samples and of all earlier handlers. */
  use(handler: Handler): void;
}

/** Serves the sample streams from an origin of their own. */
export async function startStreamServer(): Promise<StreamServer> {
  let serve: Handler = (request, response) => serveSamples(request, response);
  const server: StreamServer = {
    requests: [],
    sendsCors: true,
    use(handler) {
      const rest = serve;
      serve = (request, response, next) =>
        handler(request, response, () => rest(request, response, next));
    },
    ...(await listen((incoming, response) => {
      const request = Object.assign(incoming, { url: incoming.url ?? "" });
      server.requests.push(request.url);
      if (server.sendsCors) response.setHeader("Access-Control-Allow-Origin", "*");
      serve(request, response, () => {});
    })),
  };
  return server;
}
