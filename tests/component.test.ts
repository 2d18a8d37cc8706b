/*
 * Exercises the component as a page meets it: through the global `streamPlayer`, the element's
 * attributes, and the requests and storage that a visit causes. Calls to the factory run inside
 * the browser, so addresses are handed over as arguments and results are read from the page.
 * Several tests open `index` with an empty address and then set a source themselves, which also
 * takes the player out of its failed state.
 */
import { ADAPTIVE, expect, NO_STREAM, test } from "./support/fixtures";

test("the factory gives one player for a video element, and none for anything else", async ({
  page,
  view,
}) => {
  await view.open("index", "");
  // Compared inside the page, because a player is an object of functions and can't be handed back
  // to the test for comparison.
  expect(await page.evaluate(`streamPlayer("example-video") === player`)).toBe(true);
  await page.evaluate(() => document.body.setAttribute("id", "no-video"));
  for (const id of ["no-video", "nothing"]) {
    await expect(page.evaluate((id) => streamPlayer(id), id)).rejects.toThrow(
      `no video element has the id "${id}"`,
    );
  }
});

test("a new source takes the place of a failed or a playing one", async ({
  page,
  view,
  streams,
}) => {
  const setSource = (path: string) =>
    page.evaluate(
      (address) =>
        streamPlayer("example-video").setSource({ address, mediaType: "application/dash+xml" }),
      streams.origin + path,
    );
  await view.open("index", "");
  await expect(view.message).toHaveText(NO_STREAM);

  await setSource("/adaptive/stream.mpd");
  await view.expectPlaying();
  await setSource("/dash-webm/stream.mpd");
  // The new length has to show first, because the old stream, about 1:40 long, could satisfy
  // `expectPlaying` on its own.
  await expect(page.locator("media-time-display")).toContainText("/ 0:06");
  await view.expectPlaying();
});

test("an element without `controls` gets none", async ({ page, view, streams }) => {
  await view.open("index", "");
  await page.evaluate((address) => {
    document.body.innerHTML = `<video id="plain"></video>`;
    streamPlayer("plain").setSource({ address, mediaType: "application/dash+xml" });
    // This element has no `autoplay`, so the request comes from here. It is made before the source
    // is loaded, and `keepPlayRequest` repeats it on `loadstart`.
    streamPlayer("plain").play();
  }, `${streams.origin}/adaptive/stream.mpd`);
  await view.expectPlaying();
  await expect(page.getByRole("button")).toHaveCount(0);
});

for (const { name, path } of ADAPTIVE) {
  test(`${name} stores nothing, and requests only its own files and the stream`, async ({
    page,
    context,
    view,
    streams,
    overHttp,
  }) => {
    const others: string[] = [];
    page.on("request", (request) => {
      const url = request.url();
      if (!url.startsWith(streams.origin) && !/^(blob|data):/.test(url)) others.push(url);
    });
    await view.open(name, streams.origin + path, overHttp);
    await view.expectPlaying();
    await view.pause();
    await view.button("mute").tap();
    await view.chooseSubtitles("English");
    await expect.poll(view.subtitlesShown).toContain("Subtitle");

    // Checked after muting and choosing a subtitle, the choices a player might want to remember.
    // IndexedDB is left out of the state unless asked for.
    expect(await context.storageState({ indexedDB: true })).toEqual({ cookies: [], origins: [] });
    const engine = name === "index" ? ["dash-engine.js", "dash-plugin.js"] : [];
    // The expected names are written in sorted order to match `others.sort()`. A file requested
    // twice fails too, since the lengths would differ.
    expect(others.sort()).toEqual(
      [...engine, `${name}.html`, "player.css", "player.js"].map((file) => overHttp + file),
    );
  });
}
