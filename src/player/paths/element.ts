import type { PathError, PlaybackPath } from "../types";

/** The element's own playback. It needs no CORS headers and no Media Source. */
export const elementPath: PlaybackPath = {
  name: "element",
  async start(video, address, report) {
    const onError = () => video.error && report(translate(video.error));
    video.addEventListener("error", onError);
    video.src = address;
    return {
      stop() {
        video.removeEventListener("error", onError);
        video.removeAttribute("src");
        video.load();
      },
    };
  },
};

function translate(error: MediaError): PathError {
  const code = `media error ${error.code}`;
  if (error.code === error.MEDIA_ERR_NETWORK) return { failure: "unreachable", code };
  if (error.code === error.MEDIA_ERR_DECODE) return { failure: "unplayable", code };
  // What is left is one code for both "not found" and "not understood".
  return { code };
}
