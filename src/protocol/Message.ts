// One protocol message: a request built field by field, a reply message read field by field, or the reader
// of a whole reply envelope. All numbers of two or more bytes are big-endian.
//
// Request:  int length (bytes after this field) · int player-id slot · short id · int login-code slot · body
// Envelope: short count · count × (int size incl. these 4 bytes · short id · body)

import { decodeUtf8, decodeUtf8Strict, percentDecode, percentEncode } from "./text";

/** A request is built in a buffer of this size; header and body must fit. */
export const REQUEST_BUFFER_SIZE = 102_400;
/** Offset of the first body field of a request. */
export const REQUEST_HEADER_SIZE = 14;
/** Offset of the first body field of a reply message. */
export const REPLY_HEADER_SIZE = 6;
/** A string's count is a signed short. */
export const MAX_STRING_BYTES = 32_767;

/** A read past the end of the bytes being read, or a count that cannot be right. */
export class MessageReadError extends Error {
  override name = "MessageReadError";
}

/** A write that would not fit the request buffer, or a string too long for its count. */
export class MessageWriteError extends Error {
  override name = "MessageWriteError";
}

const EMPTY = new Uint8Array(0);
const EMPTY_VIEW = new DataView(EMPTY.buffer);

export class Message {
  cmdId: number;
  msg: Uint8Array;
  posIndex: number;
  /** False for background requests and requests queued during a match: they open no wait overlay. */
  isCheckLoading = true;
  /** A reply message's size field, as read. */
  dataLength = 0;
  /** The envelope's count, as read. */
  messageSize = 0;
  private view: DataView;

  constructor(cmdId = 0) {
    this.cmdId = cmdId;
    if (cmdId > 0) {
      this.msg = new Uint8Array(REQUEST_BUFFER_SIZE);
      this.view = new DataView(this.msg.buffer);
      this.view.setInt16(8, cmdId);
      this.posIndex = REQUEST_HEADER_SIZE;
    } else {
      this.msg = EMPTY;
      this.view = EMPTY_VIEW;
      this.posIndex = 0;
    }
  }

  getCmdId(): number {
    return this.cmdId;
  }

  getMsg(): Uint8Array {
    return this.msg;
  }

  /** Hook run by the queue right before the request leaves. */
  inputData(): void {}

  // ---- writers (requests) ----

  private reserve(width: number): number {
    const at = this.posIndex;
    if (at + width > this.msg.length) {
      throw new MessageWriteError(`message ${this.cmdId}: ${width} bytes at ${at} do not fit ${this.msg.length}`);
    }
    this.posIndex = at + width;
    return at;
  }

  setByte(v: number): void {
    this.view.setInt8(this.reserve(1), (toInt(v) << 24) >> 24);
  }

  setShort(v: number): void {
    this.view.setInt16(this.reserve(2), (toInt(v) << 16) >> 16);
  }

  setInt(v: number): void {
    this.view.setInt32(this.reserve(4), toInt(v));
  }

  /** UTF-8 (lone surrogates replaced), percent-encoded, then a short count and one byte per character. */
  setString(text: string): void {
    const encoded = percentEncode(text);
    if (encoded.length > MAX_STRING_BYTES) {
      throw new MessageWriteError(`message ${this.cmdId}: string of ${encoded.length} encoded bytes is too long`);
    }
    const at = this.reserve(2 + encoded.length);
    this.view.setInt16(at, encoded.length);
    this.msg.set(encoded, at + 2);
  }

  /** The session code's halves ride in the two header slots (0 and 0 without a session). */
  setHeaderSlots(playerSlot: number, codeSlot: number): void {
    this.view.setInt32(4, toInt(playerSlot));
    this.view.setInt32(10, toInt(codeSlot));
  }

  /** Writes the length and cuts the bytes to what was written. */
  pack(): Uint8Array {
    this.view.setInt32(0, this.posIndex - 4);
    this.msg = this.msg.slice(0, this.posIndex);
    this.view = new DataView(this.msg.buffer);
    return this.msg;
  }

  // ---- readers (replies) ----

