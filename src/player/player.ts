import { keepPlayRequest } from "./play-request";
import { runPlayback } from "./playback";
import { buildSurface } from "./surface";
import type { Player } from "./types";

export function createPlayer(video: HTMLVideoElement): Player {
  const surface = buildSurface(video);
  const playRequest = keepPlayRequest(video, surface.showControls);
  let current: AbortController | undefined;
  // An engine takes a moment to let go of the element, so each source waits for the one before.
  let elementIsFree = Promise.resolve();

  return {
    setSource(source) {
      current?.abort();
      current = new AbortController();
      const { signal } = current;
      surface.clearFailure();
      elementIsFree = elementIsFree.then(() =>
        runPlayback({
          video,
          source,
          signal,
          isPlayWanted: playRequest.isWanted,
          onFailure: surface.showFailure,
        }),
      );
      if (video.autoplay) playRequest.make();
    },
    play: playRequest.make,
  };
}
