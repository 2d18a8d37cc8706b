import { readFile } from "node:fs/promises";
import { PACKAGES } from "./folders";

/** Every package that ships, with the files that hold its licence and those of what it embeds. */
const SHIPPED: Record<string, string[]> = {
  "media-chrome": ["LICENSE"],
  "shaka-player": [
    "LICENSE",
    "third_party/SUMMARY.txt",
    "third_party/cml-cmcd/NOTICE",
    "third_party/language-mapping-list/LICENSE",
  ],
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
