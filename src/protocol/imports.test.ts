import { readdirSync, readFileSync } from "node:fs";
import { expect, it } from "vitest";

// The server imports this folder; what it imports must not drag the client's engine or platform along.
it("files shared with the server import nothing of the client", () => {
  const dir = new URL("./", import.meta.url);
  // Tests and test kits may use test libraries; the server's product code never loads them.
  const product = (f: string) => f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.endsWith(".testkit.ts");
  for (const file of readdirSync(dir).filter(product)) {
    const text = readFileSync(new URL(file, dir), "utf8");
    const sources = [...text.matchAll(/from\s+"([^"]+)"/g)].map((m) => m[1]!);
    for (const source of sources) expect(source, file).toMatch(/^\.\//);
  }
});
