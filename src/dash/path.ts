import type Shaka from "shaka-player/dist/shaka-player.dash-es2021";
import type { PathError, PlaybackPath } from "../player/types";

/** The engine is a script of its own, which may not have loaded. */
declare const shaka: typeof Shaka;

export const DASH_MEDIA_TYPE = "application/dash+xml";

/** One round of about three seconds. After it the engine tries another rendition, or gives up. */
const RETRY = { maxAttempts: 4, baseDelay: 500, backoffFactor: 1.5 };

const POLICY = {
  abr: {
    // Start on a rendition that a poor link can carry, and climb as soon as the link is measured.
    // The web view's own estimate is a guess, and the engine would ignore short, quick responses.
    defaultBandwidthEstimate: 500_000,
    useNetworkInformation: false,
    cacheLoadThreshold: 0,
    advanced: { minBytes: 4_000, minTotalBytes: 32_000 },
    // Or the whole buffer fills with the first rendition while the engine waits to switch.
    switchInterval: 0,
  },
  manifest: { retryParameters: RETRY },
  streaming: {
    retryParameters: RETRY,
    bufferingGoal: 30,
    bufferBehind: 30,
    ignoreTextStreamFailures: true,
  },
};

export const dashPath: PlaybackPath = {
  name: "DASH",
  async start(video, address, report) {
    if (typeof shaka === "undefined") {
      report({ failure: "unplayable", code: "a missing engine" });
      return { stop() {} };
    }
    shaka.polyfill.installAll();
    if (!shaka.Player.isBrowserSupported()) {
      report({ failure: "unplayable", code: "an unsupported web view" });
      return { stop() {} };
    }

    const engine = new shaka.Player();
    engine.configure(POLICY);
    engine.addEventListener("error", (event) => {
      const error = (event as CustomEvent<Shaka.util.Error>).detail;
      if (error.severity !== shaka.util.Error.Severity.CRITICAL) return;
      // Another round. The component's watch on progress decides when it has been enough.
      if (mayPass(error, engine.isLive()) && engine.retryStreaming()) {
        console.warn(`streamPlayer: DASH goes on after ${translate(error).code}`);
        event.preventDefault();
      } else {
        report(translate(error));
      }
    });
    expectManifest(engine, report);
    restoreSubtitlesAfterOutage(engine);
    const stopMindingEnd = mindEndOfBroadcast(engine, video);
    engine
      .attach(video)
      .then(() => engine.load(address, null, DASH_MEDIA_TYPE))
      .catch((error: unknown) => report(translate(error)));

    return {
      stop() {
        stopMindingEnd();
        return engine.destroy();
      },
    };
  },
};

/** The engine reads a response to its end before it looks, and this one may be a whole film. */
function expectManifest(engine: Shaka.Player, report: (error: PathError) => void): void {
  const WORTH_CUTTING_SHORT_BYTES = 100_000;
  engine.getNetworkingEngine()?.registerRequestFilter((type, request) => {
    if (type !== shaka.net.NetworkingEngine.RequestType.MANIFEST) return;
    let length = 0;
    let isXml: boolean | undefined;
    request.streamDataCallback = async (chunk) => {
      // White space, a tag, or the byte order mark of UTF-16, which decodes to U+FFFD.
      isXml ??= /^(\s|<|\ufffd\ufffd\0?<)/.test(new TextDecoder().decode(chunk));
      length += chunk.byteLength;
      if (!isXml && length > WORTH_CUTTING_SHORT_BYTES) {
        report({ failure: "unplayable", code: "a response that is no manifest" });
      }
    };
  });
}

/** Subtitles that fail don't stop the picture, but the engine then drops them for good. */
function restoreSubtitlesAfterOutage(engine: Shaka.Player): void {
  type DownloadEvent = Event & { context?: Shaka.extern.RequestContext; aborted?: boolean };
  let haveFailed = false;
  engine.addEventListener("downloadfailed", (event: DownloadEvent) => {
    if (event.context?.stream?.type === "text" && !event.aborted) haveFailed = true;
  });
  engine.addEventListener("downloadcompleted", (event: DownloadEvent) => {
    if (!haveFailed) return;
    haveFailed = false;
    const chosen = engine.getTextTracks().find((track) => track.active);
    if (!chosen || event.context?.stream?.type === "text") return;
    engine.selectTextTrack(null);
    engine.selectTextTrack(chosen);
  });
}

/**
 * The engine never ends a broadcast whose manifest names its end but stays "dynamic". This does
 * what the element does at any other end: it pauses, and plays again from the start.
 */
function mindEndOfBroadcast(engine: Shaka.Player, video: HTMLVideoElement): () => void {
  const isWaitingAtEnd = () =>
    engine.isInProgress() &&
    engine.isBuffering() &&
    (engine.getManifest()?.presentationTimeline.getDuration() ?? Infinity) - video.currentTime < 1;
  const startOver = () => {
    if (isWaitingAtEnd()) video.currentTime = engine.seekRange().start;
  };
  engine.addEventListener("buffering", () => {
    if (isWaitingAtEnd()) video.pause();
  });
  video.addEventListener("play", startOver);
  return () => video.removeEventListener("play", startOver);
}

/** Whether this is trouble on the way. A live segment that is not found may just be late. */
function mayPass(error: Shaka.util.Error, isLive: boolean): boolean {
  const { BAD_HTTP_STATUS, HTTP_ERROR, TIMEOUT } = shaka.util.Error.Code;
  if (error.code !== BAD_HTTP_STATUS) return error.code === HTTP_ERROR || error.code === TIMEOUT;
  const status = httpStatus(error) ?? 0;
  return status >= 500 || status === 429 || (isLive && status === 404);
}

function translate(error: unknown): PathError {
  if (!(error instanceof shaka.util.Error)) {
    return { failure: "unplayable", code: error instanceof Error ? error.name : "an exception" };
  }
  const isNetwork = error.category === shaka.util.Error.Category.NETWORK;
  const status = httpStatus(error);
  return {
    failure: isNetwork ? "unreachable" : "unplayable",
    code: `engine error ${error.code}${status ? `, HTTP ${status}` : ""}`,
  };
}

function httpStatus(error: Shaka.util.Error): number | undefined {
  return error.code === shaka.util.Error.Code.BAD_HTTP_STATUS ? Number(error.data[1]) : undefined;
}
