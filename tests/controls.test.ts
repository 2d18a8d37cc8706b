/*
 * Operates the controls as a viewer would, by thumb and by keyboard, and checks the result on the
 * video element as well as on the bar. Tests that need a steady bar pause first, because it fades
 * out during play. The steps within a test build on each other: a seek made while paused, for
 * example, decides where playback must resume. Button names and tab order are part of what is
 * checked, so a new control means changes here.
 */
import { expect, test } from "./support/fixtures";

const STREAM = "/adaptive/stream.mpd";

for (const viewport of [
  { width: 320, height: 568 },
  { width: 568, height: 320 },
]) {
  test(`fills a ${viewport.width}×${viewport.height} view and fits a thumb`, async ({
    page,
    view,
    streams,
  }) => {
    await page.setViewportSize(viewport);
    await view.open("index", streams.origin + STREAM);
    await view.expectPlaying();
    await view.pause();

    // At scale 1 a CSS pixel is a pixel on the glass.
    expect(
      await page.evaluate(() => ({
        scale: visualViewport?.scale,
        width: document.body.scrollWidth,
        height: document.body.scrollHeight,
      })),
    ).toEqual({ scale: 1, ...viewport });
    // The page leaves 8 px on every side, so a 320×568 view gives the video 304×552.
    const body = { x: 8, y: 8, width: viewport.width - 16, height: viewport.height - 16 };
    expect(await view.video.boundingBox()).toEqual(body);
    await expect(view.video).toHaveJSProperty("controls", false);
    await expect(view.video).toHaveAttribute("playsinline");
    await expect(view.video).toHaveAttribute("poster", /^data:/);

    expect(await view.buttonNames()).toEqual([
      "play",
      "mute",
      "closed captions",
      "enter fullscreen mode",
    ]);
    await view.button("closed captions").tap();
    await expect(page.getByRole("menu")).toHaveCSS("opacity", "1");
    const targets = page
      .getByRole("button")
      .or(page.getByRole("slider"))
      .or(page.getByRole("menuitemradio"));
    // The count is awaited first because `all()` doesn't wait: it takes whatever matches at that
    // moment, and an empty list would pass the loop unchecked.
    await expect(targets).toHaveCount(9);
    for (const target of await targets.all()) {
      await expect(target).toBeInViewport({ ratio: 1 });
      const box = await target.boundingBox();
      // A target without a box counts as 0 and fails. Rounding forgives fractions of a pixel: 43.6
      // passes as 44, 43.4 doesn't.
      expect(Math.round(Math.min(box?.width ?? 0, box?.height ?? 0))).toBeGreaterThanOrEqual(44);
    }
  });
}

test("the controls hide during play, and a touch brings them back without pressing one", async ({
  page,
  view,
  streams,
}) => {
  await view.open("index", streams.origin + STREAM);
  await view.expectPlaying();
  await expect(view.bar).toHaveCSS("opacity", "0");

  // Where the hidden pause button lies.
  await page.touchscreen.tap(30, 610);
  await expect(view.bar).toHaveCSS("opacity", "1");
  await expect(view.bar).toHaveCSS("opacity", "0");
  await expect(view.video).toHaveJSProperty("paused", false);
});

test("the controls work by touch", async ({ page, view, streams }) => {
  await view.open("index", streams.origin + STREAM);
  await view.expectPlaying();
  await view.pause();

  await page.getByRole("slider", { name: "seek" }).tap();
  // A tap lands on the middle of the slider, and half of 1:39 is 49.5 seconds, so either neighbour
  // is accepted.
  await expect(page.locator("media-time-display")).toContainText(/0:(49|50)\s\/\s1:(39|40)/);
  await view.button("mute").tap();
  await expect(view.video).toHaveJSProperty("muted", true);
  await view.button("enter fullscreen mode").tap();
  // Matches only if an ancestor of the video is fullscreen, not the video itself. Otherwise the
  // bar and the failure message would be left outside.
  await expect(page.locator(":fullscreen video")).toHaveCount(1);
  await view.button("play").tap();
  await view.expectPlaying(50);
});

test("the controls work by keyboard", async ({ page, view, streams }) => {
  const press = async (...keys: string[]) => {
    for (const key of keys) await page.keyboard.press(key);
  };
  await view.open("index", streams.origin + STREAM);
  await view.expectPlaying();

  await press("Tab", "Space");
  await expect(view.video).toHaveJSProperty("paused", true);
  await press("ArrowRight", ">");
  // The video is paused, so only the arrow key can have moved the time. The `>` pressed after it
  // must leave the speed alone.
  await expect.poll(view.time).toBeGreaterThan(10);
  await expect(view.video).toHaveJSProperty("playbackRate", 1);
  // The number of tabs fixes the order of focus: another focusable control before the mute button
  // would send Enter elsewhere.
  await press("Tab", "Tab", "Tab", "Tab", "Enter");
  await expect(view.video).toHaveJSProperty("muted", true);
  await press("Tab", "Enter");
  await expect(page.getByRole("menuitemradio", { name: "Off" })).toBeFocused();
  await press("ArrowDown", "Enter");
  await expect.poll(view.subtitlesShown).toContain("Subtitle");
});

test("there is no button for subtitles or fullscreen that can't be had", async ({
  page,
  view,
  streams,
}) => {
  // `allowsFullscreen` takes false as an answer. Only a missing value would make it look at the
  // element's own fullscreen method.
  await page.addInitScript(() =>
    Object.defineProperty(document, "fullscreenEnabled", { value: false }),
  );
  await view.open("index", `${streams.origin}/dash-timeline/stream.mpd`);
  await view.expectPlaying();
  await view.pause();
  expect(await view.buttonNames()).toEqual(["play", "mute"]);
});
