/** Long enough to sit out a tunnel or a change of network, short enough to be worth waiting for. */
const PATIENCE_S = 40;

/**
 * Calls back when a stream that should be playing has stood still for too long. Engines retry a
 * dead server, or reload a dead live playlist, without ever calling it an error.
 *
 * @returns a function that ends the watch
 */
export function watchProgress(
  video: HTMLVideoElement,
  isPlayWanted: () => boolean,
  onStalled: () => void,
): () => void {
  // Counted in ticks, not by the clock, which runs on while the app is suspended.
  let stillSeconds = 0;
  let lastTime = video.currentTime;

  const timer = setInterval(() => {
    // An engine in trouble moves the playhead too, by seeking; that brings no picture.
    const moved = video.currentTime !== lastTime && video.readyState >= video.HAVE_FUTURE_DATA;
    lastTime = video.currentTime;
    stillSeconds = moved || !isPlayWanted() || document.hidden ? 0 : stillSeconds + 1;
    if (stillSeconds === PATIENCE_S) onStalled();
  }, 1000);

  // A long film's index is megabytes, and no picture comes until all of it has.
  const onData = () => {
    if (video.readyState === video.HAVE_NOTHING) stillSeconds = 0;
  };
  video.addEventListener("progress", onData);

  return () => {
    clearInterval(timer);
    video.removeEventListener("progress", onData);
  };
}
