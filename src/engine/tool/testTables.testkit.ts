// For tests: a headless platform whose resource manager holds the game's data tables from resource/config.
import { fileURLToPath } from "node:url";
import { createHeadlessPlatform, type HeadlessOptions, type HeadlessPlatform } from "../../platform/headless";

export const CONFIG_TABLES = [
  "skill",
  "buff",
  "effect",
  "ornaments",
  "gain",
  "language_cn",
  "language_en",
  "xing",
  "ming",
  "pbz",
] as const;

const repoRoot = fileURLToPath(new URL("../../../", import.meta.url));

/** Installs a headless platform and loads the tables as "<name>_json" (the keys the game reads). */
export async function createPlatformWithTables(
  opts: HeadlessOptions = {},
  tables: readonly string[] = CONFIG_TABLES,
): Promise<HeadlessPlatform> {
  const hp = createHeadlessPlatform({ baseDir: repoRoot, ...opts });
  const res = hp.platform.resources;
  for (const name of tables) res.addResource(name + "_json", "json", "resource/config/" + name + ".json");
  const loaded = await Promise.all(tables.map((name) => res.getResAsync(name + "_json")));
  const missing = tables.filter((_, i) => loaded[i] === null);
  if (missing.length > 0) throw new Error("tables failed to load: " + missing.join(", "));
  return hp;
}
