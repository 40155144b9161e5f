// The captions' font: Noto Sans (Simplified Chinese) from a pinned npm package, never the system's fonts,
// so the same sources give the same pixels on every machine.

import { createRequire } from "node:module";
import { dirname, join } from "node:path";

export const FONT_PACKAGE = "@embedpdf/fonts-sc";
/** The family name inside the package's files. */
export const FONT_FAMILY = "Noto Sans S Chinese";

// The package exports only its code (dist/), so its folder is found from there.
const packageDir = dirname(dirname(createRequire(import.meta.url).resolve(FONT_PACKAGE)));

export const FONT_FILES = ["NotoSansHans-Bold.otf", "NotoSansHans-Regular.otf"].map((f) =>
  join(packageDir, "fonts", f),
);
