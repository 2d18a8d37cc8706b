/*
 * Checks the built folder as it lies on disk, without opening a page, so the build must have run
 * before. The tests share no state: each reads the files it needs and compares them with fixed
 * expectations or with package.json.
 */
import { readdirSync, readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { DIST, ROOT } from "../scripts/folders";

test("scripts and stylesheet need no character set, and weigh at most 1,450 kB", () => {
  const files = readdirSync(DIST).filter((file) => /\.(js|css)$/.test(file));
  expect(files).toEqual(["dash-engine.js", "dash-plugin.js", "player.css", "player.js"]);
  const bytes = Buffer.concat(files.map((file) => readFileSync(DIST + file)));
  expect(bytes.length).toBeLessThanOrEqual(1_450_000);
  // In UTF-8 every character outside ASCII is made of bytes above 127, so one such byte is enough
  // to fail.
  expect(bytes.some((byte) => byte > 127)).toBe(false);
});

test("the notices cover every package that ships", () => {
  const notices = readFileSync(`${DIST}THIRD_PARTY_NOTICES.txt`, "utf8");
  const { dependencies } = JSON.parse(readFileSync(`${ROOT}package.json`, "utf8"));
  for (const [name, version] of Object.entries(dependencies)) {
    // The line breaks on both sides make this a match of a whole line. The version must stand
    // there just as package.json writes it, including a range sign if there is one.
    expect(notices.includes(`\n${name} ${version}\n`), name).toBe(true);
  }
});

test("fonts/ holds six TrueType files", () => {
  const signatures = readdirSync(`${DIST}fonts`).map((file) =>
    readFileSync(`${DIST}fonts/${file}`).toString("hex", 0, 4),
  );
  expect(signatures).toEqual(Array(6).fill("00010000"));
});
