// Where things are: the project root and the Chromium to drive.
import { accessSync, constants } from "node:fs";
import { delimiter, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Two levels up from this file's own folder, so it holds whatever directory the tests start in.
 */
export const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

function executable(path: string): boolean {
  try {
    // accessSync reports failure by throwing, so a missing file and a denied one both become
    // false.
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else chromium (or chromium-browser) on PATH, else /usr/bin/chromium. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (executable(fromEnv)) return fromEnv;
    // A set but unusable path stops here instead of falling through to PATH.
    throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable`);
  }
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const p = join(dir, name);
      // An empty entry, also what an unset PATH splits into, would make p relative to the working
      // directory.
      if (dir && executable(p)) return p;
    }
  }
  if (executable("/usr/bin/chromium")) return "/usr/bin/chromium";
  throw new Error(
    "Browser tests need Chromium: install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH",
  );
}
