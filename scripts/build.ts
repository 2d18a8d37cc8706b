// Makes dist/, the folder that goes into the app.
import { copyFile, mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { build, transform } from "esbuild";
import { DASH_ENGINE, DIST, PACKAGES, ROOT } from "./folders";
import { thirdPartyNotices } from "./notices";

/** The oldest web views that the libraries and the skin are written for. */
const TARGET = ["chrome88", "ios15"];
const FONT_WEIGHTS = [
  "300Light",
  "400Regular",
  "500Medium",
  "600SemiBold",
  "700Bold",
  "800ExtraBold",
];

/** The pages declare no character set, and esbuild escapes everything but regular expressions. */
function toAscii(code: string): string {
  const escaped = (unit: string) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, "0")}`;
  return code.replace(/[\u0080-\uffff]/g, escaped);
}

async function buildPage(name: string, mediaType?: string): Promise<void> {
  const startUp = await transform(await readFile(`${ROOT}src/pages/start-up.ts`, "utf8"), {
    loader: "ts",
    define: { MEDIA_TYPE: JSON.stringify(mediaType) ?? "undefined" },
    minifySyntax: true,
  });
  const page = await readFile(`${ROOT}src/pages/${name}`, "utf8");
  await writeFile(DIST + name, page.replace("/* start-up */", startUp.code.trim()));
}

/** For the rest of the app: neither page refers to them. */
async function copyFonts(): Promise<void> {
  await mkdir(`${DIST}fonts`);
  for (const weight of FONT_WEIGHTS) {
    const file = `Outfit_${weight}.ttf`;
    await copyFile(
      `${PACKAGES}@expo-google-fonts/outfit/${weight}/${file}`,
      `${DIST}fonts/${file}`,
    );
  }
}

await rm(DIST, { recursive: true, force: true });
await mkdir(DIST);

const { outputFiles } = await build({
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
  // Only this build of the library carries its worker; the module build would fetch it.
  alias: { "hls.js": "hls.js/dist/hls.js" },
  // Modules don't load from file://.
  format: "iife",
  legalComments: "none",
  write: false,
});
for (const { path, text } of outputFiles) await writeFile(path, toAscii(text));
await copyFile(DASH_ENGINE, `${DIST}dash-engine.js`);
await buildPage("index.html", "application/dash+xml");
await buildPage("index2.html");
await copyFonts();
await writeFile(`${DIST}THIRD_PARTY_NOTICES.txt`, await thirdPartyNotices());
