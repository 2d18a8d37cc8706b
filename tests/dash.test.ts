/*
 * Opens one sample stream per DASH segment layout in the `index` page, each as its own test, and
 * expects it to play.
 */
import { test } from "./support/fixtures";

const STREAMS = {
  "a segment template": "adaptive",
  "a segment timeline": "dash-timeline",
  "byte ranges of a single file": "dash-ranges",
  "WebM segments": "dash-webm",
};

for (const [what, folder] of Object.entries(STREAMS)) {
  test(`index plays DASH with ${what}`, async ({ view, streams }) => {
    await view.open("index", `${streams.origin}/${folder}/stream.mpd`);
    await view.expectPlaying(2);
  });
}
