import type Engine from "hls.js";
import type { ErrorData, HlsConfig, LevelDetails, LoadPolicy, RetryConfig } from "hls.js";
import type { PathError, PlaybackPath } from "../types";

/** One round of about five seconds. After it the engine tries another rendition, or gives up. */
const RETRY: RetryConfig = {
  maxNumRetry: 4,
  retryDelayMs: 500,
  maxRetryDelayMs: 2000,
  // By default a dropped connection is taken for a lack of CORS headers, and not retried.
  shouldRetry: (retry, count, _isTimeout, response, byDefault) =>
    byDefault || (response?.code === 0 && count < (retry?.maxNumRetry ?? 0)),
};

const LOAD: LoadPolicy = {
  default: {
    maxTimeToFirstByteMs: 10_000,
    maxLoadTimeMs: 30_000,
    errorRetry: RETRY,
    timeoutRetry: RETRY,
  },
};

/** One quick second try, no more: CORS headers may be lacking, and the next path is waiting. */
const FIRST_LOAD: LoadPolicy = {
  default: {
    ...LOAD.default,
    errorRetry: {
      ...RETRY,
      retryDelayMs: 250,
      shouldRetry: (_retry, count, _isTimeout, response, byDefault) =>
        byDefault || (response?.code === 0 && count === 0),
    },
  },
};

/** At the end of a round the engine would skip a live segment, and can get stuck in the hole. */
const LIVE_SEGMENT_LOAD: LoadPolicy = {
  default: { ...LOAD.default, errorRetry: { ...RETRY, maxNumRetry: 30 } },
};

const POLICY: Partial<HlsConfig> = {
  // Start on a rendition that a poor link can carry, not on whichever the playlist names first.
  abrEwmaDefaultEstimate: 500_000,
  startFragPrefetch: true,
  // By default up to ten minutes ahead, and all that was played, would be kept.
  maxMaxBufferLength: 30,
  backBufferLength: 30,
  // The controls know a live stream by its endless duration.
  liveDurationInfinity: true,
  manifestLoadPolicy: FIRST_LOAD,
  playlistLoadPolicy: LOAD,
  keyLoadPolicy: LOAD,
  fragLoadPolicy: LOAD,
  // A rendition that failed in an outage would otherwise be shunned for good.
  errorPenaltyExpireMs: 30_000,
};

export const hlsPath: PlaybackPath = {
  name: "HLS",
  async start(video, address, report) {
    // Bundled with the rest, but evaluated only here: other streams don't pay for it.
    const { default: Hls } = await import("hls.js");
    if (!Hls.isSupported()) {
      report({ code: "an unsupported web view" });
      return { stop() {} };
    }

    const engine: Engine = new Hls({
      ...POLICY,
      xhrSetup(request, url) {
        if (url === engine.url) expectPlaylist(request, report);
      },
    });
    followLiveStream(Hls, engine, address);
    const stopRecovering = recoverOrReport(Hls, engine, video, report);
    engine.loadSource(address);
    engine.attachMedia(video);

    return {
      stop() {
        stopRecovering();
        engine.destroy();
      },
    };
  },
};

function followLiveStream({ Events }: typeof Engine, engine: Engine, address: string): void {
  engine.on(Events.LEVEL_LOADED, (_event, { details }) => {
    engine.config.fragLoadPolicy = details.live ? LIVE_SEGMENT_LOAD : LOAD;
  });
  engine.on(Events.FRAG_BUFFERED, () => {
    const audio = engine.audioTracks[engine.audioTrack]?.details;
    if (hasLostAudio(engine.latestLevelDetails, audio)) engine.loadSource(address);
  });
}

