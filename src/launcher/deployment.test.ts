/*
 * Follows a deployment file from the server's reply to a started channel. A fake server hands the
 * text to `loadDeployment`, the parsed result supplies the page's script origins and goes into
 * `SDKManager` through `applyDeployment`, and `SDKManager.init` then shows which portal script is
 * loaded. Other tests stop at the parsed deployment, or hold the shipped file against the code's
 * defaults and the README. Settings must be applied before `init`, as `boot` applies them before
 * it makes the entry object.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { DEFAULT_CHANNEL_SETTINGS } from "../engine/sdk/ChannelSettings";
import { channelBed, closeBed, flush } from "../engine/sdk/channel.testkit";
import { SDK9G } from "../engine/sdk/SDK9G";
import { SDKManager } from "../engine/sdk/SDKManager";
import type { HttpService } from "../platform/services";
import { HeadlessPage } from "../platform/services/page";
import { applyDeployment, DEPLOYMENT_FILE, loadDeployment, readDeployment } from "./deployment";

afterEach(closeBed);

/** A server that answers the deployment file with these replies in turn (null: a network failure). */
function served(...replies: ({ status: number; text: string } | null)[]): Pick<HttpService, "getText"> & {
  asked: string[];
} {
  const asked: string[] = [];
  return {
    asked,
    async getText(url) {
      asked.push(url);
      // The last reply stays in the list and repeats, so a loader that asks too often shows up in
      // `asked` instead of running out of replies.
      const r = replies.length > 1 ? replies.shift() : replies[0];
      return r ? { ok: true, status: r.status, body: new Uint8Array(), text: r.text } : { ok: false, error: "down" };
    },
  };
}

/**
 * Resolves at once, so the retry pauses (1000 ms, then 2000 ms) cost the tests no time.
 */
const noWait = async (): Promise<void> => {};

const NINE_G_FILE = JSON.stringify({
  channel: "9G",
  serverUrl: "https://game.example/",
  saveKeyText: "k9",
  scriptOrigins: ["https://sdk.9g.example"],
  portals: { ninegAppId: "g9", ninegScriptUrl: "https://sdk.9g.example/sdk.js" },
});

describe("deployment file", () => {
  it("a 9G deployment starts from the file alone: the portal script comes from its allowed origin", async () => {
    const deployment = await loadDeployment(served({ status: 200, text: NINE_G_FILE }), noWait);
    const page = new HeadlessPage({ origin: "http://10.0.0.1:3338", scriptOrigins: deployment.scriptOrigins });
    const bed = channelBed({ nineG: true, page });
    applyDeployment(deployment);
    // What the entry object does when it reaches the stage.
    SDKManager.init({ initialGame: () => {} });
    await flush();
    expect(SDKManager.sdkBody).toBeInstanceOf(SDK9G);
    expect(page.scripts).toEqual(["https://sdk.9g.example/sdk.js"]);
    expect(bed.portals.nineGOptions.map((o) => o.gameid)).toEqual(["g9"]);
    expect([SDKManager.SERVER_URL, SDKManager.AES_KEY_TEXT]).toEqual(["https://game.example/", "k9"]);
  });

  it("a portal script whose origin the file does not allow is not requested", async () => {
    const file = JSON.parse(NINE_G_FILE);
    // Still a well-formed origin, so it is kept; only the match with `ninegScriptUrl` fails. The
    // parser merely warns, and the refusal comes from the page's allow-list.
    file.scriptOrigins = ["https://other.example"];
    const warnings: string[] = [];
    const deployment = readDeployment(file, (w) => warnings.push(w));
    const page = new HeadlessPage({ scriptOrigins: deployment.scriptOrigins });
    const bed = channelBed({ nineG: true, page });
    applyDeployment(deployment);
    SDKManager.init({ initialGame: () => {} });
    await flush();
    expect([page.scripts, bed.portals.nineGOptions]).toEqual([[], []]);
    expect(warnings).toEqual(['the origin of portals.ninegScriptUrl is not in "scriptOrigins"']);
  });

  it("the shipped file is the plain deployment, in every key the code reads", () => {
    const warnings: string[] = [];
    const text = readFileSync(resolve(import.meta.dirname, "../..", DEPLOYMENT_FILE), "utf8");
    const d = readDeployment(JSON.parse(text), (w) => warnings.push(w));
    expect(warnings).toEqual([]);
    expect(d).toEqual({
      settings: { channel: "ferncal", serverUrl: "", saveKeyText: "", channels: DEFAULT_CHANNEL_SETTINGS },
      scriptOrigins: [],
    });
  });

  it("the README's deployment table names exactly the keys of the shipped file", () => {
    const root = resolve(import.meta.dirname, "../..");
    const readme = readFileSync(resolve(root, "README.md"), "utf8");
    const section = readme.slice(readme.indexOf("## Deployment file"));
    // Without a later heading `indexOf` gives -1, which `>>> 0` turns into 4294967295, so the
    // slice runs to the end; a plain -1 would drop the last character.
    const table = section.slice(0, section.indexOf("\n## ") >>> 0);
    const named = [...table.matchAll(/^\| `([^`]+)` \|/gm)].map((m) => m[1]);
    const file = JSON.parse(readFileSync(resolve(root, DEPLOYMENT_FILE), "utf8")) as Record<string, unknown>;
    const keys = Object.entries(file).flatMap(([k, v]) =>
      k === "portals" ? Object.keys(v as object).map((p) => `portals.${p}`) : [k],
    );
    // Array equality includes order: the table rows must follow the file's keys, with
    // `awyProducts` as one row.
    expect(named).toEqual(keys);
  });

  // The number is how many requests are expected. Unparsable text with status 200 is not asked
  // again, while a network failure and a 503 each lead to another request until the 404 ends the
  // loop, making three.
  it.each([
    ["no file", [{ status: 404, text: "" }], 1],
    ["a page instead of JSON", [{ status: 200, text: "<!doctype html>" }], 1],
    ["a server that is down, then no file", [null, { status: 503, text: "" }, { status: 404, text: "" }], 3],
  ])("%s: the plain deployment", async (_, replies, asks) => {
    const http = served(...replies);
    const d = await loadDeployment(http, noWait);
    expect(d).toEqual({ settings: {}, scriptOrigins: [] });
    expect(http.asked).toEqual(Array(asks).fill(DEPLOYMENT_FILE));
  });

  it("keys of the wrong kind are reported by name and left out, never with their values", () => {
    const warnings: string[] = [];
    const d = readDeployment(
      {
        channel: 9,
        saveKeyText: "secret-key",
        scriptOrigins: ["https://ok.example", "https://x.example/path", "javascript:1"],
        portals: { awyGameId: 5, awyProducts: { 2: "p2", 3: "p3" }, extra: "" },
        color: "red",
      },
      (w) => warnings.push(w),
    );
    expect(d.settings).toEqual({
      saveKeyText: "secret-key",
      channels: { awyProducts: { ...DEFAULT_CHANNEL_SETTINGS.awyProducts, 2: "p2" } },
    });
    expect(d.scriptOrigins).toEqual(["https://ok.example"]);
    // One each for `channel`, `awyGameId`, product 3, `extra` and `color`, and two for the
    // origins: one has a path, the other is not http(s).
    expect(warnings).toHaveLength(7);
    expect(warnings.join("\n")).not.toContain("secret-key");
  });
});
