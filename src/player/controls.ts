import { allowsFullscreen } from "./web-view";

export interface Controls {
  /** Disables the controls that need a stream. */
  setDisabled(disabled: boolean): void;
}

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

/** Replaces the element's own controls with ours, which talk to the element alone. */
export function wrapInControls(video: HTMLVideoElement): Controls {
  const controller = document.createElement("media-controller");
  for (const [name, value] of Object.entries(CONTROLLER_SETTINGS)) {
    controller.setAttribute(name, value);
  }
  controller.innerHTML = MARKUP;
  if (!allowsFullscreen(video)) controller.querySelector("media-fullscreen-button")?.remove();

  video.controls = false;
  video.slot = "media";
  video.replaceWith(controller);
  controller.prepend(video);

  // With sound alone, hidden controls would leave nothing but a black screen.
  const markSoundOnly = () => controller.toggleAttribute("data-sound-only", !video.videoWidth);
  video.addEventListener("loadeddata", markSoundOnly);
  video.addEventListener("resize", markSoundOnly);

  void defineElements();

  return {
    setDisabled(disabled) {
      for (const control of controller.querySelectorAll("media-play-button, media-time-range")) {
        control.toggleAttribute("disabled", disabled);
      }
    },
  };
}
