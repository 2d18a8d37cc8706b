// Streams that can't be played at all: one sentence, and then quiet.
import { readFileSync } from "node:fs";
import { SAMPLES } from "../scripts/folders";
import { answer, noise, segmentNumber, status, when } from "./support/faults";
import { ADAPTIVE, expect, NO_STREAM, test, UNPLAYABLE, UNREACHABLE } from "./support/fixtures";
import type { Handler } from "./support/stream-server";

/**
 * Holds no spaces, double quotes or angle brackets, so it fits both the unquoted `onerror` in the
 * address list and the quoted one in the subtitle.
 */
const SCRIPT = "throw(Error('injected'))";

/**
 * The first two match the fragment check in `runPlayback` and never reach a playback path. The
 * others do, and must come back as unreachable.
 */
const ADDRESSES = [
  ["", NO_STREAM],
  ["#", NO_STREAM],
  ["http://[", UNREACHABLE],
  [`javascript:${SCRIPT}`, UNREACHABLE],
  [`<img/src=x/onerror=${SCRIPT}>`, UNREACHABLE],
  ["x".repeat(50_000), UNREACHABLE],
] as const;

for (const { name, path } of ADAPTIVE) {
  test(`${name} says what is wrong with a useless address`, async ({ page, view }) => {
    for (const [address, sentence] of ADDRESSES) {
      // Leaves the page between addresses, so that the sentence shown for the last one can't
      // satisfy the next check.
      await page.goto("about:blank");
      await view.open(name, address);
      await expect(view.message, address.slice(0, 40)).toHaveText(sentence);
    }
  });

  const sample = (file: string) => readFileSync(SAMPLES + file);
  const otherKind = name === "index" ? "adaptive/stream.m3u8" : "adaptive/stream.mpd";
  // The sentence depends on how far the request got: a refusal or an error status is unreachable,
  // while an answer that arrives but can't be read as the expected manifest is unplayable.
  const SERVERS: Record<string, [fault: Handler | "closed", sentence: string]> = {
    403: [status(403), UNREACHABLE],
    404: [status(404), UNREACHABLE],
    "404 for every segment": [when((url) => segmentNumber(url) > 0, status(404)), UNREACHABLE],
    "a refused connection": ["closed", UNREACHABLE],
    "random bytes": [answer(noise(20_000)), UNPLAYABLE],
    "a web page": [answer("<!doctype html><title>Sign in</title>"), UNPLAYABLE],
    "a cut manifest": [answer(sample(path).subarray(0, 200)), UNPLAYABLE],
    "an empty playlist": [answer("#EXTM3U\n"), UNPLAYABLE],
    "a stream of the wrong kind": [answer(sample(otherKind)), UNPLAYABLE],
  };

  for (const [what, [fault, sentence]] of Object.entries(SERVERS)) {
    test(`${name} gives up on ${what}`, async ({ page, view, streams }) => {
      const logged: string[] = [];
      page.on("console", (line) => logged.push(line.text()));
      if (fault === "closed") streams.close();
      else streams.use(fault);
      // Installed before the page opens, so that the timers its scripts set, such as the one in
      // `watchProgress`, run on the test's clock.
      await page.clock.install();
      await view.open(name, `${streams.origin + path}?token=secret`);

      await expect(view.message).toHaveText(sentence);
      await expect(view.button("play")).toHaveAttribute("disabled");
      await expect(view.largePlayButton).toBeHidden();
      expect(await view.spinnerShows()).toBe(false);
      // Only the lines from `runPlayback` are judged, since the browser logs failed requests
      // itself and names their address. The token added above would show up here if an error code
      // carried the address.
      const ours = logged.filter((line) => line.startsWith("streamPlayer:")).join();
      expect(ours).toMatch(/engine error \d{4}|HLS failed with \w/);
      expect(ours).not.toMatch(/secret|127\.0\.0\.1/);
      await view.expectNoMoreRequests();
    });
  }

  test(`${name} doesn't read a large unplayable file to its end`, async ({ view, streams }) => {
    // The response is never ended, so a player that waited for the whole file would never show the
    // message.
    streams.use((_request, response) => response.write(Buffer.alloc(8_000_000, "no film")));
    await view.open(name, `${streams.origin}/film`);
    await expect(view.message).toHaveText(UNPLAYABLE);
  });

  test(`${name} runs no script from a subtitle`, async ({ page, view, streams }) => {
    const cue = `Hello <img src=x onerror="${SCRIPT}"><script>${SCRIPT}</script>`;
    // Only the subtitle files are replaced, so the film itself still plays and the cue gets its
    // chance to be drawn.
    streams.use(
      when((url) => url.endsWith(".vtt"), answer(`WEBVTT\n\n00:00.000 --> 01:00.000\n${cue}\n`)),
    );
    await view.open(name, streams.origin + path);
    await view.expectPlaying();
    await view.pause();
    await view.chooseSubtitles("English");
    // Waiting for the cue's text comes first, because the image count would also be 0 before
    // anything was drawn.
    await expect.poll(view.subtitlesShown).toContain("Hello");
    await expect(page.locator("img[src=x]")).toHaveCount(0);
  });
}
