// The server secret keys the HMAC under which account ids are stored. Generated into the data folder on
// first start (readable by the owner only) unless the settings carry one.

import { createHmac, randomBytes } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const SECRET_FILE = "server-secret";

export function loadSecret(dataDir: string, configured?: string): Buffer {
  if (configured !== undefined) {
    if (configured.length < 16) throw new Error("SERVER_SECRET must hold at least 16 characters");
    return Buffer.from(configured, "utf8");
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, SECRET_FILE);
  if (!existsSync(file)) {
    // "wx": two processes starting at once cannot both write one.
    try {
      writeFileSync(file, `${randomBytes(32).toString("hex")}\n`, { flag: "wx", mode: 0o600 });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== "EEXIST") throw e;
    }
  }
  chmodSync(file, 0o600);
  const hex = readFileSync(file, "utf8").trim();
  if (!/^[0-9a-f]{64}$/.test(hex)) throw new Error(`${file} is damaged: expected 64 hex digits`);
  return Buffer.from(hex, "hex");
}

/** The stored form of an account id: HMAC-SHA256 of channel and id, so ids are never kept in clear. */
export function accountKey(secret: Buffer, channel: string, accountId: string): Buffer {
  return createHmac("sha256", secret).update(channel).update("\u0000").update(accountId).digest();
}
