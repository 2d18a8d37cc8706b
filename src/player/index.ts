/*
 * Puts `streamPlayer` on the window: a function from an element's id to its player, which also
 * carries registerPath(). Asking again for the same element returns the same player.
 */
import { registerPath } from "./paths/choose";
import { createPlayer } from "./player";
import type { Player } from "./types";

const players = new WeakMap<HTMLVideoElement, Player>();

function playerFor(id: string): Player {
  const video = document.getElementById(id);
  if (!(video instanceof HTMLVideoElement)) {
    throw new TypeError(`streamPlayer: no video element has the id "${id}"`);
  }
  const player = players.get(video) ?? createPlayer(video);
  players.set(video, player);
  return player;
}

window.streamPlayer = Object.assign(playerFor, { registerPath });
