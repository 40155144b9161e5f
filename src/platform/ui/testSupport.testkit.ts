// Shared set-up for the UI kit's tests: a headless platform and pictures of known sizes.
import { Texture } from "../display/Texture";
import { createHeadlessPlatform, type HeadlessPlatform } from "../headless/createHeadlessPlatform";
import { uninstallPlatform } from "../Platform";
import { resetUiEnv, setUiEnv } from "./env";
import { HeadlessTextEditor } from "./textEditor";

export interface UiTestBed {
  hp: HeadlessPlatform;
  editor: HeadlessTextEditor;
  textures: Map<string, Texture>;
  done(): void;
}

/**
 * Call done() after each test: it drops the overrides and then uninstalls this bed's platform.
 */
export function uiTestBed(pictures: Record<string, [number, number]> = {}): UiTestBed {
  const hp = createHeadlessPlatform();
  const textures = new Map<string, Texture>();
  for (const [key, [w, h]] of Object.entries(pictures)) textures.set(key, new Texture({ width: w, height: h }));
  const editor = new HeadlessTextEditor();
  // setUiEnv merges into the current environment, so parts left over from an earlier test must go
  // first.
  resetUiEnv();
  // The map is read on each call, so a picture added to `textures` later is found too.
  setUiEnv({ texture: (k) => textures.get(k) ?? null, textEditor: editor });
  return {
    hp,
    editor,
    textures,
    done() {
      resetUiEnv();
      uninstallPlatform(hp.platform);
    },
  };
}
