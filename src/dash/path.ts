import type Shaka from "shaka-player/dist/shaka-player.dash-es2021";
import type { PathError, PlaybackPath } from "../player/types";

/** The engine is a script of its own, which may not have loaded. */
declare const shaka: typeof Shaka;

export const DASH_MEDIA_TYPE = "application/dash+xml";

const POLICY = {
  abr: {
    // Start on a rendition that a poor link can carry, and climb as soon as the link is measured.
    // The web view's own estimate is a guess, and the engine would ignore short, quick responses.
    defaultBandwidthEstimate: 500_000,
    useNetworkInformation: false,
    cacheLoadThreshold: 0,
    advanced: { minBytes: 4_000, minTotalBytes: 32_000 },
    switchInterval: 4,
  },
  streaming: {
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
      if (error.severity === shaka.util.Error.Severity.CRITICAL) report(translate(error));
    });
    engine
      .attach(video)
      .then(() => engine.load(address, null, DASH_MEDIA_TYPE))
      .catch((error: unknown) => report(translate(error)));

    return { stop: () => engine.destroy() };
  },
};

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
