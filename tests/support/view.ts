import { setTimeout as sleep } from "node:timers/promises";
import { pathToFileURL } from "node:url";
import { expect, type Page } from "@playwright/test";
import { DIST } from "../../scripts/folders";

export type PageName = "index" | "index2";

export const FROM_FILE = pathToFileURL(DIST).href;

/** The playback screen, as a viewer meets it. */
export function viewOf(page: Page) {
  const video = page.locator("video");
  const message = page.getByRole("alert");
  const bar = page.locator(".stream-player-bar");
  const time = () => video.evaluate((element: HTMLVideoElement) => element.currentTime);

  return {
    video,
    message,
    bar,
    time,
    largePlayButton: page.locator("[slot=centered-chrome]"),
    button: (name: string) => bar.getByRole("button", { name, exact: true }),
    /** The names of the buttons in the bar, from left to right. */
    buttonNames: () =>
      bar.getByRole("button").evaluateAll((buttons) => buttons.map((button) => button.ariaLabel)),

    open: (name: PageName, address: string, folder = FROM_FILE) =>
      page.goto(`${folder}${name}.html#${address}`),

    /** Passes once media time is beyond `seconds` and still advancing, with no message shown. */
    async expectPlaying(seconds = 0) {
      await expect.poll(time).toBeGreaterThan(seconds);
      await expect.poll(time).toBeGreaterThan((await time()) + 0.3);
      await expect(message).toHaveCount(0);
    },

    /** Pauses, which also keeps the controls on show. */
    async pause() {
      await video.evaluate((element: HTMLVideoElement) => element.pause());
      await expect(bar).toHaveCSS("opacity", "1");
    },

    /** Moves the page's clock, once installed, in steps that leave its requests time to end. */
    async hurry(seconds: number) {
      for (let step = 0; step < seconds * 2; step++) {
        await page.clock.runFor(500);
        await sleep(15);
      }
    },

    /** Passes once the picture stands still, at `seconds` or later, behind the spinner. */
    async expectWaiting(seconds: number) {
      await expect.poll(time).toBeGreaterThanOrEqual(seconds);
      await expect.poll(this.spinnerShows).toBe(true);
    },

    async expectNoMoreRequests() {
      const requests: string[] = [];
      page.on("request", (request) => requests.push(request.url()));
      await this.hurry(15);
      expect(requests).toEqual([]);
    },

    async chooseSubtitles(name: string) {
      await this.button("closed captions").tap();
      await page.getByRole("menuitemradio", { name }).tap();
    },

    spinnerShows: () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .some(
            (each) =>
              each instanceof CSSAnimation &&
              each.animationName === "stream-player-spin" &&
              each.playState === "running",
          ),
      ),

    subtitlesShown: () =>
      video.evaluate((element: HTMLVideoElement) =>
        [...element.textTracks]
          .filter((track) => track.mode === "showing")
          .flatMap((track) => [...(track.activeCues ?? [])])
          .map((cue) => (cue as VTTCue).text)
          .join(),
      ),
  };
}

export type View = ReturnType<typeof viewOf>;
