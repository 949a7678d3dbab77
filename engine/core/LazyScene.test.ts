/*
 * Drives a real game by hand to check how the director handles scenes whose builder arrives
 * through a promise. Each test holds the import open, ticks frames, then settles it and looks at
 * the running scene. Results reach the director only through the main queue, so nothing changes
 * until a tick follows the settling.
 */
import { describe, expect, it } from "vitest";
import { Game, type SceneBuilder } from "./Game.ts";

/** A scene import the test settles by hand. */
function deferred() {
  const calls = { n: 0 };
  let settle: { ok: (b: SceneBuilder) => void; no: (e: unknown) => void } | null = null;
  const load = () => {
    calls.n++;
    return new Promise<SceneBuilder>((ok, no) => {
      // The executor runs synchronously, so settle is set once load returns; a later load replaces
      // it, and resolve or reject then acts on the newest promise.
      settle = { ok, no };
    });
  };
  return { load, calls, resolve: (b: SceneBuilder) => settle!.ok(b), reject: (e: unknown) => settle!.no(e) };
}

async function frames(game: Game, n = 3) {
  for (let i = 0; i < n; i++) {
    // Lets the import's then handlers post to the queue before the tick drains it.
    await Promise.resolve();
    await Promise.resolve();
    game.tick(1 / 60);
  }
}

describe("Director scenes loaded on demand", () => {
  it("keeps the current scene until the import lands, imports once, then launches the last asked", async () => {
    const game = new Game({ seed: 1 });
    game.director.registerScene("login", () => {});
    const imp = deferred();
    game.director.registerLazyScene("hall", imp.load);
    // Launches at once, before the listener below is attached, so "login" is not recorded.
    game.director.loadScene("login");
    const launched: string[] = [];
    game.events.on("scene-launched", (n: unknown) => launched.push(String(n)));

    expect(game.director.hasScene("hall")).toBe(true);
    let built = 0;
    const onLaunched: string[] = [];
    expect(game.director.loadScene("hall", () => onLaunched.push("first"))).toBe(true);
    // Replaces the pending request, dropping the first callback, and joins the import already in
    // progress.
    expect(game.director.loadScene("hall", (s) => onLaunched.push(s.sceneName))).toBe(true);
    await frames(game);
    expect(game.director.getSceneName()).toBe("login");
    expect(imp.calls.n).toBe(1);

    imp.resolve(() => {
      built++;
    });
    await frames(game);
    expect(game.director.getSceneName()).toBe("hall");
    expect(built).toBe(1);
    expect(onLaunched).toEqual(["hall"]);
    expect(launched).toEqual(["hall"]);
  });

  it("a failed import is reported, leaves the scene as it was, and the next load tries again", async () => {
    const game = new Game({ seed: 1 });
    const errors: string[] = [];
    game.log.sinks = [(line) => errors.push(`${line.level} ${line.text}`)];
    game.director.registerScene("login", () => {});
    game.director.loadScene("login");
    const imp = deferred();
    game.director.registerLazyScene("battle", imp.load);
    game.director.loadScene("battle");
    imp.reject(new Error("chunk fetch failed"));
    await frames(game);
    expect(game.director.getSceneName()).toBe("login");
    expect(errors.join("\n")).toMatch(/error .*scene battle failed to load.*chunk fetch failed/);

    game.director.loadScene("battle");
    // The failure cleared the importing flag, so load runs again synchronously, before any tick.
    expect(imp.calls.n).toBe(2);
    imp.resolve(() => {});
    await frames(game);
    expect(game.director.getSceneName()).toBe("battle");
  });
});
