import { readFileSync } from "node:fs";
import { SAMPLES } from "../../scripts/folders";
import type { StreamServer } from "./stream-server";

const SEGMENT_MS = 2000;
const SEGMENTS_AT_START = 5;
const SEGMENTS_IN_ALL = 50;

/** Turns the adaptive sample into a broadcast that grows by a segment every two seconds. */
export function broadcast(streams: StreamServer): { freeze(): void } {
  const began = Date.now() - SEGMENTS_AT_START * SEGMENT_MS;
  let frozenAt: number | undefined;

  streams.use((request, response, next) => {
    if (!/^\/adaptive\/(stream\.mpd|media_\d\.m3u8)$/.test(request.url)) return next();
    const elapsed = (frozenAt ?? Date.now()) - began;
    const count = Math.min(Math.floor(elapsed / SEGMENT_MS), SEGMENTS_IN_ALL);
    const whole = readFileSync(SAMPLES + request.url, "utf8");
    response.end(
      request.url.endsWith(".mpd") ? liveManifest(whole, count, began) : livePlaylist(whole, count),
    );
  });

  return {
    freeze() {
      frozenAt = Date.now();
    },
  };
}

function liveManifest(whole: string, count: number, began: number): string {
  return whole
    .replace(
      /type="static" \S+/,
      `type="dynamic" availabilityStartTime="${new Date(began).toISOString()}" minimumUpdatePeriod="PT2S" timeShiftBufferDepth="PT30S" suggestedPresentationDelay="PT6S"`,
    )
    .replace(
      /<SegmentTemplate duration="2" (.*)\/>/g,
      `<SegmentTemplate $1><SegmentTimeline><S t="0" d="2" r="${count - 1}"/></SegmentTimeline></SegmentTemplate>`,
    );
}

function livePlaylist(whole: string, count: number): string {
  return whole
    .split("#EXTINF", count + 1)
    .join("#EXTINF")
    .replace("#EXT-X-ENDLIST", "");
}
