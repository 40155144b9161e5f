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

export function stdoutLog(line: RequestLine): void {
  process.stdout.write(`${JSON.stringify({ t: new Date().toISOString(), ...line })}\n`);
}

/** The path without its query: page addresses carry channel tokens. */
export function pathOf(url: string): string {
  const q = url.indexOf("?");
  return q < 0 ? url : url.slice(0, q);
}
