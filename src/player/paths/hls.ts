import type { ErrorData, HlsConfig } from "hls.js";
import type { PathError, PlaybackPath } from "../types";

const POLICY: Partial<HlsConfig> = {
  // Start on a rendition that a poor link can carry, not on whichever the playlist names first.
  abrEwmaDefaultEstimate: 500_000,
  startFragPrefetch: true,
  backBufferLength: 30,
  // The controls know a live stream by its endless duration.
  liveDurationInfinity: true,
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

    const engine: InstanceType<typeof Hls> = new Hls({
      ...POLICY,
      xhrSetup(request, url) {
        if (url === engine.url) expectPlaylist(request, report);
      },
    });
    engine.on(Hls.Events.ERROR, (_event, error) => {
      if (error.fatal) report(translate(error));
      else if (isStalledAtEnd(error, video)) engine.trigger(Hls.Events.BUFFER_EOS, { type: null });
    });
    engine.loadSource(address);
    engine.attachMedia(video);

    return { stop: () => engine.destroy() };
  },
};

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

/** The engine never ends a stream whose last segment is a sliver, as encoders often leave one. */
function isStalledAtEnd({ details, bufferInfo }: ErrorData, video: HTMLVideoElement): boolean {
  const SLIVER_S = 0.25;
  return details === "bufferStalledError" && video.duration - (bufferInfo?.end ?? 0) < SLIVER_S;
}

function translate({ details, response }: ErrorData): PathError {
  const code = response?.code ? `${details}, HTTP ${response.code}` : details;
  // No status at all may be just a lack of CORS headers, which the element can do without.
  if (details === "manifestLoadError" && !response?.code) return { code };
  // By name, since the engine counts a playlist that it can't parse among network errors.
  const isNetwork = /Load(Error|TimeOut)$/i.test(details);
  return { failure: isNetwork ? "unreachable" : "unplayable", code };
}
