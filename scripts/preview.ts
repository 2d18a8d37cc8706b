// Serves the built pages and the sample streams, and prints addresses that play.
import { pathToFileURL } from "node:url";
import { DIST } from "./folders";
import { listen, servePages, serveSamples } from "./server";

const { origin } = await listen((request, response) => {
  // A page opened from file:// is of another origin than the streams.
  response.setHeader("Access-Control-Allow-Origin", "*");
  serveSamples(request, response, () => servePages(request, response));
});

const STREAMS = [
  ["DASH", "index.html", "adaptive/stream.mpd"],
  ["HLS", "index2.html", "adaptive/stream.m3u8"],
  ["MP4", "index2.html", "files/index-first.mp4"],
] as const;

for (const folder of [`${origin}/`, pathToFileURL(DIST).href]) {
  console.log();
  for (const [kind, page, stream] of STREAMS) {
    console.log(`${kind.padEnd(5)} ${folder}${page}#${origin}/${stream}`);
  }
}
console.log("\nCtrl+C stops the server.");
