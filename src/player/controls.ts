import { afterFirstFrame, allowsFullscreen } from "./web-view";

export interface Controls {
  /** Builds the controls now, if they aren't there yet. */
  build(): void;
  /** Disables the controls that need a stream. */
  setDisabled(disabled: boolean): void;
}

/** Sound alone has no first frame, and on a poor link it may be long in coming. */
const BUILD_AT_THE_LATEST_MS = 1500;

const CONTROLLER_SETTINGS = {
  autohide: "3",
  // Nothing is stored, and `localStorage` may well be null.
  nomutedpref: "",
  novolumepref: "",
  nosubtitleslangpref: "",
  // A live stream goes on from where it was paused; the very edge has no data to play yet.
  noautoseektolive: "",
  // No keys for what has no control: volume, speed, picture-in-picture and the list of keys.
  hotkeys: "noarrowup noarrowdown no< no> nop noshift+/",
};

const MARKUP = `
  <media-play-button slot="centered-chrome" notooltip></media-play-button>
  <media-captions-menu hidden noautohide></media-captions-menu>
  <div class="stream-player-bar" noautohide>
    <media-time-range></media-time-range>
    <media-play-button notooltip></media-play-button>
    <media-time-display showduration notoggle></media-time-display>
    <span class="stream-player-live">LIVE</span>
    <media-mute-button notooltip></media-mute-button>
    <media-captions-menu-button notooltip></media-captions-menu-button>
    <media-fullscreen-button notooltip></media-fullscreen-button>
  </div>`;

/** The library is bundled with the rest, but not evaluated until this is called. */
function defineElements(): Promise<unknown> {
  return Promise.all([
    import("media-chrome/dist/media-controller.js"),
    import("media-chrome/dist/media-play-button.js"),
    import("media-chrome/dist/media-time-range.js"),
    import("media-chrome/dist/media-time-display.js"),
    import("media-chrome/dist/media-mute-button.js"),
    import("media-chrome/dist/media-fullscreen-button.js"),
    import("media-chrome/dist/menu/media-chrome-menu-item.js"),
    import("media-chrome/dist/menu/media-captions-menu.js"),
    import("media-chrome/dist/menu/media-captions-menu-button.js"),
  ]);
}

/**
 * Replaces the element's own controls with ours, which talk to the element alone. They are built
 * once the first frame is up, since building them first would hold it back on a slow phone.
 */
export function wrapInControls(video: HTMLVideoElement): Controls {
  const controller = document.createElement("media-controller");
  for (const [name, value] of Object.entries(CONTROLLER_SETTINGS)) {
    controller.setAttribute(name, value);
  }

  video.controls = false;
  video.slot = "media";
  video.replaceWith(controller);
  controller.append(video);

  // With sound alone, hidden controls would leave nothing but a black screen.
  const markSoundOnly = () => controller.toggleAttribute("data-sound-only", !video.videoWidth);
  video.addEventListener("loadeddata", markSoundOnly);
  video.addEventListener("resize", markSoundOnly);

  let isBuilt = false;
  function build(): void {
    if (isBuilt) return;
    isBuilt = true;
    controller.insertAdjacentHTML("beforeend", MARKUP);
    if (!allowsFullscreen(video)) controller.querySelector("media-fullscreen-button")?.remove();
    void defineElements();
  }
  setTimeout(build, BUILD_AT_THE_LATEST_MS);
  afterFirstFrame(video, build);

  return {
    build,
    setDisabled(disabled) {
      for (const control of controller.querySelectorAll("media-play-button, media-time-range")) {
        control.toggleAttribute("disabled", disabled);
      }
    },
  };
}
