import { DASH_MEDIA_TYPE, dashPath } from "./path";

// A missing component is the start-up step's error to raise.
if (typeof streamPlayer !== "undefined") streamPlayer.registerPath(DASH_MEDIA_TYPE, dashPath);
