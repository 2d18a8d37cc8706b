/*
 * Gives each kind of failure its sentence; the Record type rejects a missing one.
 */
import type { Failure } from "./types";

export const FAILURE_SENTENCES: Record<Failure, string> = {
  "no-stream": "No video was given to play.",
  unreachable: "The video can't be reached right now.",
  unplayable: "This video can't be played here.",
};
