import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { addPreloads, precompress, shipResources } from "./scripts/shipResources.js";
import { LOADING_KEYS } from "./tools/manifest.js";

// The game looks its resources up at run time by URL, so the whole folder ships beside the bundle, with
// content-addressed copies; then every text file of the build gets its compressed copies.
function copyResources(): Plugin {
  return {
    name: "copy-resources",
    apply: "build",
    closeBundle() {
      const from = resolve(import.meta.dirname, "resource");
      if (existsSync(from)) {
        const first = shipResources(from, resolve(import.meta.dirname, "dist/resource"), LOADING_KEYS);
        addPreloads(
          resolve(import.meta.dirname, "dist/index.html"),
          first.map((u) => `/resource/${u}`),
        );
      }
      precompress(resolve(import.meta.dirname, "dist"));
    },
  };
}

export default defineConfig({
  publicDir: false,
  plugins: [copyResources()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, "index.html"),
        platformTest: resolve(import.meta.dirname, "testpages/platform.html"),
        assetsTest: resolve(import.meta.dirname, "testpages/assets.html"),
        uiTest: resolve(import.meta.dirname, "testpages/ui.html"),
        renderBench: resolve(import.meta.dirname, "testpages/bench.html"),
        arenaBench: resolve(import.meta.dirname, "testpages/arena.html"),
      },
    },
  },
  server: { port: 5173 },
});
