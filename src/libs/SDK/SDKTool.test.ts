/*
 * Tests reading a parameter from the page address and loading channel scripts one by one. The
 * query tests put a fake address behind `portals()`, and the loader tests install a platform whose
 * page has an allow-list of script origins. Both are shared by the whole module, so they are taken
 * down after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessPlatform } from "../../platform/headless";
import { uninstallPlatform } from "../../platform/Platform";
import { HeadlessPage } from "../../platform/services/page";
import { FakePortals } from "./fakePortals.testkit";
import { setPortals } from "./portals";
import { legacyUnescape, queryValue, SDKTool } from "./SDKTool";

afterEach(() => {
  setPortals(null);
  uninstallPlatform();
});

describe("getQueryString", () => {
  // `uid` must not match inside `fuid`, the first of two equal names wins, and an empty value is
  // "" where an absent name is null. A literal "+" stays, though form decoding would make it a
  // space.
  it.each([
    ["?fuid=7&uid=42", "uid", "42"],
    ["?uid=1&uid=2", "uid", "1"],
    ["?fuid=7", "uid", null],
    ["", "uid", null],
    ["?uid=", "uid", ""],
    ["?token=a%2Bb+c%3D", "token", "a+b+c="],
    ["?name=%u5C0F%u660E", "name", "小明"],
    ["?status=%7B%22fellow%22%3A1%7D&x=1", "status", '{"fellow":1}'],
  ])("%j, %s → %j", (search, name, want) => {
    setPortals(new FakePortals({ search }));
    expect(SDKTool.getQueryString(name)).toBe(want);
    expect(queryValue(search, name)).toBe(want);
  });

  it("decodes in the legacy form, one char code per %XX", () => {
    // `%zz` has no hex digits, so it stays as it is, where `decodeURIComponent` would throw.
    expect(legacyUnescape("%41%zz%u0041")).toBe("A%zzA");
  });
});

describe("getSDKScript", () => {
  function setup(origins: string[]) {
    const page = new HeadlessPage({ origin: "http://127.0.0.1:3338", scriptOrigins: origins });
    createHeadlessPlatform({ services: { page } });
    return page;
  }
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it("loads the list from its end, then calls the login", async () => {
    const page = setup(["https://a.example", "https://b.example"]);
    const order: string[] = [];
    // `getSDKScript` loads one script per call, so the success callback must call it again with
    // the rest; the empty list then reaches the login.
    const run = (urls: string[]) =>
      SDKTool.getSDKScript(
        urls,
        (rest) => {
          order.push(`loaded, ${rest.length} left`);
          run(rest);
        },
        () => order.push("login"),
      );
    run(["https://a.example/a.js", "https://b.example/b.js"]);
    await flush();
    expect(page.scripts).toEqual(["https://b.example/b.js", "https://a.example/a.js"]);
    expect(order).toEqual(["loaded, 1 left", "loaded, 0 left", "login"]);
  });

  it("calls the login at once for an empty list", () => {
    setup([]);
    let logins = 0;
    SDKTool.getSDKScript(
      [],
      () => {},
      () => logins++,
    );
    expect(logins).toBe(1);
  });

  it("ends the chain when a script is refused by the allow-list", async () => {
    const page = setup(["https://a.example"]);
    const seen: string[] = [];
    SDKTool.getSDKScript(
      ["https://a.example/a.js", "https://evil.example/x.js"],
      () => seen.push("next"),
      () => seen.push("login"),
    );
    await flush();
    expect(seen).toEqual([]);
    // The refused script stands last and is therefore tried first, so `a.js` is never requested.
    expect(page.scripts).toEqual([]);
    expect(page.logs.length).toBe(1);
  });
});
