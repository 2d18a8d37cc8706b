import { choosePaths } from "./paths/choose";
import { watchProgress } from "./progress-watch";
import type { Failure, PathError, PlaybackPath, SourceDescription } from "./types";

interface PlaybackOrder {
  video: HTMLVideoElement;
  source: SourceDescription;
  /** Aborted when another source takes this one's place. */
  signal: AbortSignal;
  isPlayWanted(): boolean;
  onFailure(failure: Failure): void;
}

const STALLED: PathError = { failure: "unreachable", code: "no progress" };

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
  let attempt: Attempt;
  const endWatch = watchProgress(video, order.isPlayWanted, () => attempt.end(STALLED));
  signal.addEventListener("abort", () => attempt.end());

  for (const path of paths) {
    attempt = tryPath(path, video, source.address);
    const error = await attempt.ended;
    // No other path is tried once the viewer has seen this one play, or has waited long enough.
    const isConclusive = attempt.hasPlayed() || error === STALLED;
    const isLast = isConclusive || path === paths[paths.length - 1];
    if (error && !signal.aborted) {
      console[isLast ? "error" : "warn"](`streamPlayer: ${path.name} failed with ${error.code}`);
      // Short of that, the first path that can tell what is wrong is believed.
      if (isConclusive || !failure) failure = error.failure;
      if (isLast) onFailure(failure ?? "unreachable");
    }
    await attempt.stop();
    if (isLast || signal.aborted) break;
  }
  endWatch();
}

interface Attempt {
  /** Settles with the first thing to end the attempt: an error, or nothing if it was called off. */
  ended: Promise<PathError | undefined>;
  end(error?: PathError): void;
  hasPlayed(): boolean;
  stop(): Promise<void>;
}

function tryPath(path: PlaybackPath, video: HTMLVideoElement, address: string): Attempt {
  let end: Attempt["end"] = () => {};
  const ended = new Promise<PathError | undefined>((resolve) => {
    end = resolve;
  });

  let played = false;
  const notePlaying = () => {
    played = true;
  };
  video.addEventListener("playing", notePlaying);

  const playback = path
    .start(video, address, end)
    .catch((error: Error) => end({ failure: "unplayable", code: error.name }));

  return {
    ended,
    end,
    hasPlayed: () => played,
    async stop() {
      video.removeEventListener("playing", notePlaying);
      await (await playback)?.stop();
    },
  };
}
