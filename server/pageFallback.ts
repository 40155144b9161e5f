// Which unknown GETs get the page: navigations only. A missing file (any path under one of the build's
// folders, any path with a file extension) is a 404, so a lost asset or a broken deployment shows as one
// instead of a page where a picture or a script was expected.

import { readdirSync } from "node:fs";
import { pathOf } from "./log";

/** For the build in `distDir`: true when a GET of `url` that matched no file should get the page. */
export function pageFallback(distDir: string): (url: string) => boolean {
  const folders = new Set(
    readdirSync(distDir, { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name),
  );
  return (url) => {
    const path = pathOf(url);
    if (folders.has(path.split("/")[1] ?? "")) return false;
    return !path.slice(path.lastIndexOf("/") + 1).includes(".");
  };
}
