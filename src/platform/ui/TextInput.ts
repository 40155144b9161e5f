// A one-line text input. A tap opens the platform's text editor (in the browser a DOM <input> laid over
// the component) so that IME and phone keyboards work; the text is limited to `maxChars` characters,
// counted in code points. CHANGE follows every edit by the user, FOCUS_IN and FOCUS_OUT the editing, and
// ENTER (after FOCUS_OUT) an edit ended with Enter or a phone keyboard's Go.
import { Container } from "../display/Container";
import { TextField } from "../display/TextField";
import { Events } from "../events";
import { Rectangle } from "../geom";
import { uiEnv } from "./env";
import type { EnterKeyHint, TextEditSession } from "./textEditor";
import { limitChars, oneLine } from "./textLimit";

export const UiEvents = {
  FOCUS_IN: "focusIn",
  FOCUS_OUT: "focusOut",
  ENTER: "enter",
} as const;

export class TextInput extends Container {
  readonly textDisplay = new TextField();
  private $text = "";
  private $prompt = "";
  private $maxChars = 0;
  private $textColor = 0xffffff;
  private $promptColor = 0xa0a0a0;
  /** The label of a phone keyboard's Enter key while this input is edited. */
  enterKeyHint: EnterKeyHint = "done";
  private session: TextEditSession | null = null;
  private editToken: object | null = null;

  constructor() {
    super();
    this.touchEnabled = true;
    this.touchChildren = false;
    this.textDisplay.verticalAlign = "middle";
    this.addChild(this.textDisplay);
    this.addEventListener(Events.TOUCH_TAP, this.setFocus, this);
    this.addEventListener(Events.REMOVED_FROM_STAGE, this.blur, this);
    this.refresh();
  }

  get text(): string {
    return this.$text;
  }
  /** Setting from code applies the limit but sends no CHANGE. */
  set text(v: string) {
    this.$text = limitChars(oneLine(v == null ? "" : String(v)), this.$maxChars);
    this.session?.setText(this.$text);
    this.refresh();
  }

  /** Shown, in the prompt colour, while the text is empty. */
  get prompt(): string {
    return this.$prompt;
  }
  set prompt(v: string) {
    this.$prompt = v ?? "";
    this.refresh();
  }

  /** Most characters (code points) kept; 0 for no limit. */
  get maxChars(): number {
    return this.$maxChars;
  }
  set maxChars(v: number) {
    this.$maxChars = v > 0 ? Math.floor(v) : 0;
    this.text = this.$text;
  }

  get size(): number {
    return this.textDisplay.size;
  }
  set size(v: number) {
    this.textDisplay.size = v;
  }

  get textColor(): number {
    return this.$textColor;
  }
  set textColor(v: number) {
    this.$textColor = v;
    this.refresh();
  }

  get promptColor(): number {
    return this.$promptColor;
  }
  set promptColor(v: number) {
    this.$promptColor = v;
    this.refresh();
  }

  get focused(): boolean {
    return this.editToken !== null;
  }

  /** Starts editing. Call it from a touch handler: phones open their keyboard only for a gesture. */
  setFocus(): void {
    if (this.editToken || !this.stage) return;
    const topLeft = this.localToGlobal(0, 0);
    const bottomRight = this.localToGlobal(this.boxWidth(), this.boxHeight());
    const rect = new Rectangle(topLeft.x, topLeft.y, bottomRight.x - topLeft.x, bottomRight.y - topLeft.y);
    const token = {};
    this.editToken = token;
    const session = uiEnv().textEditor.open({
      stageRect: rect,
      text: this.$text,
      maxChars: this.$maxChars,
      size: this.textDisplay.size * (rect.height / Math.max(1, this.boxHeight())),
      textColor: this.$textColor,
      bold: this.textDisplay.bold,
      textAlign: this.textDisplay.textAlign,
      enterKeyHint: this.enterKeyHint,
      onInput: (typed) => (this.editToken === token ? this.userInput(typed) : this.$text),
      onClose: (entered) => {
        if (this.editToken !== token) return;
        this.editToken = null;
        this.session = null;
        this.refresh();
        this.dispatchEventWith(UiEvents.FOCUS_OUT);
        if (entered) this.dispatchEventWith(UiEvents.ENTER);
      },
    });
    if (this.editToken !== token) return;
    this.session = session;
    // The editor draws the text while it is open.
    this.textDisplay.visible = false;
    this.dispatchEventWith(UiEvents.FOCUS_IN);
  }

  blur(): void {
    this.session?.close();
  }

  override $sizeChanged(): void {
    this.refresh();
  }

  private userInput(typed: string): string {
    const next = limitChars(oneLine(typed), this.$maxChars);
    if (next !== this.$text) {
      this.$text = next;
      this.refresh();
      this.dispatchEventWith(Events.CHANGE);
    }
    return this.$text;
  }

  private boxWidth(): number {
    return Number.isNaN(this.$explicitWidth) ? this.textDisplay.width : this.$explicitWidth;
  }

  private boxHeight(): number {
    return Number.isNaN(this.$explicitHeight) ? this.textDisplay.height : this.$explicitHeight;
  }

  private refresh(): void {
    const d = this.textDisplay;
    if (!d) return;
    const empty = this.$text === "";
    d.text = empty ? this.$prompt : this.$text;
    d.textColor = empty ? this.$promptColor : this.$textColor;
    d.visible = this.editToken === null;
    if (!Number.isNaN(this.$explicitWidth)) d.width = this.$explicitWidth;
    if (!Number.isNaN(this.$explicitHeight)) d.height = this.$explicitHeight;
    // The whole box takes the tap, even where no text is drawn.
    this.hitArea = new Rectangle(0, 0, this.boxWidth(), this.boxHeight());
  }
}
