// Time from navigation to the first presented frame: our pages against bare ones, on a slow phone.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";
import { launchOptions } from "./chromium";
import { DASH_ENGINE, DIST, PACKAGES } from "./folders";
import { listen, serveSamples } from "./server";

const RUNS = 21;
const CPU_SLOWDOWN = 4;
const LATENCY_MS = 40;

/**
 * `video` is the element with that id, which browsers expose as a global. The stream's address
 * arrives in the page's hash, without its "#".
 */
const BARE_DASH = `<script src="${pathToFileURL(DASH_ENGINE)}"></script><script>
  const engine = new shaka.Player();
  engine.attach(video).then(() => engine.load(location.hash.slice(1)));</script>`;
const BARE_HLS = `<script src="${pathToFileURL(`${PACKAGES}hls.js/dist/hls.min.js`)}"></script><script>
  const engine = new Hls();
  engine.loadSource(location.hash.slice(1));
  engine.attachMedia(video);</script>`;
const BARE_ELEMENT = "<script>video.src = location.hash.slice(1);</script>";

/**
 * `goal` is only printed beside the ratio, as "at most"; a ratio above it doesn't make the run
 * fail.
 */
const CASES = [
  { name: "DASH", page: "index", stream: "adaptive/stream.mpd", bare: BARE_DASH, goal: 1.2 },
  { name: "HLS, fMP4", page: "index2", stream: "adaptive/stream.m3u8", bare: BARE_HLS, goal: 1.1 },
  { name: "HLS, TS", page: "index2", stream: "hls-ts/stream.m3u8", bare: BARE_HLS, goal: 1.1 },
  { name: "MP4", page: "index2", stream: "files/index-first.mp4", bare: BARE_ELEMENT, goal: 1.1 },
];

/**
 * "loadstart" doesn't bubble, so the listener on the window has to be a capturing one.
 * presentationTime counts in milliseconds from the page's time origin, so there is no start time
 * to subtract.
 */
const PROBE = `window.firstFrame = new Promise((resolve, reject) => {
  setTimeout(() => reject(new Error("no frame within 30 s")), 30000);
  addEventListener("loadstart", ({ target }) =>
    target.requestVideoFrameCallback((_, frame) => resolve(frame.presentationTime)), true);
})`;

const browser = await chromium.launch(launchOptions());
const server = await listen((request, response) => {
  response.setHeader("Access-Control-Allow-Origin", "*");
  setTimeout(() => serveSamples(request, response), LATENCY_MS);
});
const scratch = mkdtempSync(join(tmpdir(), "bench-"));

async function timeToFirstFrame(file: string, stream: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    isMobile: true,
  });
  const page = await context.newPage();
  // The probe and the slowdown must both be in place before goto(), or the start of the page would
  // go unobserved or run at full speed.
  await page.addInitScript(PROBE);
  const devTools = await context.newCDPSession(page);
  await devTools.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(`${pathToFileURL(file)}#${server.origin}/${stream}`);
  // Not page.evaluate(), which would load a script of its own into the page that is being timed.
  const { result, exceptionDetails } = await devTools.send("Runtime.evaluate", {
    expression: "firstFrame",
    awaitPromise: true,
  });
  await context.close();
  // A rejected promise comes back as exceptionDetails and doesn't throw by itself.
  if (exceptionDetails) throw new Error(`${file}: ${result.description}`);
  return Number(result.value);
}

/**
 * Sorts a copy. Of 21 values it takes index 10, the middle one; an even number would give the
 * upper of the middle two, and an empty list NaN.
 */
function median(values: number[]): number {
  return values.toSorted((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
}

try {
  console.log(`Median of ${RUNS} runs, CPU ${CPU_SLOWDOWN}x slower, ${LATENCY_MS} ms a request`);
  const table: Record<string, object> = {};
  for (const { name, page, stream, bare, goal } of CASES) {
    const barePage = join(scratch, "bare.html");
    // The element precedes the script, which uses it as soon as it is parsed.
    writeFileSync(barePage, `<video id="video" controls autoplay></video>${bare}`);
    const bareTimes: number[] = [];
    const ourTimes: number[] = [];
    // The two pages take turns, so that a machine that slows down midway affects both medians.
    for (let run = 0; run < RUNS; run++) {
      bareTimes.push(await timeToFirstFrame(barePage, stream));
      ourTimes.push(await timeToFirstFrame(`${DIST}${page}.html`, stream));
    }
    table[name] = {
      "bare (ms)": Math.round(median(bareTimes)),
      "ours (ms)": Math.round(median(ourTimes)),
      ratio: Number((median(ourTimes) / median(bareTimes)).toFixed(2)),
      "at most": goal,
    };
  }
  console.table(table);
} finally {
  // Reached after a failed run too, since an open browser or server could keep the process from
  // ending.
  await browser.close();
  server.close();
  rmSync(scratch, { recursive: true });
}
