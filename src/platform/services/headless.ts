// Headless stand-ins for every service, for tests and Node. Each can be replaced one by one.
import type {
  AudioService,
  DeviceInfo,
  HostBridge,
  HttpService,
  KeyValueStorage,
  PageServices,
  RandomSource,
  TextCipher,
} from "../services";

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

// Placeholder until the real headless services land.
export function createHeadlessServices(overrides: Partial<Services> = {}): Services {
  const unsupported = (): never => {
    throw new Error("headless service not available yet");
  };
  const map = new Map<string, string>();
  return {
    audio: { playMusic() {}, stopMusic() {}, setMusicVolume() {}, playEffect() {}, stopAll() {} },
    http: { post: unsupported, getText: unsupported },
    storage: {
      getItem: (k) => map.get(k) ?? null,
      setItem: (k, v) => void map.set(k, v),
      removeItem: (k) => void map.delete(k),
    },
    cipher: { encrypt: unsupported, decrypt: unsupported },
    host: { attached: false, call() {}, addCallback() {} },
    device: { os: "Headless" },
    page: {
      query: () => null,
      redirect() {},
      loadScript: () => Promise.reject(new Error("no scripts headless")),
      alert() {},
      log() {},
      origin: "http://127.0.0.1",
    },
    random: { next: Math.random },
    ...overrides,
  };
}
