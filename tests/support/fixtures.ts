import { test as base, expect } from "@playwright/test";
import { listen, servePages } from "../../scripts/server";
import { type StreamServer, startStreamServer } from "./stream-server";
import { type View, viewOf } from "./view";

interface Fixtures {
  view: View;
  streams: StreamServer;
  /** The built folder's address over http. */
  overHttp: string;
  /** Uncaught errors and rejections. Any that a test leaves in here fail it. */
  uncaught: string[];
}

export const test = base.extend<Fixtures>({
  view: ({ page }, use) => use(viewOf(page)),
  streams: async ({ page: _ }, use) => {
    const server = await startStreamServer();
    await use(server);
    server.close();
  },
  overHttp: async ({ page: _ }, use) => {
    const server = await listen(servePages);
    await use(`${server.origin}/`);
    server.close();
  },
  uncaught: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await use(errors);
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Each page with the adaptive sample in the form that its engine plays. */
export const ADAPTIVE = [
  { kind: "DASH", name: "index", path: "/adaptive/stream.mpd" },
  { kind: "HLS", name: "index2", path: "/adaptive/stream.m3u8" },
] as const;

export const NO_STREAM = "No video was given to play.";
export const UNREACHABLE = "The video can't be reached right now.";
export const UNPLAYABLE = "This video can't be played here.";
