// The browser's text editor: a DOM <input> laid exactly over the text input while it is focused, so
// IME composition and phone keyboards work. The limit is applied after each edit (not while an IME is
// composing, which would break the composition) through the component's own rule.
import type { TextEditor, TextEditRequest, TextEditSession } from "./textEditor";

/** Where the design stage sits on the page: its top-left corner in CSS pixels and CSS pixels per stage pixel. */
export interface StageViewport {
  left: number;
  top: number;
  scale: number;
}

/** The stage shown whole and centred inside the canvas's box (bars inside or outside the canvas alike). */
export function canvasViewport(canvas: HTMLElement, stageWidth: number, stageHeight: number): () => StageViewport {
  return () => {
    const r = canvas.getBoundingClientRect();
    const scale = Math.min(r.width / stageWidth, r.height / stageHeight) || 1;
    return {
      left: r.left + (r.width - stageWidth * scale) / 2,
      top: r.top + (r.height - stageHeight * scale) / 2,
      scale,
    };
  };
}

const hex = (c: number): string => `#${(c & 0xffffff).toString(16).padStart(6, "0")}`;

export class DomTextEditor implements TextEditor {
  private current: TextEditSession | null = null;

  constructor(
    private readonly viewport: () => StageViewport,
    private readonly host: HTMLElement = document.body,
  ) {}

  /** The <input> while one is open (for tests and styling). */
  element: HTMLInputElement | null = null;

  open(req: TextEditRequest): TextEditSession {
    this.current?.close();
    const el = document.createElement("input");
    el.type = "text";
    el.value = req.text;
    el.autocomplete = "off";
    el.spellcheck = false;
    el.setAttribute("autocapitalize", "off");
    el.setAttribute("enterkeyhint", req.enterKeyHint ?? "done");
    el.dataset.stageInput = "1";
    Object.assign(el.style, {
      position: "fixed",
      margin: "0",
      padding: "0",
      border: "none",
      outline: "none",
      background: "transparent",
      color: hex(req.textColor),
      fontWeight: req.bold ? "bold" : "normal",
      textAlign: req.textAlign ?? "left",
      zIndex: "10",
      boxSizing: "border-box",
    } satisfies Partial<CSSStyleDeclaration>);
    const place = (): void => {
      const v = this.viewport();
      const r = req.stageRect;
      el.style.left = `${v.left + r.x * v.scale}px`;
      el.style.top = `${v.top + r.y * v.scale}px`;
      el.style.width = `${r.width * v.scale}px`;
      el.style.height = `${r.height * v.scale}px`;
      el.style.fontSize = `${Math.max(1, req.size * v.scale)}px`;
    };
    place();

    let composing = false;
    let open = true;
    const apply = (): void => {
      const kept = req.onInput(el.value);
      if (kept !== el.value) {
        el.value = kept;
        el.setSelectionRange(kept.length, kept.length);
      }
    };
    const onInput = (): void => {
      if (!composing) apply();
    };
    const onCompStart = (): void => {
      composing = true;
    };
    const onCompEnd = (): void => {
      composing = false;
      apply();
    };
    const onKey = (e: KeyboardEvent): void => {
      // An Enter that ends an IME composition only commits it.
      if (e.key === "Enter" && !composing && !e.isComposing) {
        e.preventDefault();
        end(true);
      }
    };
    const onBlur = (): void => session.close();
    // The stage cancels its pointer defaults, so a tap elsewhere on the canvas takes no focus by itself.
    const onOutside = (e: Event): void => {
      if (e.target !== el) session.close();
    };
    el.addEventListener("input", onInput);
    el.addEventListener("compositionstart", onCompStart);
    el.addEventListener("compositionend", onCompEnd);
    el.addEventListener("keydown", onKey);
    el.addEventListener("blur", onBlur);
    window.addEventListener("resize", place);
    document.addEventListener("pointerdown", onOutside, true);

    const end = (entered: boolean): void => {
      if (!open) return;
      open = false;
      // A composition still running is taken as typed.
      if (composing) apply();
      window.removeEventListener("resize", place);
      document.removeEventListener("pointerdown", onOutside, true);
      el.removeEventListener("blur", onBlur);
      el.remove();
      if (this.current === session) {
        this.current = null;
        this.element = null;
      }
      req.onClose(entered);
    };
    const session: TextEditSession = {
      close: () => end(false),
      setText: (text) => {
        if (open && el.value !== text) el.value = text;
      },
    };
    this.current = session;
    this.element = el;
    this.host.appendChild(el);
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
    return session;
  }
}
