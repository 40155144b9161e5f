// Test helpers: an in-process server on a fresh store, and a client that speaks the protocol to it. The
// server tests run once per store kind (a test project each, see vitest.config.ts): `TEST_STORE` names it.

import { mkdtempSync, rmSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import pg from "pg";
import { inject } from "vitest";
import {
  type Fields,
  type MessageDef,
  MSG,
  messageDef,
  readReply,
  type Values,
  writeRequest,
} from "../src/protocol/catalogue";
import { Message } from "../src/protocol/Message";
import { buildApp } from "./app";
import type { RequestLine } from "./log";
import { openPgStore } from "./pgStore";
import { DEFAULTS, type Settings } from "./settings";
import { openSqliteStore } from "./sqliteStore";
import type { Store } from "./store";

declare module "vitest" {
  export interface ProvidedContext {
    /** A PostgreSQL cluster's URL, as a user that may create databases. */
    pgAdminUrl: string;
  }
}

export type StoreKind = "sqlite" | "postgres";
export const STORE_KIND: StoreKind = process.env.TEST_STORE === "postgres" ? "postgres" : "sqlite";

export interface TestStore {
  store: Store;
  /** Every table's rows, read beside the store, to compare before and after. */
  dump(): Promise<string>;
}

interface StoreFactory {
  /** A new, empty store. */
  open(): Promise<TestStore>;
  /** The environment for a server process on a new, empty store (DATA_DIR is the caller's). */
  processEnv(): Promise<Record<string, string>>;
}

const hexBlobs = (_k: string, v: unknown) =>
  Buffer.isBuffer(v) || (v && (v as { type?: string }).type === "Buffer")
    ? Buffer.from(v as Buffer).toString("hex")
    : v;

let databases = 0;

/** A new database on the test cluster; its URL. */
export async function newPgDatabase(): Promise<string> {
  const admin = process.env.TEST_DATABASE_URL || inject("pgAdminUrl");
  if (!admin) throw new Error("no PostgreSQL for the tests: TEST_DATABASE_URL is not set");
  const name = `t${process.pid}_${++databases}_${Math.random().toString(36).slice(2, 8)}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return url.toString();
}

const FACTORIES: Record<StoreKind, StoreFactory> = {
  sqlite: {
    async open() {
      const dir = mkdtempSync(join(tmpdir(), "store-"));
      const file = join(dir, "snake.db");
      const store = openSqliteStore(file);
      const reader = new Database(file, { readonly: true });
      const close = store.close.bind(store);
      store.close = async () => {
        reader.close();
        await close();
        rmSync(dir, { recursive: true, force: true });
      };
      return {
        store,
        async dump() {
          const tables = reader
            .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
            .all() as { name: string }[];
          return JSON.stringify(
            tables.map(({ name }) => [name, reader.prepare(`SELECT * FROM "${name}" ORDER BY 1, 2`).all()]),
            hexBlobs,
          );
        },
      };
    },
    async processEnv() {
      return {};
    },
  },
  postgres: {
    async open() {
      const url = await newPgDatabase();
      const store = await openPgStore(url, 4);
      const reader = new pg.Client({ connectionString: url });
      await reader.connect();
      const close = store.close.bind(store);
      store.close = async () => {
        await reader.end().catch(() => undefined);
        await close();
      };
      return {
        store,
        async dump() {
          const { rows } = await reader.query<{ name: string }>(
            // The login limits count refused logins too, as they must; SQLite keeps them in memory.
            "SELECT tablename AS name FROM pg_tables WHERE schemaname = 'public' AND tablename <> 'login_limits' ORDER BY 1",
          );
          const out: [string, unknown[]][] = [];
          for (const { name } of rows) {
            out.push([name, (await reader.query(`SELECT * FROM "${name}" ORDER BY 1, 2`)).rows]);
          }
          return JSON.stringify(out, hexBlobs);
        },
      };
    },
    async processEnv() {
      return { DATABASE_URL: await newPgDatabase(), SERVER_SECRET: "test-secret-of-the-instances" };
    },
  },
};

export const storeFactory: StoreFactory = FACTORIES[STORE_KIND];

const opened: Store[] = [];

/** A new, empty store of the kind under test; closed by `closeTestStores`. */
export async function openTestStore(): Promise<TestStore> {
  const t = await storeFactory.open();
  opened.push(t.store);
  return t;
}

export async function closeTestStores(): Promise<void> {
  await Promise.all(opened.splice(0).map((s) => s.close()));
}

export function testSettings(over: Partial<Settings> = {}): Settings {
  return {
    port: 0,
    host: "127.0.0.1",
    dataDir: "/nonexistent",
    distDir: "/nonexistent",
    ...DEFAULTS,
    loginPerAddress: { burst: 1000, perMinute: 1000 },
    loginPerIdAddress: { burst: 1000, perMinute: 1000 },
    loginPerId: { burst: 1000, perMinute: 1000 },
    trustProxy: false,
    log: false,
    ...over,
  };
}

export interface TestServer {
  app: FastifyInstance;
  store: Store;
  lines: RequestLine[];
  clock: { now: number };
  /** Posts from `address` (127.0.0.1 unless told). */
  post(body: Uint8Array, address?: string): Promise<ReplyMsg[]>;
}

export interface ReplyMsg {
  id: number;
  /** The fields by the catalogue, when it knows the id. */
  v: Record<string, unknown>;
}

export const SECRET = Buffer.alloc(32, 7);

export async function testServer(over: Partial<Settings> = {}, given?: Store): Promise<TestServer> {
  const store = given ?? (await openTestStore()).store;
  const lines: RequestLine[] = [];
  const clock = { now: 1_800_000_000_000 };
  const app = await buildApp({
    settings: testSettings(over),
    store,
    secret: SECRET,
    now: () => clock.now,
    log: (l) => lines.push(l),
  });
  return {
    app,
    store,
    lines,
    clock,
    async post(body, address = "127.0.0.1") {
      const res = await app.inject({
        method: "POST",
        url: "/",
        remoteAddress: address,
        payload: Buffer.from(body),
        headers: { "content-type": "text/plain" },
      });
      if (res.statusCode !== 200) throw new Error(`status ${res.statusCode}`);
      return readEnvelope(res.rawPayload);
    },
  };
}

/** Reads a whole reply body; throws when it is not a complete envelope. */
export function readEnvelope(body: Uint8Array): ReplyMsg[] {
  const env = new Message();
  env.recvData(body);
  const out: ReplyMsg[] = [];
  for (let i = 0; i < env.getMessageSize(); i++) {
    const m = new Message();
    m.unpack(env.getMessage());
    const def = messageDef(m.getCmdId());
    const v = def?.reply ? (readReply(def as MessageDef & { reply: Fields }, m) as Record<string, unknown>) : {};
    if (def?.reply && m.remaining() !== 0) throw new Error(`reply ${m.getCmdId()} has trailing bytes`);
    out.push({ id: m.getCmdId(), v });
  }
  if (env.remaining() !== 0) throw new Error("envelope has trailing bytes");
  return out;
}

/** A logged-in player as the client sees it. */
export class TestPlayer {
  playerId = 0;
  code = "";

  constructor(
    readonly server: TestServer,
    readonly accountId: string,
  ) {}

  get slots(): [number, number] {
    return this.code ? [Number.parseInt(this.code.slice(0, 8), 16), Number.parseInt(this.code.slice(8), 16)] : [0, 0];
  }

  async login(address?: string): Promise<ReplyMsg[]> {
    const replies = await this.server.post(
      writeRequest(MSG.LOGIN, { accountId: this.accountId, channel: "ferncal", token: "" }).pack(),
      address,
    );
    const r = replies[0]!;
    if (r.id === MSG.LOGIN.id) {
      const v = r.v as Values<typeof MSG.LOGIN.reply>;
      this.playerId = v.playerId;
      this.code = v.texts[1]!.text;
    }
    return replies;
  }

  /** A request with this player's id (unless `values` names another) and session. */
  build<D extends MessageDef & { request: Fields }>(
    def: D,
    values: Omit<Values<D["request"]>, "playerId"> & { playerId?: number },
    slots = this.slots,
  ): Uint8Array {
    const m = writeRequest(def, { playerId: this.playerId, ...values } as Values<D["request"]>);
    m.setHeaderSlots(slots[0], slots[1]);
    return m.pack();
  }

  send<D extends MessageDef & { request: Fields }>(
    def: D,
    values: Omit<Values<D["request"]>, "playerId"> & { playerId?: number },
  ): Promise<ReplyMsg[]> {
    return this.server.post(this.build(def, values));
  }
}

/** A bare connection: what was written, and everything the server sent once it closed the connection. */
export interface RawConnection {
  socket: Socket;
  /** Resolves when the connection closes, from either side, with every byte the server sent. */
  closed: Promise<Buffer>;
}

export function rawConnection(port: number, ...writes: (string | Uint8Array)[]): RawConnection {
  const socket = connect(port, "127.0.0.1");
  const chunks: Buffer[] = [];
  socket.on("data", (d: Buffer) => chunks.push(d));
  socket.on("error", () => {}); // a reset by the server ends the connection like a close
  const closed = new Promise<Buffer>((ok) => socket.on("close", () => ok(Buffer.concat(chunks))));
  for (const w of writes) socket.write(w);
  return { socket, closed };
}

export interface RawAnswer {
  status: number;
  /** By lower-case name. */
  headers: Record<string, string>;
  body: Buffer;
}

/** The first answer in what a connection received; undefined when it received none. */
export function parseAnswer(raw: Buffer): RawAnswer | undefined {
  const split = raw.indexOf("\r\n\r\n");
  if (split < 0) return undefined;
  const [statusLine, ...lines] = raw.subarray(0, split).toString("latin1").split("\r\n");
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(":");
    headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  const length = Number(headers["content-length"] ?? 0);
  return {
    status: Number(/^HTTP\/1\.1 (\d{3})/.exec(statusLine ?? "")?.[1]),
    headers,
    body: raw.subarray(split + 4, split + 4 + length),
  };
}

/** One whole request on its own connection (closed after the answer), and its answer. */
export async function rawRequest(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body: Uint8Array = new Uint8Array(0),
): Promise<RawAnswer | undefined> {
  const head = Object.entries({ host: `127.0.0.1:${port}`, connection: "close", ...headers })
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join("");
  const length = method === "GET" || method === "HEAD" ? "" : `content-length: ${body.length}\r\n`;
  return parseAnswer(await rawConnection(port, `${method} ${path} HTTP/1.1\r\n${head}${length}\r\n`, body).closed);
}
