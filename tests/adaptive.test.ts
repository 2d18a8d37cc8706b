// What both engines must do alike.
import { ADAPTIVE, expect, test } from "./support/fixtures";
import { linkOf } from "./support/link";
import { broadcast } from "./support/live";

// Each test below runs once per ADAPTIVE entry: `name` picks the page to open and `path` the
// manifest it is given.
for (const { kind, name, path } of ADAPTIVE) {
  test.describe(kind, () => {
    test("climbs to the best rendition on a fast link", async ({ view, streams }) => {
      streams.use(linkOf(20_000));
      await view.open(name, streams.origin + path);
      await view.expectPlaying();
      // On a busy machine the first measurements are low, so look well into the stream.
      await view.video.evaluate((video: HTMLVideoElement) => {
        video.playbackRate = 4;
      });
      await expect(view.video).toHaveJSProperty("videoHeight", 360);
    });

    test("keeps to a rendition that 700 kbit/s can carry", async ({ view, streams }) => {
      streams.use(linkOf(700));
      await view.open(name, streams.origin + path);
      await view.expectPlaying(6);
      // Looks at what was requested, not at what was shown, so a single stray fetch fails the
      // test. `/1-7.m4s` matches, while `/0-7.m4s` and `/11-7.m4s` don't.
      expect(streams.requests.filter((url) => /\/1-\d+\.m4s/.test(url))).toEqual([]);
    });

    test("follows a live stream, and says that it is live", async ({ page, view, streams }) => {
      broadcast(streams);
      await view.open(name, streams.origin + path);
      // Further than the first manifest reached.
      await view.expectPlaying(12);
      await view.pause();
      await expect(page.getByText("LIVE")).toBeVisible();
      await expect(page.locator("media-time-display")).toBeHidden();
    });

    test("shows each subtitle language and none, with localStorage null", async ({
      page,
      view,
      streams,
    }) => {
      // Has to come before `open`, since init scripts run ahead of the page's own. With null in
      // place, an unguarded `localStorage.getItem` throws.
      await page.addInitScript(() =>
        Object.defineProperty(window, "localStorage", { value: null }),
      );
      await view.open(name, streams.origin + path);
      await view.expectPlaying();
      await view.pause();
      expect(await view.subtitlesShown()).toBe("");

      // French comes twice so that the last round shows subtitles returning after Off. `as const`
      // keeps each row a pair, so that `choice` is typed as a string and `text` as a pattern.
      for (const [choice, text] of [
        ["Français", /^Réplique \d$/],
        ["English", /^Subtitle \d$/],
        ["Off", /^$/],
        ["Français", /^Réplique \d$/],
      ] as const) {
        await view.chooseSubtitles(choice);
        await expect.poll(view.subtitlesShown).toMatch(text);
      }
    });

    test("plays to the end, letting played media go", async ({ view, streams }) => {
      await view.open(name, streams.origin + path);
      await view.expectPlaying();
      await view.video.evaluate((video: HTMLVideoElement) => {
        video.playbackRate = 16;
      });
      await expect(view.video).toHaveJSProperty("ended", true);
      // The first range starts at 0 while the beginning is still held, and moves above 0 only once
      // played media has been removed.
      await expect
        .poll(() => view.video.evaluate((video: HTMLVideoElement) => video.buffered.start(0)))
        .toBeGreaterThan(0);
    });
  });
}
