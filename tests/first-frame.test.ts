// The controls are built late. The viewer must not notice.
import { neverAnswer } from "./support/faults";
import { expect, test } from "./support/fixtures";

test("while the scripts load there is a spinner, and none of the web view's controls", async ({
  page,
  view,
  streams,
  overHttp,
}) => {
  // The promise resolves with a function that releases the held request, so the test itself
  // decides when the engine script arrives. The route must be in place before the page is opened,
  // or the request could get past it.
  const engineRequested = new Promise<() => void>((resolve) =>
    page.route("**/dash-engine.js", (route) => resolve(() => route.continue())),
  );
  const address = `${overHttp}index.html#${streams.origin}/adaptive/stream.mpd`;
  // The load event can't come while a script is held back, so the default wait would never end.
  await page.goto(address, { waitUntil: "commit" });
  const letEngineLoad = await engineRequested;

  await expect.poll(view.spinnerShows).toBe(true);
  await expect(view.video).toBeHidden();
  letEngineLoad();
  await view.expectPlaying();
  await expect(view.video).toBeVisible();
  expect(await view.spinnerShows()).toBe(false);
});

test("the controls wait for the first frame, but no longer than 1.5 s", async ({
  page,
  view,
  streams,
}) => {
  streams.use(neverAnswer);
  await page.clock.install({ time: 0 });
  // With the clock paused, page timers move only through runFor. The two steps below, 1400 and 100
  // ms, end exactly on the 1500 ms limit.
  await page.clock.pauseAt(60_000);
  await view.open("index2", `${streams.origin}/files/index-first.mp4`);

  await page.clock.runFor(1400);
  await expect(view.bar).toHaveCount(0);
  expect(await view.spinnerShows()).toBe(true);
  await page.clock.runFor(100);
  await expect(view.button("pause")).toBeAttached();
  expect(await view.spinnerShows()).toBe(true);
});

test("the first frame brings the controls, without a flash of the play button", async ({
  page,
  view,
  streams,
}) => {
  // Timers of exactly 1500 ms are swallowed, which leaves only the first frame to bring the
  // controls. The flag is checked on every animation frame and stays set, so even a brief showing
  // is caught.
  await page.addInitScript(`
    const setTimer = setTimeout;
    setTimeout = (action, delay, ...rest) => delay === 1500 ? 0 : setTimer(action, delay, ...rest);
    (function watch() {
      window.flashed ||= !!document.querySelector("[slot=centered-chrome]")?.checkVisibility();
      requestAnimationFrame(watch);
    })();`);
  await view.open("index2", `${streams.origin}/adaptive/stream.m3u8`);
  await expect(view.button("pause")).toBeAttached();
  await view.expectPlaying();
  expect(await page.evaluate("flashed")).toBe(false);
});
