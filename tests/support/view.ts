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
