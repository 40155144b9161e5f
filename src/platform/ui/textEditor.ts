// Editing a text input's text. The browser lays a DOM <input> over the component so IME and phone
// keyboards work; headless, a test types through HeadlessTextEditor.
import type { Rectangle } from "../geom";

export interface TextEditRequest {
  /** The component's area in stage pixels. */
  stageRect: Rectangle;
  text: string;
  /** 0 for no limit; counted in characters. */
  maxChars: number;
  size: number;
  textColor: number;
  bold: boolean;
  /** Alignment of the text in the box (left when absent). */
  textAlign?: "left" | "center" | "right";
  /** The label of a phone keyboard's Enter key ("done" when absent). */
  enterKeyHint?: EnterKeyHint;
  /** The typed text; answers the text the component kept (limited), which the editor shows. */
  onInput(text: string): string;
  /** Editing ended: `entered` when by Enter (or a phone keyboard's Go), else focus left or it was closed. */
  onClose(entered: boolean): void;
}

export type EnterKeyHint = "done" | "go" | "next" | "search" | "send";

export interface TextEditSession {
  /** Ends editing; `onClose` runs once. */
  close(): void;
  /** The component's text changed from code while editing. */
  setText(text: string): void;
}

export interface TextEditor {
  open(request: TextEditRequest): TextEditSession;
}

export class HeadlessTextEditor implements TextEditor {
  private active: { request: TextEditRequest; session: TextEditSession; enter(): void } | null = null;
  /** The editor's own idea of the text, as an <input> would hold it. */
  value = "";

  get isOpen(): boolean {
    return this.active !== null;
  }

  /** The area the open editor covers, for tests that check the overlay's placement. */
  get stageRect(): Rectangle | null {
    return this.active?.request.stageRect ?? null;
  }

  open(request: TextEditRequest): TextEditSession {
    this.active?.session.close();
    this.value = request.text;
    let open = true;
    const end = (entered: boolean): void => {
      if (!open) return;
      open = false;
      if (this.active?.session === session) this.active = null;
      request.onClose(entered);
    };
    const session: TextEditSession = {
      close: () => end(false),
      setText: (text) => {
        if (open) this.value = text;
      },
    };
    this.active = { request, session, enter: () => end(true) };
    return session;
  }

  /** Replaces the whole text, as typing or pasting would. */
  type(text: string): void {
    if (!this.active) throw new Error("no text input is being edited");
    this.value = this.active.request.onInput(text);
  }

  /** Appends, as keys typed at the end would. */
  append(text: string): void {
    this.type(this.value + text);
  }

  close(): void {
    this.active?.session.close();
  }

  /** Presses Enter, as a keyboard's Enter or Go key would: editing ends as entered. */
  enter(): void {
    this.active?.enter();
  }
}
