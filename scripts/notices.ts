import { readFile } from "node:fs/promises";
import { PACKAGES } from "./folders";

/** Every package that ships, with the files that hold its licence and those of what it embeds. */
const SHIPPED: Record<string, string[]> = {
  "@expo-google-fonts/outfit": ["LICENSE_FONT"],
  "hls.js": ["LICENSE"],
  "media-chrome": ["LICENSE"],
  "shaka-player": [
    "LICENSE",
    "third_party/SUMMARY.txt",
    "third_party/cml-cmcd/NOTICE",
    "third_party/language-mapping-list/LICENSE",
  ],
  // Built into hls.js, and installed here for their licences alone.
  "@svta/cml-cmcd": ["LICENSE"],
  "@svta/cml-id3": ["LICENSE"],
  "@svta/cml-structured-field-values": ["LICENSE"],
  "@svta/cml-utils": ["LICENSE"],
  eventemitter3: ["LICENSE"],
  "url-toolkit": ["LICENSE"],
};

export async function thirdPartyNotices(): Promise<string> {
  const sections = Object.entries(SHIPPED).map(async ([name, files]) => {
    const read = (file: string) => readFile(`${PACKAGES}${name}/${file}`, "utf8");
    const { version } = JSON.parse(await read("package.json")) as { version: string };
    const rule = "=".repeat(80);
    return [`${rule}\n${name} ${version}\n${rule}\n`, ...(await Promise.all(files.map(read)))];
  });
  return (await Promise.all(sections)).flat().join("\n");
}
