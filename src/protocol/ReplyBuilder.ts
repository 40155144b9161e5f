// Writes reply messages and envelopes: the server's side of the codec (and the fake servers of tests).

import { MAX_STRING_BYTES, MessageWriteError, REPLY_HEADER_SIZE } from "./Message";
import { encodeUtf8 } from "./text";

// Replies are built in one scratch buffer and copied out at their exact size: one allocation per message.
let scratch: Uint8Array = new Uint8Array(4096);
let scratchView: DataView = new DataView(scratch.buffer);
let scratchBusy = false;

export class ReplyBuilder {
  private buf: Uint8Array;
  private view: DataView;
  private pos = REPLY_HEADER_SIZE;
  private readonly shared: boolean;
  private open = true;

  constructor(readonly id: number) {
    // A builder started while another is unfinished gets its own buffer.
    this.shared = !scratchBusy;
    if (this.shared) {
      scratchBusy = true;
      this.buf = scratch;
      this.view = scratchView;
    } else {
      this.buf = new Uint8Array(256);
      this.view = new DataView(this.buf.buffer);
    }
  }

  private reserve(width: number): number {
    if (this.pos + width > this.buf.length) {
      let size = this.buf.length * 2;
      while (size < this.pos + width) size *= 2;
      const next = new Uint8Array(size);
      next.set(this.buf);
      this.buf = next;
      this.view = new DataView(next.buffer);
      if (this.shared) {
        scratch = next;
        scratchView = this.view;
      }
    }
    const at = this.pos;
    this.pos += width;
    return at;
  }

  byte(v: number): this {
    const at = this.reserve(1);
    this.view.setInt8(at, (v << 24) >> 24);
    return this;
  }

  short(v: number): this {
    const at = this.reserve(2);
    this.view.setInt16(at, (v << 16) >> 16);
    return this;
  }

  int(v: number): this {
    const at = this.reserve(4);
    this.view.setInt32(at, v | 0);
    return this;
  }

  /** A 64-bit real, as the login reply's server time. */
  long(v: number): this {
    const at = this.reserve(8);
    this.view.setFloat64(at, v);
    return this;
  }

  /** A short byte count, then the UTF-8 bytes of `text`. */
  string(text: string): this {
    return this.stringBytes(encodeUtf8(text));
  }

  /** A short byte count, then `bytes` as they are (stored saves go back byte for byte). */
  stringBytes(bytes: Uint8Array): this {
    if (bytes.length > MAX_STRING_BYTES) throw new MessageWriteError(`reply string of ${bytes.length} bytes`);
    const at = this.reserve(2 + bytes.length);
    this.view.setInt16(at, bytes.length);
    this.buf.set(bytes, at + 2);
    return this;
  }

  /** The message's bytes: size (counting its own 4 bytes), id, body. The builder is done with. */
  finish(): Uint8Array {
    this.view.setInt32(0, this.pos);
    this.view.setInt16(4, this.id);
    if (!this.shared) return this.buf.subarray(0, this.pos);
    if (this.open) scratchBusy = false;
    this.open = false;
    return this.buf.slice(0, this.pos);
  }

  /** Gives the scratch buffer back when a build is abandoned half-way (a write threw). */
  release(): void {
    if (this.shared && this.open) scratchBusy = false;
    this.open = false;
  }
}

/** A reply body: the count, then the messages. */
export function envelope(messages: readonly Uint8Array[]): Uint8Array {
  if (messages.length > 32_767) throw new MessageWriteError(`envelope of ${messages.length} messages`);
  let size = 2;
  for (const m of messages) size += m.length;
  const out = new Uint8Array(size);
  new DataView(out.buffer).setInt16(0, messages.length);
  let at = 2;
  for (const m of messages) {
    out.set(m, at);
    at += m.length;
  }
  return out;
}
