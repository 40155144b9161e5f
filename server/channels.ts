// The channels the server takes logins from. The default channel logs in with typed ids; every other
// channel proves its account ids with a token that its own checker accepts, and a channel without one is
// refused.

import { awyTokenChecker } from "./awyToken";
import type { ChannelVerifier } from "./context";
import type { Settings } from "./settings";

/** The built-in channel of the plain deployment. */
export const DEFAULT_CHANNEL = "ferncal";
export const AWY_CHANNEL = "awy";

/** The token checkers the settings configure, by channel name. */
export function channelVerifiers(settings: Settings): Map<string, ChannelVerifier> {
  const out = new Map<string, ChannelVerifier>();
  if (settings.awyTokenCheckUrl) out.set(AWY_CHANNEL, awyTokenChecker({ url: settings.awyTokenCheckUrl }));
  return out;
}
