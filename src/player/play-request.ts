export interface PlayRequest {
  make(): void;
  /** False once the viewer has paused, the stream has ended, or the web view has refused. */
  isWanted(): boolean;
}

/**
 * Remembers whether playback is wanted. The element forgets that whenever a playback path gives it
 * a new source, which also happens in mid-stream when an engine recovers from an error.
 */
export function keepPlayRequest(video: HTMLVideoElement, onRefused: () => void): PlayRequest {
  let wanted = false;

  function make(): void {
    wanted = true;
    video.play().catch((error: DOMException) => {
      // Any other rejection is a change of source, a pause, or an error that the path reports.
      if (error.name !== "NotAllowedError") return;
      wanted = false;
      onRefused();
    });
  }

  video.addEventListener("play", () => {
    wanted = true;
  });
  video.addEventListener("pause", () => {
    // Chromium pauses the element when it breaks; that is not the viewer's wish.
    if (!video.error) wanted = false;
  });
  // Without the pause, `autoplay` would start the new source for a viewer who had paused.
  video.addEventListener("loadstart", () => (wanted ? make() : video.pause()));

  return { make, isWanted: () => wanted };
}
