/*
 * Checks event dispatching on a bare EventDispatcher, then bubbling on a small tree of Containers,
 * which supply the parent chain. Listeners write to arrays, so the assertions cover both who was
 * called and in what order.
 */
import { describe, expect, it } from "vitest";
import { Container } from "./display/Container";
import { EventDispatcher, Events, PlatformEvent, TouchData } from "./events";

describe("EventDispatcher", () => {
  it("adds a (type, listener, thisObject) once and tells thisObjects apart", () => {
    const d = new EventDispatcher();
    const calls: unknown[] = [];
    const a = {};
    const b = {};
    function f(this: unknown) {
      calls.push(this);
    }
    d.addEventListener("x", f, a);
    // The repeated triple is ignored, while the same function with `b` counts as a new listener.
    // One dispatch therefore makes two calls, not three.
    d.addEventListener("x", f, a);
    d.addEventListener("x", f, b);
    d.dispatchEventWith("x");
    expect(calls).toEqual([a, b]);
    d.removeEventListener("x", f, a);
    calls.length = 0;
    d.dispatchEventWith("x");
    expect(calls).toEqual([b]);
    d.removeEventListener("x", f, b);
    expect(d.hasEventListener("x")).toBe(false);
  });

  it("survives listeners that remove themselves or others during a dispatch", () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    const second = () => log.push("second");
    const first = () => {
      log.push("first");
      d.removeEventListener("x", first);
      // `second` is still ahead in the dispatch under way, yet must be skipped.
      d.removeEventListener("x", second);
      // Added during the dispatch, so it is heard only from the next one on.
      d.addEventListener("x", () => log.push("late"));
    };
    d.addEventListener("x", first);
    d.addEventListener("x", second);
    d.addEventListener("x", () => log.push("third"));
    d.dispatchEventWith("x");
    expect(log).toEqual(["first", "third"]);
    log.length = 0;
    d.dispatchEventWith("x");
    expect(log).toEqual(["third", "late"]);
  });

  it("runs once-listeners a single time and passes data", () => {
    const d = new EventDispatcher();
    const seen: unknown[] = [];
    d.once("x", (e) => seen.push(e.data));
    // The first dispatch uses the listener up, so the value 2 reaches nobody.
    d.dispatchEventWith("x", false, 1);
    d.dispatchEventWith("x", false, 2);
    expect(seen).toEqual([1]);
  });

  it("bubbles through ancestors with the right currentTarget, and stops when asked", () => {
    const root = new Container();
    const mid = new Container();
    const leaf = new Container();
    root.addChild(mid);
    mid.addChild(leaf);
    const path: string[] = [];
    for (const [n, name] of [
      [leaf, "leaf"],
      [mid, "mid"],
      [root, "root"],
    ] as const) {
      n.addEventListener(Events.TOUCH_TAP, (e) => {
        expect(e.target).toBe(leaf);
        expect(e.currentTarget).toBe(n);
        path.push(name);
      });
    }
    leaf.dispatchEvent(new TouchData(Events.TOUCH_TAP, 1, 2, 0));
    expect(path).toEqual(["leaf", "mid", "root"]);
    path.length = 0;
    // Added after mid's logging listener and on the same node, so mid is still logged and only
    // root is cut off.
    mid.addEventListener(Events.TOUCH_TAP, (e) => e.stopPropagation());
    leaf.dispatchEvent(new TouchData(Events.TOUCH_TAP, 1, 2, 0));
    expect(path).toEqual(["leaf", "mid"]);
    // Non-bubbling events stay on their target.
    path.length = 0;
    // The type is the same as before; the false flag alone keeps the event from reaching mid and
    // root.
    leaf.dispatchEvent(new PlatformEvent(Events.TOUCH_TAP, false));
    expect(path).toEqual(["leaf"]);
  });
});
