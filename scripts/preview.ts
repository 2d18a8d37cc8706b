// Serves the built pages and the sample streams, and prints addresses that play.
import { pathToFileURL } from "node:url";
import { DIST } from "./folders";
import { listen, servePages, serveSamples } from "./server";

const { origin } = await listen((request, response) => {
  // A page opened from file:// is of another origin than the streams.
  response.setHeader("Access-Control-Allow-Origin", "*");
  serveSamples(request, response, () => servePages(request, response));
});

console.log(`
DASH          ${origin}/index.html#${origin}/adaptive/stream.mpd
From file://  ${pathToFileURL(DIST)}index.html#${origin}/adaptive/stream.mpd

Ctrl+C stops the server.`);
