/*
 * Absolute paths, resolved from this module's place, not the working directory. Folders end in a
 * slash.
 */
import { fileURLToPath } from "node:url";

export const ROOT = fileURLToPath(new URL("../", import.meta.url));
export const DIST = `${ROOT}dist/`;
export const SAMPLES = `${ROOT}samples/`;
export const PACKAGES = `${ROOT}node_modules/`;

export const DASH_ENGINE = `${PACKAGES}shaka-player/dist/shaka-player.dash-es2021.js`;
