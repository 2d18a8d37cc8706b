// The component's public face: all that the pages and the plug-ins may know of it.

export interface SourceDescription {
  address: string;
  /** Without it the component chooses the playback path from the address. */
  mediaType?: string;
}

export interface Player {
  setSource(source: SourceDescription): void;
  /** Asks for playback. The request holds until the stream is ready for it. */
  play(): void;
}

/** What a viewer can be told, and act on. */
export type Failure = "no-stream" | "unreachable" | "unplayable";

/** The error that ended a playback path, translated by that path. */
export interface PathError {
  /** Left out when the path can't tell a stream it couldn't fetch from one it couldn't read. */
  failure?: Failure;
  /** For the console. Never holds the address, which often carries a token. */
  code: string;
}

export interface Playback {
  /** Ends all requests and leaves the element empty. */
  stop(): void | Promise<void>;
}

/** One way to get a stream onto the element. Playing and pausing are not its business. */
export interface PlaybackPath {
  name: string;
  start(
    video: HTMLVideoElement,
    address: string,
    report: (error: PathError) => void,
  ): Promise<Playback>;
}

export interface PlayerFactory {
  /** Gives the one player of the video element with this id. */
  (id: string): Player;
  /** Sends every source of this media type down this path, and down no other. */
  registerPath(mediaType: string, path: PlaybackPath): void;
}

declare global {
  var streamPlayer: PlayerFactory;
}
