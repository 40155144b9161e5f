// The services the game reaches through the platform. Each has a browser and a headless implementation;
// tests swap any of them.

export interface AudioService {
  /** Loops the music file at `path` (loaded on first play, started once loaded); replaces the current music. */
  playMusic(path: string, volume: number): void;
  stopMusic(): void;
  setMusicVolume(volume: number): void;
  /** One-shot effect by resource key. */
  playEffect(key: string, volume: number): void;
  stopAll(): void;
  /** Lets sound out on phones; call from inside a touch handler. The browser audio does it on the first touch. */
  unlock?(): void;
}

export type HttpResult = { ok: true; status: number; body: Uint8Array } | { ok: false; error: string };

export interface HttpService {
  /** POST `body` with the one header Content-Type: text/plain. Never throws; failures arrive as results. */
  post(url: string, body: Uint8Array, timeoutMs: number): Promise<HttpResult>;
  /** GET with a text reply. */
  getText(url: string, timeoutMs: number): Promise<HttpResult & { text?: string }>;
}

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface TextCipher {
  /** ASCII output ("v1." + base64url). */
  encrypt(plain: string, keyText: string): string;
  /** Throws on a wrong key or a damaged text; never returns garbage. */
  decrypt(cipherText: string, keyText: string): string;
}

export interface HostBridge {
  /** True when the page runs inside the native host app. */
  readonly attached: boolean;
  call(name: string, value: string): void;
  /** One handler per name; registering again replaces it. */
  addCallback(name: string, handler: (value: string) => void): void;
}

export interface DeviceInfo {
  /** "Android", "iOS", "Windows", … */
  readonly os: string;
}

export interface PageServices {
  query(name: string): string | null;
  redirect(url: string): void;
  /** Loads a script only when its URL is on the allow-list. */
  loadScript(url: string): Promise<void>;
  alert(text: string): void;
  log(...args: unknown[]): void;
  /** The page's own origin, e.g. "http://127.0.0.1:3338". */
  readonly origin: string;
  /** Storage that lasts as long as the page session (the tab), across reloads and redirects. */
  readonly session: KeyValueStorage;
}

export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
}

/** Every service the game reaches; the platform context holds one of each. */
export interface Services {
  audio: AudioService;
  http: HttpService;
  storage: KeyValueStorage;
  cipher: TextCipher;
  host: HostBridge;
  device: DeviceInfo;
  page: PageServices;
  random: RandomSource;
}
