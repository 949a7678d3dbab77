/** Booting and ticking a client whose real sockets talk to a local game server. */
import { installArt } from "../../assets/art/index.ts";
import { NodeSocket } from "../../engine/platform/NodeSocket.ts";
import { bootClient, type ClientHarness, type ClientOptions } from "./harness.ts";

/** One tick, then a timer turn so that socket I/O can happen. */
export async function tickWithIo(h: ClientHarness): Promise<void> {
  h.driver.tick();
  await new Promise((resolve) => setTimeout(resolve, 1));
}

/** Ticks the game, letting real socket I/O happen between ticks, until the predicate holds. */
export async function until(
  h: ClientHarness,
  predicate: () => boolean,
  what: string,
  maxTicks = 3000,
  step: (h: ClientHarness) => Promise<void> = tickWithIo,
): Promise<void> {
  for (let i = 0; i < maxTicks; i++) {
    if (predicate()) return;
    await step(h);
  }
  throw new Error(`${what} did not happen within ${maxTicks} ticks`);
}

/**
 * A client booted against a local game server over real loopback sockets; with `art`, the
 * procedural art is installed too (scenes that draw planes need it).
 */
export function bootAgainstServer(
  server: { url: string; httpUrl: string },
  options: ClientOptions & { art?: boolean } = {},
): ClientHarness {
  const { art, before, settings, ...rest } = options;
  return bootClient({
    ...rest,
    before: (c) => {
      c.platform.socketFactory = NodeSocket.factory(c.driver.game.queue);
      if (art) installArt(c.platform.resources);
      before?.(c);
    },
    settings: { socketUrl: server.url, baseUrl: server.httpUrl, ...settings },
  });
}
