import type { PlaybackPath, SourceDescription } from "../types";
import { elementPath } from "./element";
import { hlsPath } from "./hls";

/** A file's extension at the end of the address's path; a query may hold anything. */
const PLAIN_FILE = /^[^?#]*\.(mp4|m4v|m4a|mov|webm|mkv|mp3|aac|ogg|oga|ogv|opus|wav|flac)([?#]|$)/i;

const registered = new Map<string, PlaybackPath>();

export function registerPath(mediaType: string, path: PlaybackPath): void {
  registered.set(mediaType, path);
}

/** The playback paths to try for a source, likeliest first. */
export function choosePaths(video: HTMLVideoElement, source: SourceDescription): PlaybackPath[] {
  const { address, mediaType } = source;
  if (mediaType) {
    const path = registered.get(mediaType);
    if (path) return [path];
    if (!video.canPlayType(mediaType)) return [];
  }
  // In doubt HLS goes first. It gives up on the first bytes of anything else, whereas the element
  // would take a playlist and play it worse: fewer streams, no subtitles, no retries.
  return PLAIN_FILE.test(address) ? [elementPath, hlsPath] : [hlsPath, elementPath];
}
