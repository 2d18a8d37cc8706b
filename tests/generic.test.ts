// The component's choice of playback path, from the address alone.
import { drop, when } from "./support/faults";
import { expect, test } from "./support/fixtures";
import type { Handler } from "./support/stream-server";

/** Serves a sample under another address, and with a useless content type. */
function disguise(sample: string, as: string): Handler {
  return (request, response, next) => {
    // The server has noted the address before any handler runs, so `streams.requests` keeps the
    // disguised one although the sample's file is served.
    if (request.url === as) request.url = sample;
    response.setHeader("Content-Type", "application/octet-stream");
    next();
  };
}

const TOKEN = "?token=a%2Fb+c==&next=//x/../y";

/**
 * The same playlist appears with and without CORS headers: with them the engine plays it, without
 * them the element does. The rows with `as` carry misleading names, so that neither "x.m3u8" nor
 * "x.mp4" in a query may settle the choice.
 */
const STREAMS: { sample: string; as?: string; cors: boolean; by: "element" | "engine" }[] = [
  { sample: "/files/index-first.mp4", cors: false, by: "element" },
  { sample: "/files/index-last.mp4", cors: false, by: "element" },
  { sample: "/files/clip.webm", cors: false, by: "element" },
  { sample: "/files/tone.mp3", cors: false, by: "element" },
  { sample: "/hls-ts/stream.m3u8", cors: true, by: "engine" },
  { sample: "/hls-aes/stream.m3u8", cors: true, by: "engine" },
  { sample: "/hls-ts/stream.m3u8", cors: false, by: "element" },
  { sample: "/files/index-last.mp4", as: "/watch?name=x.m3u8", cors: true, by: "element" },
  { sample: "/files/clip.webm", as: `/watch${TOKEN}`, cors: false, by: "element" },
  { sample: "/hls-ts/stream.m3u8", as: `/hls-ts/watch${TOKEN}`, cors: true, by: "engine" },
  { sample: "/hls-ts/stream.m3u8", as: "/hls-ts/watch?name=x.mp4", cors: true, by: "engine" },
  { sample: "/hls-ts/stream.m3u8", as: "/hls-ts/watch", cors: false, by: "element" },
];

for (const { sample, as, cors, by } of STREAMS) {
  const title = `${sample}${as ? ` as ${as}` : ""} ${cors ? "with" : "without"} CORS headers`;
  test(`index2 plays ${title}`, async ({ view, streams }) => {
    streams.sendsCors = cors;
    if (as) streams.use(disguise(sample, as));
    await view.open("index2", streams.origin + (as ?? sample));
    await view.expectPlaying(2);
    // The first request must carry the address unchanged, with the token's escapes, doubled "="
    // and "/../" as they were given.
    expect(streams.requests[0]).toBe(as ?? sample);
    // An engine feeds the element through a blob: URL, while the element on its own gets the
    // stream's http address. This is what tells the two paths apart.
    await expect(view.video).toHaveAttribute("src", by === "engine" ? /^blob:/ : /^http:/);
  });
}

test("HLS plays when only its segments lack CORS headers", async ({ view, streams }) => {
  streams.use((request, response, next) => {
    // The server sets the header before the handlers run, so it can be taken off again here.
    // Playlists keep theirs.
    if (!request.url.endsWith(".m3u8")) response.removeHeader("Access-Control-Allow-Origin");
    next();
  });
  await view.open("index2", `${streams.origin}/hls-ts/stream.m3u8`);
  await view.expectPlaying();
});

test("one dropped request doesn't cost HLS its engine", async ({ view, streams }) => {
  // A request is counted before the handlers see it, so the length is 1 for the first request and
  // at least 2 for a repeat, which gets through.
  streams.use(when(() => streams.requests.length === 1, drop));
  await view.open("index2", `${streams.origin}/hls-ts/stream.m3u8`);
  await view.expectPlaying();
  await expect(view.video).toHaveAttribute("src", /^blob:/);
});

test("HLS plays without Media Source", async ({ page, view, streams }) => {
  // Init scripts run before the page's own, so the component finds both constructors gone from the
  // start.
  await page.addInitScript("delete window.MediaSource; delete window.ManagedMediaSource");
  await view.open("index2", `${streams.origin}/hls-ts/stream.m3u8`);
  await view.expectPlaying(2);
});

test("TS segments are converted in the engine's worker", async ({ page, view, streams }) => {
  await view.open("index2", `${streams.origin}/hls-ts/stream.m3u8`);
  await view.expectPlaying();
  // The engine ends a worker that fails, and goes on without.
  expect(page.workers()).toHaveLength(1);
});

test("a change of path doesn't wait for the whole file, and shows no message", async ({
  page,
  view,
  streams,
}) => {
  // The flag stays set once a message has appeared, so one that is gone again by the end of the
  // test still counts. The document is observed because the page's elements don't exist yet.
  await page.addInitScript(`new MutationObserver(() => {
    window.sawMessage ||= !!document.querySelector("[role=alert]");
  }).observe(document, { childList: true, subtree: true })`);
  // The handler added last runs first. A request with a range passes the one below and then gets
  // the film here; one without a range never reaches this handler.
  streams.use(disguise("/files/index-first.mp4", "/film"));
  // Only the element asks for a range. To the engine the file is without end.
  streams.use((request, response, next) =>
    request.headers.range ? next() : response.write(Buffer.alloc(50_000, 1)),
  );
  await view.open("index2", `${streams.origin}/film`);
  await view.expectPlaying();
  expect(await page.evaluate("sawMessage")).toBe(false);
});

test("sound alone keeps the controls on show", async ({ page, view, streams }) => {
  await view.open("index2", `${streams.origin}/files/tone.mp3`);
  // Looping keeps the sound from ending while the test waits for the controls to count as
  // inactive.
  await view.video.evaluate((video: HTMLVideoElement) => {
    video.loop = true;
  });
  await view.expectPlaying(1);
  // This has to come before the opacity check: until the viewer counts as inactive, visible
  // controls would prove nothing.
  await expect(page.locator("media-controller")).toHaveAttribute("userinactive");
  await expect(view.bar).toHaveCSS("opacity", "1");
});
