/*
 * Tests the two HTML pages themselves, apart from the component they load. Routes replace or block
 * single scripts, and the tests then look at what the page passed on, what markup is left or which
 * message appears. The pages are opened from the built folder by file address, and what differs
 * between them is held in one table that drives the shared tests.
 */
import { expect, test, UNPLAYABLE } from "./support/fixtures";
import { FROM_FILE } from "./support/view";

const PAGES = [
  {
    name: "index",
    scripts: ["player.js", "dash-engine.js", "dash-plugin.js"],
    declares: { mediaType: "application/dash+xml" },
  },
  { name: "index2", scripts: ["player.js"], declares: {} },
] as const;

/**
 * Stands in for player.js and notes each call in order. The rest parameters also record surplus
 * arguments, so a page that passes one too many fails the comparison.
 */
const RECORDING_COMPONENT = `
  var calls = [];
  var streamPlayer = (...id) => (calls.push(["streamPlayer", ...id]), {
    setSource: (...source) => calls.push(["setSource", ...source]),
    play: (...nothing) => calls.push(["play", ...nothing]),
  });
  streamPlayer.registerPath = () => {};`;

/** What follows the page's file name, and the stream address in it. */
const FRAGMENTS = [
  ["", ""],
  ["#", ""],
  ["##", "#"],
  ["?ignored=1#https://host/a.mpd?b=c#d", "https://host/a.mpd?b=c#d"],
  ["#host/a%2Fb c", "host/a%2Fb%20c"],
];

for (const { name, scripts, declares } of PAGES) {
  test(`${name} hands over the fragment less one "#", then asks to play`, async ({ page }) => {
    await page.route("**/player.js", (route) => route.fulfill({ body: RECORDING_COMPONENT }));
    // Only the first "#" is taken off, so "##" gives "#". In the last case the browser escapes the
    // space as %20, while the %2F already there stays as it is.
    for (const [suffix, address] of FRAGMENTS) {
      // Going straight to an address that differs only in its fragment would not load the page
      // again, and its scripts would not run a second time.
      await page.goto("about:blank");
      await page.goto(`${FROM_FILE}${name}.html${suffix}`);
      // The address is read once: a later change of fragment may neither alter `hash` nor add a
      // call.
      await page.evaluate(() => location.assign("#a-later-change"));
      expect(await page.evaluate("[hash, calls]")).toStrictEqual([
        address,
        [["streamPlayer", "example-video"], ["setSource", { address, ...declares }], ["play"]],
      ]);
    }
  });

  test(`${name} stays a bare document without the component`, async ({ page, view, uncaught }) => {
    await page.route("**/player.js", (route) => route.abort());
    await view.open(name, "stream");

    // Taking the expected error out of the list is necessary, because the `uncaught` fixture fails
    // a test that leaves any in it.
    expect(uncaught.splice(0)).toEqual(["streamPlayer is not defined"]);
    // `player` must be declared yet unset; if it were not declared at all, the evaluation would
    // throw. "BackCompat" is what a document without a doctype reports.
    expect(await page.evaluate("[hash, player, document.compatMode]")).toEqual([
      "stream",
      undefined,
      "BackCompat",
    ]);
    await expect(view.video).toBeVisible();
    expect(await view.spinnerShows()).toBe(false);
    const elements = await page.evaluate(() =>
      [...document.querySelectorAll("head *, body, body *")].map((element) => [
        element.localName,
        Object.fromEntries([...element.attributes].map((each) => [each.name, each.value])),
      ]),
    );
    expect(elements).toEqual([
      ["link", { rel: "stylesheet", href: "player.css" }],
      ["body", { style: "background: black" }],
      [
        "video",
        {
          id: "example-video",
          style: "width: 100%; height: 100%",
          class: "stream-player stream-player-default-skin",
          controls: "",
          autoplay: "",
        },
      ],
      ["script", {}],
      ...scripts.map((src) => ["script", { src }]),
      ["script", {}],
    ]);
  });
}

for (const script of ["dash-engine.js", "dash-plugin.js"]) {
  test(`index says so when ${script} is missing`, async ({ page, view, streams }) => {
    await page.route(`**/${script}`, (route) => route.abort());
    await view.open("index", `${streams.origin}/files/index-first.mp4`);
    await expect(view.message).toHaveText(UNPLAYABLE);
    // Even a plain MP4, which needs no engine, isn't requested once one of the page's scripts is
    // missing.
    expect(streams.requests).toEqual([]);
  });
}
