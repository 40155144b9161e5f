// Session codes: 64 random bits, handed to the client as 16 hex digits, carried back in the two header
// slots (high half in the player-id slot, low half in the login-code slot). Only a hash is stored.

import { createHash, randomBytes } from "node:crypto";

export interface SessionCode {
  hex: string;
  hash: Buffer;
}

export function newSessionCode(): SessionCode {
  let bytes = randomBytes(8);
  // 0/0 in the header means "no session"; a zero code is re-drawn.
  while (bytes.every((b) => b === 0)) bytes = randomBytes(8);
  return { hex: bytes.toString("hex"), hash: hashCode(bytes) };
}

/** The hash of the code carried in a request's header slots. */
export function codeHashFromSlots(playerSlot: number, codeSlot: number): Buffer | undefined {
  if (playerSlot === 0 && codeSlot === 0) return undefined;
  const bytes = Buffer.alloc(8);
  bytes.writeUInt32BE(playerSlot >>> 0, 0);
  bytes.writeUInt32BE(codeSlot >>> 0, 4);
  return hashCode(bytes);
}

function hashCode(bytes: Buffer): Buffer {
  return createHash("sha256").update(bytes).digest();
}
