import type { Handler } from "./stream-server";

export const drop: Handler = (_request, response) => response.destroy();

export const neverAnswer: Handler = () => {};

export const status =
  (code: number): Handler =>
  (_request, response) =>
    response.writeHead(code).end();

export const answer =
  (body: string | Buffer): Handler =>
  (_request, response) =>
    response.end(body);

/** Applies a fault to the requests that the test picks. */
export const when =
  (picks: (url: string) => boolean, fault: Handler): Handler =>
  (request, response, next) =>
    picks(request.url) ? fault(request, response, next) : next();

/** The number of a media segment of the adaptive sample, from 1; for anything else 0. */
export const segmentNumber = (url: string) => Number(/-(\d+)\.m4s$/.exec(url)?.[1] ?? 0);

/** Bytes that mean nothing, and are the same in every run. */
export const noise = (length: number) =>
  Buffer.from(Array.from({ length }, (_, i) => (i * i * 2654435761) >>> 24));
