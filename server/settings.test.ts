/*
 * Checks how settingsFromEnv turns environment text into the edge settings, with defaults for what
 * is unset, and that it throws on portal entries that are not bare origins.
 */
import { describe, expect, it } from "vitest";
import { DEFAULTS, settingsFromEnv } from "./settings";

describe("settings from the environment", () => {
  it("reads the edge settings, with their defaults", () => {
    const s = settingsFromEnv("/srv", {
      PORTAL_ORIGINS: "https://a.example, http://b.example:8080",
      MAX_CONNECTIONS: "10",
      LISTEN_BACKLOG: "2048",
      LOGIN_LIMIT_PER_ID: "4",
      LOGIN_CEILING_PER_ID: "40",
    });
    // One number fills both halves of a limit: LOGIN_LIMIT_PER_ID 4 gives burst 4 and perMinute 4.
    expect(s).toMatchObject({
      portalOrigins: ["https://a.example", "http://b.example:8080"],
      maxConnections: 10,
      backlog: 2048,
      loginPerIdAddress: { burst: 4, perMinute: 4 },
      loginPerId: { burst: 40, perMinute: 40 },
    });
    expect(settingsFromEnv("/srv", {})).toMatchObject({
      portalOrigins: [],
      maxConnections: DEFAULTS.maxConnections,
      backlog: DEFAULTS.backlog,
    });
  });

  // The trailing slash alone is enough to fail: URL.origin drops it, so the result differs from
  // the text.
  it.each(["https://a.example/", "https://a.example/path", "a.example", "ftp://a.example", "*"])(
    "refuses the portal origin %s",
    (origin) => {
      expect(() => settingsFromEnv("/srv", { PORTAL_ORIGINS: origin })).toThrow(/PORTAL_ORIGINS/);
    },
  );
});
