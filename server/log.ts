// One JSON line per request: when, what, for whom, how it ended, how long it took. Never a session code,
// token, account id, save text or query string.

export interface RequestLine {
  method: string;
  path: string;
  status: number;
  ms: number;
  /** Protocol requests only. */
  msg?: number;
  player?: number;
  error?: number;
  fault?: string;
}

export type RequestLog = (line: RequestLine) => void;

// Lines are gathered for the rest of the event-loop turn and written together: one write per turn
// instead of one per request. A process that exits writes what is left.
let pending = "";
let scheduled = false;

function flushLog(): void {
  scheduled = false;
  if (pending) process.stdout.write(pending);
  pending = "";
}

process.once("exit", flushLog);

let stamp = "";
let stampMs = -1;

function timestamp(): string {
  const ms = Date.now();
  if (ms !== stampMs) {
    stampMs = ms;
    stamp = new Date(ms).toISOString();
  }
  return stamp;
}

export function stdoutLog(line: RequestLine): void {
  // Field by field: every value is a number or a short text of ours, only path and fault need quoting.
  let text = `{"t":"${timestamp()}","method":${JSON.stringify(line.method)},"path":${JSON.stringify(line.path)},"status":${line.status},"ms":${line.ms}`;
  if (line.msg !== undefined) text += `,"msg":${line.msg},"player":${line.player ?? 0}`;
  if (line.error !== undefined) text += `,"error":${line.error}`;
  if (line.fault !== undefined) text += `,"fault":${JSON.stringify(line.fault)}`;
  pending += `${text}}\n`;
  if (!scheduled) {
    scheduled = true;
    setImmediate(flushLog);
  }
}

/** The path without its query: page addresses carry channel tokens. */
export function pathOf(url: string): string {
  const q = url.indexOf("?");
  return q < 0 ? url : url.slice(0, q);
}
