import { wrapInControls } from "./controls";
import { FAILURE_SENTENCES } from "./failures";
import type { Failure } from "./types";
import {
  hideGreyPlaceholder,
  keepPictureInPage,
  layOutAtDeviceWidth,
  leaveNativeFullscreen,
  playInline,
} from "./web-view";

export interface Surface {
  /** For when no first frame is coming, which is when the controls would appear by themselves. */
  showControls(): void;
  showFailure(failure: Failure): void;
  clearFailure(): void;
}

/** Builds all that the viewer sees around the video element. */
export function buildSurface(video: HTMLVideoElement): Surface {
  layOutAtDeviceWidth();
  hideGreyPlaceholder(video);
  playInline(video);
  keepPictureInPage(video);

  const root = document.createElement("div");
  root.className = "stream-player-surface";
  video.replaceWith(root);
  root.append(video);
  const controls = video.controls ? wrapInControls(video) : undefined;

  const message = document.createElement("p");
  message.className = "stream-player-message";
  message.setAttribute("role", "alert");

  return {
    showControls: () => controls?.build(),
    showFailure(failure) {
      message.textContent = FAILURE_SENTENCES[failure];
      // Beside the video, so that it is inside whatever goes fullscreen.
      video.after(message);
      root.classList.add("stream-player-failed");
      controls?.build();
      controls?.setDisabled(true);
      leaveNativeFullscreen(video);
    },
    clearFailure() {
      message.remove();
      root.classList.remove("stream-player-failed");
      controls?.setDisabled(false);
    },
  };
}
