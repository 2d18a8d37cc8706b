import { choosePaths } from "./paths/choose";
import type { Failure, PathError, PlaybackPath, SourceDescription } from "./types";

interface PlaybackOrder {
  video: HTMLVideoElement;
  source: SourceDescription;
  /** Aborted when another source takes this one's place. */
  signal: AbortSignal;
  onFailure(failure: Failure): void;
}

/**
 * Plays one source until it fails or is replaced, trying its paths in turn. Settles once the last
 * path has let go of the element.
 */
export async function runPlayback(order: PlaybackOrder): Promise<void> {
  const { video, source, signal, onFailure } = order;
  if (signal.aborted) return;
  // An address that is only a fragment names the page itself.
  if (/^\s*(#|$)/.test(source.address)) return onFailure("no-stream");

  const paths = choosePaths(video, source);
  if (paths.length === 0) {
    console.error(`streamPlayer: no playback path for ${source.mediaType}`);
    return onFailure("unplayable");
  }

  let failure: Failure | undefined;
  for (const path of paths) {
    const attempt = tryPath(path, order);
    const error = await attempt.ended;
    const isLast = path === paths[paths.length - 1] || attempt.hasPlayed();
    if (error && !signal.aborted) {
      console[isLast ? "error" : "warn"](`streamPlayer: ${path.name} failed with ${error.code}`);
      // The first path that can tell is believed, unless a later one proved it wrong by playing.
      if (!failure || attempt.hasPlayed()) failure = error.failure;
      if (isLast) onFailure(failure ?? "unreachable");
    }
    await attempt.stop();
    if (isLast || signal.aborted) return;
  }
}

function tryPath(path: PlaybackPath, { video, source, signal }: PlaybackOrder) {
  let end: (error?: PathError) => void = () => {};
  const ended = new Promise<PathError | undefined>((resolve) => {
    end = resolve;
  });
  signal.addEventListener("abort", () => end());

  let played = false;
  const notePlaying = () => {
    played = true;
  };
  video.addEventListener("playing", notePlaying);

  const playback = path
    .start(video, source.address, end)
    .catch((error: Error) => end({ failure: "unplayable", code: error.name }));

  return {
    ended,
    hasPlayed: () => played,
    async stop() {
      video.removeEventListener("playing", notePlaying);
      await (await playback)?.stop();
    },
  };
}
