/*
 * Checks the platform services without a browser: user agents are plain strings, the page is
 * headless and storage falls back to memory. The page cases read back what HeadlessPage recorded,
 * since it neither navigates nor fetches. The random cases fix each draw in advance, both directly
 * and through the headless service set.
 */
import { describe, expect, it } from "vitest";
import { osFromUserAgent } from "./device";
import { createHeadlessServices } from "./headless";
import { checkScriptUrl, HeadlessPage } from "./page";
import { scriptedRandom } from "./random";
import { MemoryStorage, WebStorage } from "./storage";

describe("device", () => {
  // The two Macintosh rows share one user agent: 5 touch points give iOS and 0 give Mac.
  it.each([
    ["Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile", 5, "Android"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15", 5, "iOS"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15", 5, "iOS"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15", 0, "Mac"],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36", 0, "Windows"],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36", 0, "Linux"],
    ["curl/8", 0, "Unknown"],
  ])("%s → %s", (ua, touches, os) => {
    expect(osFromUserAgent(ua, touches)).toBe(os);
  });
});

describe("storage", () => {
  it("stores, replaces and removes strings", () => {
    // Passing null skips the localStorage probe, which runs only for undefined, so both stores
    // work from memory.
    for (const s of [new MemoryStorage(), new WebStorage(null)]) {
      expect(s.getItem("k")).toBeNull();
      s.setItem("k", "蛇🐍");
      s.setItem("k", "v2");
      expect(s.getItem("k")).toBe("v2");
      s.removeItem("k");
      expect(s.getItem("k")).toBeNull();
    }
  });

  it("keeps values in memory when the page store refuses them", () => {
    // getItem returns null here, so a value read back can only have come from the in-memory
    // fallback.
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
      removeItem: () => {},
    } as unknown as Storage;
    const s = new WebStorage(refusing);
    s.setItem("fernkal_snake_data_0", "v1.abc");
    expect(s.getItem("fernkal_snake_data_0")).toBe("v1.abc");
  });
});

describe("page", () => {
  it("loads scripts only from allowed origins", async () => {
    // The trailing slash does no harm, because allowed entries are reduced to their origin before
    // comparison.
    const page = new HeadlessPage({ origin: "https://game.example", scriptOrigins: ["https://sdk.example/"] });
    await expect(page.loadScript("https://sdk.example/a.js")).resolves.toBeUndefined();
    await expect(page.loadScript("https://evil.example/a.js")).rejects.toThrow(/not allowed/);
    await expect(page.loadScript("/local.js")).rejects.toThrow(/not allowed/);
    await expect(page.loadScript("javascript:alert(1)")).rejects.toThrow(/not allowed/);
    // The check throws before the push, so refused addresses leave no entry.
    expect(page.scripts).toEqual(["https://sdk.example/a.js"]);
    // A scheme-relative address takes https from the base. The http one below has the same host
    // but a different origin, so it is refused.
    expect(() => checkScriptUrl("//sdk.example/x.js", "https://game.example/", ["https://sdk.example"])).not.toThrow();
    expect(() => checkScriptUrl("http://sdk.example/x.js", "https://game.example/", ["https://sdk.example"])).toThrow();
  });

  it("reads query parameters and records redirects", () => {
    const page = new HeadlessPage({ query: "?token=a%20b&uid=7" });
    expect(page.query("token")).toBe("a b");
    expect(page.query("fuid")).toBeNull();
    expect(new HeadlessPage({ query: { channel: "x" } }).query("channel")).toBe("x");
    page.redirect("https://x.example/");
    expect(page.redirects).toEqual(["https://x.example/"]);
  });
});

describe("random", () => {
  it("plays a script in order and starts over", () => {
    const r = scriptedRandom([0.1, 0.5, 0.9]);
    // The fourth draw uses index 3 % 3 = 0 and wraps to 0.1, while `drawn` keeps counting to 4.
    expect([r.next(), r.next(), r.next(), r.next()]).toEqual([0.1, 0.5, 0.9, 0.1]);
    expect(r.drawn).toBe(4);
    // The range is [0, 1), so 1 itself is rejected, as Math.random() never returns it.
    expect(() => scriptedRandom([1])).toThrow(RangeError);
    expect(() => scriptedRandom([])).toThrow(RangeError);
  });

  it("can replace the headless default", () => {
    const s = createHeadlessServices({ random: scriptedRandom([0.25]) });
    expect(s.random.next()).toBe(0.25);
    expect(s.cipher.decrypt(s.cipher.encrypt("x", ""), "")).toBe("x");
  });
});
