// `tsx server/main.ts` starts the game server (page and protocol on one port);
// `tsx server/main.ts grant <accountId> <entryId> [--type 1] [--channel ferncal]` adds a payment entry.

import { existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { grant, parseGrantArgs } from "./operator";
import { startServer } from "./server";
import { settingsFromEnv } from "./settings";

/**
 * The parent of this file's own folder, so the result is the same whatever directory the command
 * is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Skips the two leading entries, the node binary and the script path; a bare start therefore falls
 * to "serve" with empty `args`.
 */
const [command = "serve", ...args] = process.argv.slice(2);

async function main(): Promise<void> {
  const settings = settingsFromEnv(root);
  switch (command) {
    case "serve": {
      if (!existsSync(join(settings.distDir, "index.html"))) {
        const build = process.env.E2E === "1" ? "`npm run build:e2e`" : "`npm run build` (or `npm start`)";
        console.warn(`${settings.distDir} is missing: only the protocol is served. Run ${build} for the page.`);
      }
      const server = await startServer(settings);
      console.log(`Snake arena is running at ${server.address}`);
      for (const signal of ["SIGINT", "SIGTERM"] as const) {
        // `once` drops the handler after its first run, so a second signal of the same kind during
        // a slow close ends the process at once. A close that fails still exits, with status 1.
        process.once(signal, () => {
          server.close().then(
            () => process.exit(0),
            () => process.exit(1),
          );
        });
      }
      return;
    }
    case "grant": {
      const playerId = grant(settings, parseGrantArgs(args));
      console.log(`Payment entry added for player ${playerId}; it arrives with the next payment poll.`);
      return;
    }
    default:
      console.error("usage: server/main.ts [serve] | grant <accountId> <entryId> [--type 1] [--channel ferncal]");
      // Sets the status without calling `process.exit`, so the usage text is written out before
      // the process ends by itself.
      process.exitCode = 2;
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
