/*
 * Runs both pages in a browser that refuses autoplay. The adaptive stream loads, but nothing may
 * play or be reported as a failure until the large play button is tapped, after which it plays
 * with sound.
 */
import { launchOptions } from "../scripts/chromium";
import { ADAPTIVE, expect, test } from "./support/fixtures";

test.use({ launchOptions: launchOptions("refused") });

for (const { name, path } of ADAPTIVE) {
  test(`${name} waits for one touch when autoplay is refused`, async ({ page, view, streams }) => {
    await page.clock.install();
    // Looking into the page counts as a touch, so don't until the play request has been refused.
    const loaded = page.waitForResponse(/-3\.m4s$/);
    await view.open(name, streams.origin + path);
    await loaded;

    await expect(view.largePlayButton).toBeVisible();
    // This is longer than the 50 s after which an unreachable server is reported, so waiting for a
    // touch must not count as a stall.
    await view.hurry(70);
    await expect(view.message).toHaveCount(0);
    expect(await view.spinnerShows()).toBe(false);
    expect(await view.time()).toBeLessThan(0.2);

    await view.largePlayButton.tap();
    await view.expectPlaying();
    await expect(view.video).toHaveJSProperty("muted", false);
    await expect(view.largePlayButton).toBeHidden();
  });
}
