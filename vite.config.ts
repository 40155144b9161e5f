import { cpSync, existsSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";

// The game looks its resources up at run time by URL, so the whole folder ships beside the bundle, and so
// does the deployment file the page reads at start-up.
function copyResources(): Plugin {
  return {
    name: "copy-resources",
    apply: "build",
    closeBundle() {
      const from = resolve(import.meta.dirname, "resource");
      if (existsSync(from)) cpSync(from, resolve(import.meta.dirname, "dist/resource"), { recursive: true });
      cpSync(resolve(import.meta.dirname, "deployment.json"), resolve(import.meta.dirname, "dist/deployment.json"));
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
