/*
 * Picks the browser executable and the flags to start it with. CHROMIUM_PATH comes first, then a
 * search of PATH, and only when both yield nothing an installation, which blocks until apt-get is
 * done.
 */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function findOnPath(names: string[]): string | undefined {
  const folders = (process.env.PATH ?? "").split(delimiter);
  // The order of names outranks that of folders: "chromium" in the last folder beats
  // "google-chrome" in the first.
  return names.flatMap((name) => folders.map((folder) => join(folder, name))).find(existsSync);
}

/** Tries only where it needs no password: as root, or where sudo doesn't ask. */
function installFromDebian(): string | undefined {
  if (!findOnPath(["apt-get"])) return undefined;
  console.log("No Chromium found; installing Debian's.");
  const apt = `${process.getuid?.() === 0 ? "" : "sudo -n "}env DEBIAN_FRONTEND=noninteractive apt-get -qq`;
  spawnSync(`${apt} update && ${apt} install -y --no-install-recommends chromium`, {
    shell: true,
    stdio: "inherit",
  });
  // The exit status isn't consulted: what counts is whether a browser can now be found.
  return findOnPath(NAMES);
}

/** How the tests and the benchmark start the browser. */
export function launchOptions(autoplay: "allowed" | "refused" = "allowed") {
  // With `||`, an empty CHROMIUM_PATH counts as unset.
  const executablePath = process.env.CHROMIUM_PATH || findOnPath(NAMES) || installFromDebian();
  if (!executablePath) {
    throw new Error(
      "No Chromium found. Install it (on Debian: sudo apt-get install chromium), " +
        "or set CHROMIUM_PATH to a Chromium or Chrome executable.",
    );
  }
  const policy = autoplay === "allowed" ? "no-user-gesture-required" : "user-gesture-required";
  return { executablePath, args: [`--autoplay-policy=${policy}`, "--disable-quic"] };
}
