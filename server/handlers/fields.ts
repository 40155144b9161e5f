// Checks on request fields. Limits are generous for the game's own texts and refuse anything beyond.

import { ErrorCode } from "../../src/protocol/catalogue";
import { charCount } from "../../src/protocol/names";
import { Refusal } from "../context";

// C0 controls, DEL and C1 controls have no place in names, ids or addresses.
function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f)) return true;
  }
  return false;
}

/** A text of at most `max` characters, without control characters; empty only when `allowEmpty`. */
export function checkText(field: string, text: string, max: number, allowEmpty = false): string {
  if (!allowEmpty && text.length === 0) throw new Refusal(ErrorCode.INVALID, `${field} is empty`);
  if (charCount(text) > max) throw new Refusal(ErrorCode.INVALID, `${field} is too long`);
  if (hasControl(text)) throw new Refusal(ErrorCode.INVALID, `${field} holds control characters`);
  return text;
}

/** An http or https address as `checkText` allows it, or the empty text (no picture). */
export function checkHttpUrl(field: string, text: string, max: number): string {
  checkText(field, text, max, true);
  if (text === "") return text;
  let scheme = "";
  try {
    scheme = new URL(text).protocol;
  } catch {
    // not an address: refused below
  }
  if (scheme !== "http:" && scheme !== "https:") throw new Refusal(ErrorCode.INVALID, `${field} is not http(s)`);
  return text;
}

/** Field limits, in characters. */
export const LIMITS = {
  accountId: 64,
  channel: 32,
  token: 2048,
  headUrl: 512,
  inviterId: 64,
  /** Data types of saves: the client keeps nine. */
  dataTypes: 9,
  /** Largest acknowledgement. */
  acksPerRequest: 1000,
  boardSize: 50,
  friends: 100,
} as const;
