// Streams that are there, but whose link or server lets the viewer down.
import { readFileSync } from "node:fs";
import { SAMPLES } from "../scripts/folders";
import { drop, neverAnswer, noise, segmentNumber, status, when } from "./support/faults";
import { ADAPTIVE, expect, test, UNREACHABLE } from "./support/fixtures";
import { broadcast } from "./support/live";

// `view.hurry` can move only a clock that has been installed, and this has to happen before the
// page is opened.
test.beforeEach(({ page }) => page.clock.install());

for (const { kind, name, path } of ADAPTIVE) {
  test.describe(kind, () => {
    // The third value is the first segment that gets lost. With 2, one segment arrives and
    // playback starts; with 1, there is never a picture before the outage ends.
    for (const [what, fault, from] of [
      ["dropped connections", drop, 2],
      ["503", status(503), 2],
      ["dropped connections from the start", drop, 1],
    ] as const) {
      test(`goes on where it stopped after 20 s of ${what}`, async ({ view, streams }) => {
        let isOut = true;
        // `isOut` is read anew at each request, so setting it to false mends the link without
        // removing the handler.
        streams.use(when((url) => isOut && segmentNumber(url) >= from, fault));
        await view.open(name, streams.origin + path);
        // Segments last 2 s. From 2 on, the picture must stop at 1.5 s or later, just short of the
        // first segment's end; from 1 on, the threshold is 0.
        await view.expectWaiting((from - 1) * 1.5);
        await view.hurry(20);
        isOut = false;

        await view.expectPlaying(3);
        expect(await view.spinnerShows()).toBe(false);
        // A single played stretch that starts at 0 shows that playback neither skipped a part nor
        // started over.
        const played = await view.video.evaluate(({ played }: HTMLVideoElement) => ({
          stretches: played.length,
          from: Math.round(played.start(0)),
        }));
        expect(played).toEqual({ stretches: 1, from: 0 });
      });
    }

    test("catches up with a broadcast after an outage longer than its window", async ({
      view,
      streams,
    }) => {
      const live = broadcast(streams);
      let isOut = true;
      // The broadcast opens with five segments, 10 s in all. Everything after them is lost, so the
      // wait below is for a standstill at 9 s or later.
      streams.use(when((url) => isOut && segmentNumber(url) > 5, drop));
      await view.open(name, streams.origin + path);
      await view.expectWaiting(9);
      for (let seconds = 0; seconds < 20; seconds += 2) {
        // The broadcast runs on the test's own clock, which `hurry` doesn't move, so both are
        // advanced together. After 20 s at least 15 segments exist and the window of five begins
        // at the 11th, so the 6th, where playback stopped, has left it.
        live.skip(2);
        await view.hurry(2);
      }
      isOut = false;
      await expect.poll(view.spinnerShows).toBe(false);
      await view.expectPlaying();
    });

    test("plays when every third segment request fails", async ({ view, streams }) => {
      let count = 0;
      // The order of the conditions matters: only segment requests raise the count. Requests 3, 6,
      // 9 and so on fail, never two in a row.
      streams.use(when((url) => segmentNumber(url) > 0 && ++count % 3 === 0, status(503)));
      await view.open(name, streams.origin + path);
      await view.expectPlaying(6);
    });

    test("plays on without subtitles that can't be had", async ({ view, streams }) => {
      streams.use(when((url) => url.endsWith(".vtt"), status(404)));
      await view.open(name, streams.origin + path);
      await view.expectPlaying();
      await view.pause();
      await view.chooseSubtitles("English");
      // Without this check the test would also pass if the subtitles had never been asked for.
      await expect.poll(() => streams.requests).toContain("/adaptive/en.vtt");
      await view.hurry(20);
      await view.button("play").tap();
      await view.expectPlaying();
    });

    test("brings back subtitles that were chosen in an outage", async ({ view, streams }) => {
      let isOut = true;
      // The manifests and each first segment still get through, so playback begins and the
      // subtitles can be chosen from the menu.
      streams.use(when((url) => isOut && (segmentNumber(url) > 1 || url.endsWith(".vtt")), drop));
      await view.open(name, streams.origin + path);
      await view.expectWaiting(1.5);
      await view.pause();
      await view.chooseSubtitles("English");
      await view.hurry(20);
      isOut = false;
      await view.button("play").tap();
      await expect.poll(view.subtitlesShown).toContain("Subtitle");
    });

    test("sits out a live manifest that is not found for a while", async ({ view, streams }) => {
      broadcast(streams);
      await view.open(name, streams.origin + path);
      await view.expectPlaying();
      let isOut = true;
      // Added after the broadcast's handler, this one runs before it and turns away all requests,
      // segments included.
      streams.use(when(() => isOut, status(404)));
      await view.hurry(12);
      isOut = false;
      // The broadcast opened with 10 s of media, so getting beyond 14 s takes segments that only a
      // later manifest names.
      await view.expectPlaying(14);
    });

    test("doesn't hang on a corrupt segment", async ({ view, streams }) => {
      // Segment 2 of both representations keeps its first 1200 bytes and is noise from there on,
      // so a change of quality offers no way round it.
      streams.use(
        when(
          (url) => /\/[01]-2\.m4s$/.test(url),
          (request, response) =>
            response.end(readFileSync(SAMPLES + request.url).fill(noise(999), 1200)),
        ),
      );
      await view.open(name, streams.origin + path);
      await expect(async () => {
        await view.hurry(5);
        // Either outcome will do: a message, or a position past the damaged segment, which covers
        // 2 to 4 s.
        expect((await view.message.isVisible()) || (await view.time()) > 4.5).toBe(true);
      }).toPass({ timeout: 60_000 });
    });

    for (const what of ["never answers", "goes away", "stops its broadcast"] as const) {
      test(`gives up within a minute on a server that ${what}`, async ({ view, streams }) => {
        if (what === "never answers") streams.use(neverAnswer);
        if (what === "goes away") streams.use(when((url) => segmentNumber(url) > 1, drop));
        if (what === "stops its broadcast") broadcast(streams).freeze();
        await view.open(name, streams.origin + path);
        // Each threshold lies a little before the end of what can be had: nothing, one segment of
        // 2 s, or the five segments of a frozen broadcast.
        await view.expectWaiting(
          { "never answers": 0, "goes away": 1.5, "stops its broadcast": 9 }[what],
        );

        await view.hurry(50);
        // Comparing the whole list also makes sure that there is just one message.
        expect(await view.message.allTextContents()).toEqual([UNREACHABLE]);
        expect(await view.spinnerShows()).toBe(false);
        await view.expectNoMoreRequests();
      });
    }

    test("takes neither a long pause in an outage nor the end for a failure", async ({
      view,
      streams,
    }) => {
      let isOut = true;
      // Three segments, 6 s of media, get through before the outage, enough to start playing and
      // then pause.
      streams.use(when((url) => isOut && segmentNumber(url) > 3, drop));
      await view.open(name, streams.origin + path);
      await view.expectPlaying();
      await view.pause();
      await view.hurry(120);
      await expect(view.message).toHaveCount(0);

      isOut = false;
      await view.video.evaluate((video: HTMLVideoElement) => {
        // A seek far ahead brings on the end without playing through the whole sample.
        video.currentTime = 99;
      });
      await view.button("play").tap();
      await expect(view.video).toHaveJSProperty("ended", true);
      // Media time stands still after the end too, and that must not be taken for a stall.
      await view.hurry(60);
      await expect(view.message).toHaveCount(0);
    });
  });
}

test("a DASH broadcast that names its end stops there without a message", async ({
  view,
  streams,
}) => {
  const live = broadcast(streams);
  await view.open("index", `${streams.origin}/adaptive/stream.mpd`);
  await view.expectPlaying();
  // From now on the manifest gives a fixed duration, for example PT10S with five segments, in
  // place of an update period. The HLS playlists get no such mark, so only the DASH page is
  // tested.
  live.end();
  await expect(view.largePlayButton).toBeVisible();
  await view.hurry(60);
  await expect(view.message).toHaveCount(0);

  // Asking to play again after the end must not lead to a failure either.
  await view.largePlayButton.tap();
  await view.hurry(60);
  await expect(view.message).toHaveCount(0);
});
