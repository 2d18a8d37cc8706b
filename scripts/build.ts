// Makes dist/, the folder that goes into the app.
import { copyFile, mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { build, transform } from "esbuild";
import { DASH_ENGINE, DIST, ROOT } from "./folders";
import { thirdPartyNotices } from "./notices";

/** The oldest web views that the libraries and the skin are written for. */
const TARGET = ["chrome88", "ios15"];

async function buildPage(name: string, mediaType?: string): Promise<void> {
  const startUp = await transform(await readFile(`${ROOT}src/pages/start-up.ts`, "utf8"), {
    loader: "ts",
    define: { MEDIA_TYPE: JSON.stringify(mediaType) ?? "undefined" },
    minifySyntax: true,
  });
  const page = await readFile(`${ROOT}src/pages/${name}`, "utf8");
  await writeFile(DIST + name, page.replace("/* start-up */", startUp.code.trim()));
}

await rm(DIST, { recursive: true, force: true });
await mkdir(DIST);

await build({
  absWorkingDir: ROOT,
  entryPoints: [
    { in: "src/player/index.ts", out: "player" },
    { in: "src/player/skin.css", out: "player" },
    { in: "src/dash/index.ts", out: "dash-plugin" },
  ],
  outdir: DIST,
  bundle: true,
  minify: true,
  target: TARGET,
  // Modules don't load from file://, and the pages declare no character set.
  format: "iife",
  charset: "ascii",
  legalComments: "none",
});
await copyFile(DASH_ENGINE, `${DIST}dash-engine.js`);
await buildPage("index.html", "application/dash+xml");
await writeFile(`${DIST}THIRD_PARTY_NOTICES.txt`, await thirdPartyNotices());
