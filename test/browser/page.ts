/**
 * What the browser tests do with a page: open it and wait for a scene to run, read labels and
 * texts through the test hook, click nodes with the mouse, and poll with generous limits.
 */
import type { Browser, Page } from "playwright-core";
import { waitFor } from "./harness.ts";

/** First frames on the software path can take seconds (shader and font warm-up). */
export const BOOT_TIMEOUT = 90_000;
export const STEP_TIMEOUT = 15_000;
/** Frames a page runs before a test looks at it. */
export const WARM_FRAMES = 30;

export class Check extends Error {}

export function expect(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Check(message);
}

/** Runs one named test and records its outcome. */
export type TestFn = (name: string, body: () => Promise<void>) => Promise<void>;

export interface Opened {
  page: Page;
  /** Page errors and console errors, in order. */
  errors: string[];
}

export interface OpenOptions {
  /** The scene to wait for. */
  scene: string;
  viewport?: { width: number; height: number };
}

/**
 * Waits until the hook is installed, the scene (or one of the scenes) runs and the page has drawn
 * its warm-up frames; gives back the scene's name.
 */
export async function waitScene(
  page: Page,
  scene: string | readonly string[],
  timeoutMs = BOOT_TIMEOUT,
): Promise<string> {
  const names = typeof scene === "string" ? [scene] : [...scene];
  return waitFor(
    `the ${names.join(" or ")} scene to run`,
    () =>
      page.evaluate(
        ([s, n]) => {
          const hook = window.__game;
          if (!hook?.ready || hook.frame() < n) return null;
          return s.includes(hook.scene()) ? hook.scene() : null;
        },
        [names, WARM_FRAMES] as const,
      ),
    timeoutMs,
    200,
  );
}

export async function openPage(
  browser: Browser,
  base: string,
  query: string,
  options: OpenOptions,
): Promise<Opened> {
  const page = await browser.newPage({ viewport: options.viewport ?? { width: 450, height: 800 } });
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(`pageerror: ${err.message}`));
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(`console: ${msg.text()}`);
  });
  await page.goto(`${base}/index.html?${query}`, { waitUntil: "load" });
  await waitScene(page, options.scene);
  return { page, errors };
}

export const label = (page: Page, path: string) => page.evaluate((p) => window.__game!.label(p), path);
export const nodeAt = (page: Page, path: string) => page.evaluate((p) => window.__game!.find(p), path);
export const pathOf = (page: Page, name: string, under?: string) =>
  page.evaluate(([n, u]) => window.__game!.pathOf(n, u), [name, under] as const);
export const childrenOf = (page: Page, path: string) =>
  page.evaluate((p) => window.__game!.children(p), path);
/** Every text the scene shows (or the node at `under`), joined one per line. */
export const texts = (page: Page, under?: string) => page.evaluate((u) => window.__game!.texts(u), under);
export const engineTime = (page: Page) => page.evaluate(() => window.__game!.time());

export async function waitLabel(page: Page, path: string, want: string): Promise<void> {
  await waitFor(
    `label ${path} to read "${want}"`,
    async () => (await label(page, path)) === want,
    STEP_TIMEOUT,
    50,
  );
}

/** Waits for a node named `name` (under `under`) that is shown, and gives back its path. */
export async function waitNamed(
  page: Page,
  name: string,
  under?: string,
  timeoutMs = STEP_TIMEOUT,
): Promise<string> {
  return waitFor(
    `a shown node named ${name}`,
    async () => {
      const path = await pathOf(page, name, under);
      if (!path) return null;
      const info = await nodeAt(page, path);
      return info?.activeInHierarchy ? path : null;
    },
    timeoutMs,
    50,
  );
}

/** Clicks a node's anchor point with the mouse, through the page (the real pointer path). */
/**
 * Clicks the middle of a node as drawn. A node still moving (a panel scaling or sliding in) is
 * clicked once it holds still over two reads, as a player taps what has settled.
 */
export async function clickNode(page: Page, path: string): Promise<void> {
  let info = await nodeAt(page, path);
  expect(info, `no node at ${path}`);
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(50);
    const again = await nodeAt(page, path);
    if (!again) break;
    const still =
      Math.abs(again.client.x - info.client.x) < 1 &&
      Math.abs(again.client.y - info.client.y) < 1 &&
      Math.abs(again.scale - info.scale) < 0.01;
    info = again;
    if (still) break;
  }
  await page.mouse.click(info.client.x, info.client.y);
}

/**
 * The texts not drawn in the scene (or under the node at `under`): each must appear within one
 * label's drawn lines (line breaks and spaces aside).
 */
export async function missingTexts(page: Page, wanted: readonly string[], under?: string): Promise<string[]> {
  const flat = (t: string) => t.replace(/\s+/g, "");
  const shown = (await texts(page, under)).map((t) => flat(t.shown));
  return wanted.filter((w) => !shown.some((s) => s.includes(flat(w))));
}