  /** Takes the bytes of one reply message; the position ends at its first body field. */
  unpack(bytes: Uint8Array): void {
    this.setBytes(bytes);
    this.dataLength = this.getInt();
    if (this.dataLength < REPLY_HEADER_SIZE) throw new MessageReadError(`reply message size ${this.dataLength}`);
    this.cmdId = this.getShort();
  }

  private setBytes(bytes: Uint8Array): void {
    this.msg = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.posIndex = 0;
  }

  private take(width: number): number {
    const at = this.posIndex;
    if (at + width > this.msg.length) {
      throw new MessageReadError(`message ${this.cmdId}: ${width} bytes at ${at} pass the end ${this.msg.length}`);
    }
    this.posIndex = at + width;
    return at;
  }

  getByte(): number {
    return this.view.getInt8(this.take(1));
  }

  getShort(): number {
    return this.view.getInt16(this.take(2));
  }

  getInt(): number {
    return this.view.getInt32(this.take(4));
  }

  /** 8 bytes read as a big-endian 64-bit real. */
  getLong(): number {
    return this.view.getFloat64(this.take(8));
  }

  /** A short byte count, then UTF-8 read the standard way (bad sequences become U+FFFD). */
  getString(): string {
    return decodeUtf8(this.getStringBytes());
  }

  /** The raw bytes of a reply string. */
  getStringBytes(): Uint8Array {
    const n = this.getShort();
    if (n < 0) throw new MessageReadError(`message ${this.cmdId}: string count ${n}`);
    const at = this.take(n);
    return this.msg.subarray(at, at + n);
  }

  // ---- requests, as the server reads them ----

  /** Opens a request body: its length field must match the bytes exactly; the position ends at the body. */
  static openRequest(bytes: Uint8Array): Message {
    const m = new Message();
    m.setBytes(bytes);
    if (bytes.length < REQUEST_HEADER_SIZE) throw new MessageReadError(`request of ${bytes.length} bytes`);
    const length = m.getInt();
    if (length !== bytes.length - 4) throw new MessageReadError(`request length ${length} for ${bytes.length} bytes`);
    m.posIndex = 8;
    m.cmdId = m.getShort();
    m.posIndex = REQUEST_HEADER_SIZE;
    return m;
  }

  /** The player-id slot of a request header. */
  getPlayerSlot(): number {
    return this.msg.length >= 8 ? this.view.getInt32(4) : 0;
  }

  /** The login-code slot of a request header. */
  getCodeSlot(): number {
    return this.msg.length >= REQUEST_HEADER_SIZE ? this.view.getInt32(10) : 0;
  }

  /** A request string's bytes after undoing the percent-encoding. */
  getRequestStringBytes(): Uint8Array {
    const n = this.getShort();
    if (n < 0) throw new MessageReadError(`message ${this.cmdId}: string count ${n}`);
    const at = this.take(n);
    return percentDecode(this.msg.subarray(at, at + n));
  }

  /** A request string as text; its bytes must be well-formed UTF-8. */
  getRequestString(): string {
    return decodeUtf8Strict(this.getRequestStringBytes());
  }

  // ---- envelope ----

  /** Starts reading a whole reply body: reads the count. */
  recvData(bytes: Uint8Array): void {
    this.setBytes(bytes);
    this.messageSize = this.getShort();
  }

  getMessageSize(): number {
    return this.messageSize;
  }

  /** The bytes of the next message (cut at the end of the body), moving on by its size. */
  getMessage(): Uint8Array {
    const at = this.posIndex;
    if (at + 4 > this.msg.length) throw new MessageReadError(`envelope: no message size at ${at}`);
    const size = this.view.getInt32(at);
    if (size < REPLY_HEADER_SIZE) throw new MessageReadError(`envelope: message size ${size} at ${at}`);
    const end = Math.min(at + size, this.msg.length);
    this.posIndex = at + size;
    return this.msg.subarray(at, end);
  }

  /** Bytes left to read. */
  remaining(): number {
    return Math.max(0, this.msg.length - this.posIndex);
  }
}

/** The low 32 bits as a signed int (ToInt32: truncated, modulo 2^32; NaN and infinities give 0). */
function toInt(v: number): number {
  return v | 0;
}
