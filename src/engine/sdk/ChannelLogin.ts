// One channel login per start. The script loader and the cover scene both ask for it: the login runs once
// the portal's scripts are in and the adapter has read the page, and the cover scene waits for it. A
// cover scene that comes up while the scripts still load waits for them, up to a time limit, before the
// adapter decides that its SDK is missing.

/** How long the cover scene waits for the portal's scripts. */
export const SCRIPT_WAIT_MS = 15_000;

export interface ChannelLoginHooks {
  /** Runs the adapter's login (once). */
  login(): void;
  /** Sends the game's login once the game root exists; false while there is none yet. */
  enterGame(): boolean;
  /** A one-shot timer on the game's clock. */
  setTimeout(cb: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

type Loader = "none" | "loading" | "done" | "failed";

export class ChannelLogin {
  private loader: Loader = "none";
  private adapterReady = false;
  private started = false;
  private succeeded = false;
  private entered = false;
  private waitTimer: number | null = null;

  constructor(private readonly hooks: ChannelLoginHooks) {}

  /** The adapter named scripts to load before its login. */
  scriptsLoading(): void {
    this.loader = "loading";
  }

  /** The script list is used up. */
  scriptsDone(): void {
    this.loader = "done";
    if (this.adapterReady) this.start();
  }

  /** A script did not load: the login will not come from the loader. */
  scriptsFailed(): void {
    this.loader = "failed";
    if (this.waitTimer !== null) this.start();
  }

  /** The adapter has read the page (its `initSDK` ran). */
  ready(): void {
    this.adapterReady = true;
    if (this.loader === "done") this.start();
  }

  /** The cover scene asks for the login. */
  request(): void {
    if (this.succeeded) {
      this.enter();
      return;
    }
    if (this.started || this.waitTimer !== null) return;
    if (this.loader === "loading") {
      this.waitTimer = this.hooks.setTimeout(() => this.start(), SCRIPT_WAIT_MS);
      return;
    }
    this.start();
  }

  /** The adapter's login succeeded; false when one already did (the game is logged in once per start). */
  success(): boolean {
    if (this.succeeded) return false;
    this.succeeded = true;
    return true;
  }

  /** After the success: on to the game, once, as soon as there is a game root. */
  enter(): void {
    if (this.succeeded && !this.entered) this.entered = this.hooks.enterGame();
  }

  private start(): void {
    if (this.waitTimer !== null) {
      this.hooks.clearTimeout(this.waitTimer);
      this.waitTimer = null;
    }
    if (this.started) return;
    this.started = true;
    this.hooks.login();
  }
}
