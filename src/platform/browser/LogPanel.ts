// On-screen diagnostic log: top-left, size-12 white text on a 0.9-opacity backdrop. It stays hidden until
// something is written to it.
export class LogPanel {
  readonly element: HTMLDivElement;
  private readonly lines: string[] = [];

  constructor(
    host: HTMLElement,
    private readonly maxLines = 20,
  ) {
    const el = host.ownerDocument.createElement("div");
    const s = el.style;
    s.position = "absolute";
    s.left = "0";
    s.top = "0";
    s.maxWidth = "60%";
    s.font = "12px monospace";
    s.color = "#fff";
    s.background = "rgba(0,0,0,0.9)";
    // Keeps the "\n" between joined entries as line breaks, while long entries still wrap at the
    // maximum width.
    s.whiteSpace = "pre-wrap";
    // Clicks and touches pass through to whatever lies beneath the panel.
    s.pointerEvents = "none";
    s.padding = "2px 4px";
    s.zIndex = "10";
    s.display = "none";
    el.dataset.role = "log-panel";
    host.appendChild(el);
    this.element = el;
  }

  log(...args: unknown[]): void {
    const text = args.map((a) => (typeof a === "string" ? a : safeString(a))).join(" ");
    this.lines.push(text);
    // Drops the oldest entries first: with a limit of 20, the 21st entry removes one. An entry
    // containing line breaks still counts as one.
    if (this.lines.length > this.maxLines) this.lines.splice(0, this.lines.length - this.maxLines);
    this.element.textContent = this.lines.join("\n");
    this.element.style.display = "block";
  }

  clear(): void {
    this.lines.length = 0;
    this.element.textContent = "";
    this.element.style.display = "none";
  }
}

/**
 * Objects become JSON; where JSON.stringify throws, as on a circular reference, the plain String
 * form is used, typically "[object Object]".
 */
function safeString(v: unknown): string {
  try {
    return typeof v === "object" ? JSON.stringify(v) : String(v);
  } catch {
    return String(v);
  }
}
