import type { PlaybackPath, SourceDescription } from "../types";

const registered = new Map<string, PlaybackPath>();

export function registerPath(mediaType: string, path: PlaybackPath): void {
  registered.set(mediaType, path);
}

/** The playback paths to try for a source, likeliest first. */
export function choosePaths(_video: HTMLVideoElement, source: SourceDescription): PlaybackPath[] {
  const path = source.mediaType && registered.get(source.mediaType);
  return path ? [path] : [];
}
