/*
 * Exercises both host bridges: the headless one by delivering answers directly, the browser one
 * through a plain object passed as its scope in place of the page's global object. Tests put host
 * objects into that scope and call the dispatch function the bridge installed there.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserHostBridge, HeadlessHostBridge } from "./host";

describe("host bridge", () => {
  it("keeps one handler per name and ignores names without one", () => {
    const host = new HeadlessHostBridge(true);
    const first = vi.fn();
    const second = vi.fn();
    host.addCallback("buySuccess", first);
    host.addCallback("buySuccess", second);
    expect(host.deliver("buySuccess", "7")).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("7");
    expect(host.deliver("sendToJS", "101@a@b")).toBe(false);
  });

  it("passes calls to an injected host object and answers through the dispatch function", () => {
    const scope: Record<string, unknown> = {};
    const bridge = new BrowserHostBridge({ scope });
    expect(bridge.attached).toBe(false);
    bridge.call("showAd", "x"); // nothing there: nothing happens
    const received: string[] = [];
    // Injected after the bridge was built: the bridge looks the host up on each use, so attached
    // turns true without a new instance.
    scope.NativeHost = { call: (n: string, v: string) => received.push(`${n}=${v}`) };
    expect(bridge.attached).toBe(true);
    bridge.call("buyItem", "3");
    expect(received).toEqual(["buyItem=3"]);

    const handler = vi.fn();
    bridge.addCallback("sendToJS", handler);
    const dispatch = scope.onNativeMessage as (n: unknown, v: unknown) => void;
    dispatch("sendToJS", "101@id@tok");
    dispatch("unknown", "x");
    dispatch(42, "x");
    dispatch("sendToJS", undefined);
    // The unknown name and the number 42 reach no handler, while an undefined value arrives as an
    // empty string.
    expect(handler.mock.calls).toEqual([["101@id@tok"], [""]]);
  });

  it("survives a host that throws and honours configured names", () => {
    const scope: Record<string, unknown> = {
      Bridge: {
        call() {
          throw new Error("host broke");
        },
      },
    };
    const bridge = new BrowserHostBridge({ scope, hostName: "Bridge", dispatchName: "toGame" });
    expect(bridge.attached).toBe(true);
    expect(() => bridge.call("showAd", "")).not.toThrow();
    expect(typeof scope.toGame).toBe("function");
    // An object whose call is not a function does not count as a host.
    scope.Bridge = { call: 1 };
    expect(bridge.attached).toBe(false);
  });
});
