// Wires the UI kit to a page: text inputs edit through a DOM <input> over the canvas.
import { canvasViewport, DomTextEditor } from "./domTextEditor";
import { setUiEnv } from "./env";

export function installBrowserUi(canvas: HTMLElement, stageWidth = 1136, stageHeight = 640): DomTextEditor {
  const editor = new DomTextEditor(canvasViewport(canvas, stageWidth, stageHeight));
  setUiEnv({ textEditor: editor });
  return editor;
}