/** @returns a function that calls off a recovery that is under way */
function recoverOrReport(
  { Events }: typeof Engine,
  engine: Engine,
  video: HTMLVideoElement,
  report: (error: PathError) => void,
): () => void {
  let dropsAtStart = 0;
  let isStreamFailing = false;
  let resuming: number | undefined;

  function resumeAfter(error: ErrorData): void {
    console.warn(`streamPlayer: HLS goes on after ${translate(error).code}`);
    // Not at once: the requests that the engine has just aborted would take the new ones with them.
    engine.stopLoad();
    clearTimeout(resuming);
    resuming = setTimeout(() => engine.startLoad());
  }

  engine.on(Events.FRAG_LOADED, (_event, { frag }) => {
    if (frag.type === "main") isStreamFailing = false;
  });
  engine.on(Events.ERROR, (_event, error) => {
    if (isNetworkError(error) && !isAboutSubtitles(error)) isStreamFailing = true;
    const isAtStart = video.readyState === video.HAVE_NOTHING;
    if (isAtStart && error.response?.code === 0 && ++dropsAtStart === RETRY.maxNumRetry) {
      expectCors(error, report);
    }

    if (error.fatal) {
      // Every new round interrupts the picture's requests too, which subtitles alone aren't worth.
      if (isAboutSubtitles(error) && !isStreamFailing) engine.subtitleTrack = -1;
      // Another round. The watch on progress decides when it has been enough.
      if (isAboutSubtitles(error) || mayPass(error, engine)) resumeAfter(error);
      else report(translate(error));
    } else if (isAtStart && error.frag && error.levelRetry && mayPass(error, engine)) {
      // Left alone, the engine would begin the other rendition at its second segment.
      engine.startLevel = engine.nextLoadLevel;
      resumeAfter(error);
    } else if (isStalledAtEnd(error, video)) {
      engine.trigger(Events.BUFFER_EOS, { type: null });
    }
  });

  return () => clearTimeout(resuming);
}

/** The engine reads a response to its end before it looks, and this one may be a whole film. */
function expectPlaylist(request: XMLHttpRequest, report: (error: PathError) => void): void {
  const HEAD_LENGTH = 256;
  request.addEventListener("progress", () => {
    if (request.status !== 200) return;
    const head = request.responseText.slice(0, HEAD_LENGTH);
    if (head.length === HEAD_LENGTH && !head.includes("#EXTM3U")) {
      report({ failure: "unplayable", code: "a response that is no playlist" });
    }
  });
}

/**
 * Segments that lack the CORS headers of their playlist look just like an outage, except that
 * their server answers a request that doesn't need the headers.
 */
function expectCors({ response }: ErrorData, report: (error: PathError) => void): void {
  if (!response?.url) return;
  fetch(response.url, { method: "HEAD", mode: "no-cors" }).then(
    () => report({ code: "a response without CORS headers" }),
    () => {}, // An outage after all, which the engine is seeing to.
  );
}

/** The engine never ends a stream whose last segment is a sliver, as encoders often leave one. */
function isStalledAtEnd({ details, bufferInfo }: ErrorData, video: HTMLVideoElement): boolean {
  const SLIVER_S = 0.25;
  return details === "bufferStalledError" && video.duration - (bufferInfo?.end ?? 0) < SLIVER_S;
}

/** After an outage longer than a live window, the engine may place the audio in the far future. */
function hasLostAudio(main: LevelDetails | null, audio: LevelDetails | undefined): boolean {
  return !!main?.live && !!audio && audio.fragmentStart > main.edge + main.totalduration;
}

function isAboutSubtitles({ frag, context }: ErrorData): boolean {
  return frag?.type === "subtitle" || context?.type === "subtitleTrack";
}

/** By name, since the engine counts a playlist that it can't parse among its network errors. */
function isNetworkError({ details }: ErrorData): boolean {
  return /Load(Error|TimeOut)$/i.test(details);
}

/** Whether this is trouble on the way. What a live stream lacks may just be late. */
function mayPass(error: ErrorData, engine: Engine): boolean {
  if (!isNetworkError(error) || error.details.startsWith("manifest")) return false;
  const status = error.response?.code ?? 0;
  if (status === 404) return engine.latestLevelDetails?.live === true;
  return status < 400 || status === 429 || status >= 500;
}

function translate(error: ErrorData): PathError {
  const status = error.response?.code;
  const code = status ? `${error.details}, HTTP ${status}` : error.details;
  // No status at all may be just a lack of CORS headers, which the element can do without.
  if (error.details === "manifestLoadError" && !status) return { code };
  return { failure: isNetworkError(error) ? "unreachable" : "unplayable", code };
}
