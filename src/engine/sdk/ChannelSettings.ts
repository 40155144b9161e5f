// Settings of the channel adapters. A deployment for a channel fills them (`configureChannels`) before the
// start; the built-in channel reads none of them. Portal ids are settings, never built into the adapters.

/** AWY product ids by purchase value (the RMB price of the pack or card; any other value takes 1's). */
export interface AwyProducts {
  1: string;
  2: string;
  4: string;
  8: string;
  20: string;
}

export interface ChannelSettings {
  /** The game's id on the 9G portal. */
  ninegAppId: string;
  /** Address of the 9G web SDK script; its origin must be on the page's script allow-list. */
  ninegScriptUrl: string;
  /** The game's id on the AWY portal. */
  awyGameId: string;
  /** Address of the AWY web SDK script; its origin must be on the page's script allow-list. */
  awyScriptUrl: string;
  /** The portal's play page; the game id goes into its query key "gameid". */
  awyPlayPage: string;
  /** The AWY token check, an HTTP address on port 4100 with the path "/login". */
  awyTokenCheckUrl: string;
  awyProducts: AwyProducts;
  /** The game's id on the J115 portal. */
  j115GameId: string;
  /** Prefix of J115 order ids (the game's short id). */
  j115OrderPrefix: string;
}

export const DEFAULT_CHANNEL_SETTINGS: Readonly<ChannelSettings> = Object.freeze({
  ninegAppId: "qvmrz",
  ninegScriptUrl: "",
  awyGameId: "",
  awyScriptUrl: "",
  awyPlayPage: "",
  awyTokenCheckUrl: "",
  awyProducts: Object.freeze({ 1: "", 2: "", 4: "", 8: "", 20: "" }),
  j115GameId: "",
  j115OrderPrefix: "qvmrz",
});

export const channelSettings: ChannelSettings = {
  ...DEFAULT_CHANNEL_SETTINGS,
  awyProducts: { ...DEFAULT_CHANNEL_SETTINGS.awyProducts },
};

export function configureChannels(settings: Partial<ChannelSettings>): void {
  const { awyProducts, ...rest } = settings;
  Object.assign(channelSettings, rest);
  if (awyProducts) channelSettings.awyProducts = { ...channelSettings.awyProducts, ...awyProducts };
}

/** Back to the defaults (tests). */
export function resetChannelSettings(): void {
  Object.assign(channelSettings, DEFAULT_CHANNEL_SETTINGS, {
    awyProducts: { ...DEFAULT_CHANNEL_SETTINGS.awyProducts },
  });
}

/** The origins of the configured portal scripts, for the page's script allow-list. */
export function channelScriptOrigins(settings: ChannelSettings = channelSettings): string[] {
  const out: string[] = [];
  for (const url of [settings.ninegScriptUrl, settings.awyScriptUrl]) {
    try {
      const origin = new URL(url).origin;
      if (origin !== "null" && !out.includes(origin)) out.push(origin);
    } catch {
      // not set or not an address
    }
  }
  return out;
}
