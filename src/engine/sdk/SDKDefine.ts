// Channel names and default addresses.

export class SDKDefine {
  /** The built-in channel: no adapter, our own login screen. */
  static readonly CHANNEL_FERNCAL = "ferncal";
  static readonly CHANNEL_AWY = "awy";
  static readonly CHANNEL_YIJIE = "yijie";
  static readonly CHANNEL_APUS_APK = "apus_apk";
  static readonly CHANNEL_APUS_H5 = "apus_h5";
  static readonly CHANNEL_9G = "9G";
  static readonly CHANNEL_J115 = "J115";
  static readonly CHANNEL_H5CC = "H5CC";

  /** An adapter's default entry page: none. */
  static readonly URL_GAME_DEFAULT = "";
  /**
   * The game server address. Empty means "the page's own origin, root path": our server serves the
   * page and the protocol on one port, so the client needs no address built in. A deployment that
   * puts the protocol elsewhere sets `SDKManager.configure({ serverUrl })`.
   */
  static readonly URL_SERVER_DEFAULT = "";
}
