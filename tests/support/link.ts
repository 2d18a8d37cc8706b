import { readFileSync } from "node:fs";
import { setTimeout as sleep } from "node:timers/promises";
import { SAMPLES } from "../../scripts/folders";
import type { Handler } from "./stream-server";

/** Two seconds at the bitrates that the adaptive sample declares, by representation. */
const SEGMENT_BYTES: Record<string, number> = { 0: 75_000, 1: 375_000 };
const CHUNK_BYTES = 8_000;

/** Sends the adaptive sample's segments at their declared size, all over one link of this speed. */
export function linkOf(kilobitsPerSecond: number): Handler {
  let busyUntil = 0;
  return async (request, response, next) => {
    const representation = /(\d)-\d+\.m4s$/.exec(request.url)?.[1];
    if (!representation) return next();
    const body = padded(readFileSync(SAMPLES + request.url), SEGMENT_BYTES[representation]);
    response.setHeader("Content-Length", body.length);
    for (let at = 0; at < body.length && !response.destroyed; at += CHUNK_BYTES) {
      const chunk = body.subarray(at, at + CHUNK_BYTES);
      busyUntil = Math.max(busyUntil, Date.now()) + (chunk.length * 8) / kilobitsPerSecond;
      await sleep(busyUntil - Date.now());
      response.write(chunk);
    }
    response.end();
  };
}

/** The filler goes first, so that the picture can't be had without it. */
function padded(segment: Buffer, size: number | undefined): Buffer {
  if (!size) return segment;
  const filler = Buffer.alloc(size - segment.length);
  filler.writeUInt32BE(filler.length);
  filler.write("free", 4);
  return Buffer.concat([filler, segment]);
}
