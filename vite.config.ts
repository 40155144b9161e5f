import { cpSync, existsSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";

// The game looks its resources up at run time by URL, so the whole folder ships beside the bundle.
function copyResources(): Plugin {
  return {
    name: "copy-resources",
    apply: "build",
    closeBundle() {
      const from = resolve(__dirname, "resource");
      if (existsSync(from)) cpSync(from, resolve(__dirname, "dist/resource"), { recursive: true });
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
        main: resolve(__dirname, "index.html"),
        platformTest: resolve(__dirname, "testpages/platform.html"),
        assetsTest: resolve(__dirname, "testpages/assets.html"),
        uiTest: resolve(__dirname, "testpages/ui.html"),
        renderBench: resolve(__dirname, "testpages/bench.html"),
      },
    },
  },
  server: { port: 5173 },
});
