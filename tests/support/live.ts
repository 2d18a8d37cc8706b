import { readFileSync } from "node:fs";
import { SAMPLES } from "../../scripts/folders";
import type { StreamServer } from "./stream-server";

const SEGMENT_MS = 2000;
const SEGMENTS_AT_START = 5;
const SEGMENTS_IN_ALL = 50;
const SEGMENTS_IN_WINDOW = 5;

interface Broadcast {
  /** No segment is added any more, and nothing says so. */
  freeze(): void;
  /** No segment is added any more, and the DASH manifest names its end. */
  end(): void;
  /** Moves the broadcast on, as if this much time had passed. */
  skip(seconds: number): void;
}

/** Turns the adaptive sample into a broadcast that grows by a segment every two seconds. */
export function broadcast(streams: StreamServer): Broadcast {
  const began = Date.now() - SEGMENTS_AT_START * SEGMENT_MS;
  let skippedMs = 0;
  let hasEnded = false;
  let frozenAt: number | undefined;

  streams.use((request, response, next) => {
    if (!/^\/adaptive\/(stream\.mpd|media_\d\.m3u8)$/.test(request.url)) return next();
    const elapsed = (frozenAt ?? Date.now()) - began + skippedMs;
    const count = Math.min(Math.floor(elapsed / SEGMENT_MS), SEGMENTS_IN_ALL);
    const whole = readFileSync(SAMPLES + request.url, "utf8");
    response.end(
      request.url.endsWith(".mpd")
        ? liveManifest(whole, count, began, hasEnded)
        : livePlaylist(whole, count),
    );
  });

  return {
    skip(seconds) {
      skippedMs += seconds * 1000;
    },
    end() {
      this.freeze();
      hasEnded = true;
    },
    freeze() {
      frozenAt = Date.now();
    },
  };
}

function liveManifest(whole: string, count: number, began: number, hasEnded: boolean): string {
  const future = hasEnded
    ? `mediaPresentationDuration="PT${count * 2}S"`
    : `minimumUpdatePeriod="PT2S"`;
  return whole
    .replace(
      /type="static" \S+/,
      `type="dynamic" availabilityStartTime="${new Date(began).toISOString()}" ${future} timeShiftBufferDepth="PT${SEGMENTS_IN_WINDOW * 2}S" suggestedPresentationDelay="PT6S"`,
    )
    .replace(
      /<SegmentTemplate duration="2" (.*)\/>/g,
      `<SegmentTemplate $1><SegmentTimeline><S t="0" d="2" r="${count - 1}"/></SegmentTimeline></SegmentTemplate>`,
    );
}

function livePlaylist(whole: string, count: number): string {
  const [head = "", ...segments] = whole
    .replace(/#EXT-X-(ENDLIST|PROGRAM).*\n/g, "")
    .split(/(?=#EXTINF)/);
  const first = Math.max(0, count - SEGMENTS_IN_WINDOW);
  return head.replace(/SEQUENCE:\d+/, `SEQUENCE:${first}`) + segments.slice(first, count).join("");
}
