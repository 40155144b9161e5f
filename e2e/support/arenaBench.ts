// The arena benchmark page brought to a running brawl match: logged in against the server through the
// login screen, the match started, the computer snakes replaced by ones of the given scores.
import type { Browser, Page } from "playwright-core";
import type { ArenaBench } from "../../testpages/arena";
import type { RunningServer } from "./server";

declare global {
  interface Window {
    __arenaBench?: ArenaBench;
  }
}

export interface ArenaBenchOptions {
  /** Query of the page: `renderer=webgl`, `renderer=canvas`, or nothing for the game's own choice. */
  query?: string;
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  account: string;
  /** The computer snakes' scores and the player's, for a match stepped by the virtual clock; without them the match plays on the display's frames. */
  scores?: number[];
  playerScore?: number;
}

export async function openArenaBench(
  browser: Browser,
  server: RunningServer,
  o: ArenaBenchOptions,
): Promise<{ page: Page; errors: string[]; setup: { segments: number[]; dots: number } | null }> {
  const context = await browser.newContext({
    viewport: o.viewport ?? { width: 1136, height: 640 },
    deviceScaleFactor: o.deviceScaleFactor ?? 1,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(`${server.url}/testpages/arena.html${o.query ? `?${o.query}` : ""}`);
  await page.waitForFunction(() => window.__arenaBench?.screen() === "login", null, { timeout: 60_000 });
  // The login screen: the account button, the id typed into the text input, then the start button.
  const size = o.viewport ?? { width: 1136, height: 640 };
  const k = Math.min(size.width / 1136, size.height / 640);
  const at = (x: number, y: number) => [size.width / 2 + (x - 568) * k, size.height / 2 + (y - 320) * k] as const;
  await page.mouse.click(...at(568, 320 + 148));
  await page.locator("input").waitFor({ state: "visible", timeout: 5000 });
  await page.keyboard.type(o.account);
  await page.mouse.click(...at(568, 320 + 221));
  await page.waitForFunction(() => window.__arenaBench?.screen() === "game", null, { timeout: 20_000 });
  await page.waitForTimeout(500);
  await page.evaluate(() => window.__arenaBench!.startBrawl());
  await page.waitForFunction(
    () => {
      try {
        window.__arenaBench!.counts();
        return true;
      } catch {
        return false;
      }
    },
    null,
    { timeout: 10_000 },
  );
  const scores = o.scores;
  const setup = scores
    ? await page.evaluate(({ scores, player }) => window.__arenaBench!.setup(scores, player), {
        scores,
        player: o.playerScore ?? 300,
      })
    : null;
  return { page, errors, setup };
}
