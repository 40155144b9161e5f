import { cpSync, existsSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { refuseTestCode } from "./scripts/refuseTestCode.js";
import { addPreloads, precompress, shipResources } from "./scripts/shipResources.js";
import { LOADING_KEYS } from "./tools/manifest.js";

// The game looks its resources up at run time by URL, so the whole folder ships beside the bundle (with
// content-addressed copies, the page preloading what the start needs first), and so does the deployment
// file the page reads at start-up; then every text file of the build gets its compressed copies.
function copyResources(outDir: string): Plugin {
  return {
    name: "copy-resources",
    apply: "build",
    closeBundle() {
      const from = resolve(import.meta.dirname, "resource");
      if (existsSync(from)) {
        const first = shipResources(from, resolve(outDir, "resource"), LOADING_KEYS);
        addPreloads(resolve(outDir, "index.html"), ["/deployment.json", ...first.map((u) => `/resource/${u}`)]);
      }
      cpSync(resolve(import.meta.dirname, "deployment.json"), resolve(outDir, "deployment.json"));
      precompress(outDir);
    },
  };
}

const page = (path: string) => resolve(import.meta.dirname, path);

// The test and benchmark pages, and the page's test hook, exist only in the test build (`--mode e2e`,
// into dist-e2e/); the player's build (dist/) holds the game alone.
const TEST_PAGES = {
  platformTest: page("testpages/platform.html"),
  assetsTest: page("testpages/assets.html"),
  uiTest: page("testpages/ui.html"),
  renderBench: page("testpages/bench.html"),
  arenaBench: page("testpages/arena.html"),
};

export default defineConfig(({ mode }) => {
  const e2e = mode === "e2e";
  const outDir = page(e2e ? "dist-e2e" : "dist");
  return {
    publicDir: false,
    plugins: e2e ? [copyResources(outDir)] : [refuseTestCode(), copyResources(outDir)],
    define: { __E2E_BUILD__: JSON.stringify(e2e) },
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: {
        input: e2e ? { main: page("index.html"), ...TEST_PAGES } : { main: page("index.html") },
      },
    },
    server: { port: 5173 },
  };
});
