// The theme: layout name → layout file (resource/default.thm.json). Layout files are read through an
// injected loader (the resource manager or fetch), all at once with `loadAll`, so components can build
// their layout synchronously when they reach the stage.
import type { LayoutFile, ThemeFile } from "../formats";

/** Reads a JSON file by its path relative to the resource root. */
export type JsonLoader = (path: string) => Promise<unknown>;

export class Theme {
  private readonly paths = new Map<string, string>();
  private readonly layouts = new Map<string, LayoutFile>();
  private readonly pending = new Map<string, Promise<LayoutFile>>();

  constructor(
    file: ThemeFile = { skins: {} },
    private readonly loader: JsonLoader | null = null,
  ) {
    if (!file || typeof file.skins !== "object" || file.skins === null)
      throw new Error("theme file has no skins table");
    for (const [name, path] of Object.entries(file.skins)) this.paths.set(name, path);
  }

  /** Reads the theme file and every layout it names. */
  static async load(themePath: string, loader: JsonLoader): Promise<Theme> {
    const file = (await loader(themePath)) as ThemeFile;
    const theme = new Theme(file, loader);
    await theme.loadAll();
    return theme;
  }

  has(name: string): boolean {
    return this.paths.has(name) || this.layouts.has(name);
  }

  names(): string[] {
    return [...new Set([...this.paths.keys(), ...this.layouts.keys()])];
  }

  /** The layout if it is loaded, else null. */
  get(name: string): LayoutFile | null {
    return this.layouts.get(name) ?? null;
  }

  /** Adds a layout given as an object (screens whose layout is code, and tests). */
  register(name: string, layout: LayoutFile): void {
    checkLayoutShape(layout, name);
    this.layouts.set(name, layout);
  }

  load(name: string): Promise<LayoutFile> {
    const known = this.layouts.get(name);
    if (known) return Promise.resolve(known);
    const waiting = this.pending.get(name);
    if (waiting) return waiting;
    const path = this.paths.get(name);
    if (path === undefined) return Promise.reject(new Error(`layout "${name}" is not registered in the theme`));
    if (!this.loader) return Promise.reject(new Error(`layout "${name}" cannot be loaded: the theme has no loader`));
    const p = this.loader(path).then(
      (json) => {
        this.pending.delete(name);
        const layout = json as LayoutFile;
        checkLayoutShape(layout, name);
        this.layouts.set(name, layout);
        return layout;
      },
      (e: unknown) => {
        this.pending.delete(name);
        throw new Error(
          `layout "${name}" (${path}) could not be loaded: ${e instanceof Error ? e.message : String(e)}`,
        );
      },
    );
    this.pending.set(name, p);
    return p;
  }

  async loadAll(): Promise<void> {
    await Promise.all([...this.paths.keys()].map((n) => this.load(n)));
  }
}

export function checkLayoutShape(layout: LayoutFile, name: string): void {
  if (!layout || typeof layout !== "object" || !Array.isArray(layout.children)) {
    throw new Error(`layout "${name}" is not a layout file (no children list)`);
  }
}

let current = new Theme();

export function installTheme(theme: Theme): void {
  current = theme;
}

export function currentTheme(): Theme {
  return current;
}

/** Reads layout files as text through a resource loader, relative to the resource root. */
export function textJsonLoader(load: (url: string) => Promise<string>, root = "resource/"): JsonLoader {
  return async (path) => JSON.parse(await load(root + path)) as unknown;
}

/**
 * Reads `root + themeFile` and every layout it names through a resource loader, installs the theme and
 * answers it. Layout paths in the theme are relative to `root`.
 */
export async function loadTheme(
  loader: { loadText(url: string): Promise<string> },
  root = "resource/",
  themeFile = "default.thm.json",
): Promise<Theme> {
  const theme = await Theme.load(
    themeFile,
    textJsonLoader((url) => loader.loadText(url), root),
  );
  installTheme(theme);
  return theme;
}
