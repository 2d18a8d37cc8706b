// What web views get wrong, one remedy each.

interface IPhoneVideo extends HTMLVideoElement {
  webkitDisplayingFullscreen?: boolean;
  webkitExitFullscreen?(): void;
}

const TRANSPARENT_PIXEL =
  "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAAAAACH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

/** Without a viewport tag a phone lays the page out 980 px wide, and buttons shrink to 18 px. */
export function layOutAtDeviceWidth(): void {
  if (document.querySelector("meta[name=viewport]")) return;
  const meta = document.createElement("meta");
  meta.name = "viewport";
  meta.content = "width=device-width, initial-scale=1";
  document.head.append(meta);
}

/** Android's web view draws a grey placeholder on an element that has no poster. */
export function hideGreyPlaceholder(video: HTMLVideoElement): void {
  video.poster ||= TRANSPARENT_PIXEL;
}

/** An iPhone takes a video to its own fullscreen player unless told to play it in the page. */
export function playInline(video: HTMLVideoElement): void {
  video.setAttribute("playsinline", "");
}

/** Web views add cast and picture-in-picture buttons of their own unless the element opts out. */
export function keepPictureInPage(video: HTMLVideoElement): void {
  video.setAttribute("disableremoteplayback", "");
  video.setAttribute("disablepictureinpicture", "");
}

/** An iPhone has only the element's own fullscreen, which Android has too even where it is barred. */
export function allowsFullscreen(video: HTMLVideoElement): boolean {
  return document.fullscreenEnabled ?? "webkitEnterFullscreen" in video;
}

/** An iPhone's fullscreen player covers the page, and with it any message of ours. */
export function leaveNativeFullscreen(video: IPhoneVideo): void {
  if (video.webkitDisplayingFullscreen) video.webkitExitFullscreen?.();
}

/** Before iOS 15.4 no frame is announced, and the first data is the nearest thing. */
export function afterFirstFrame(video: HTMLVideoElement, action: () => void): void {
  // A frame is announced just before it is painted, so the action waits for a task of its own.
  const schedule = () => setTimeout(action);
  if (typeof video.requestVideoFrameCallback === "function") {
    video.requestVideoFrameCallback(schedule);
  } else {
    video.addEventListener("loadeddata", schedule, { once: true });
  }
}
