/*
 * Holds the eager and on-demand registrations to the same set of scenes: a name in just one of
 * them, or an import that resolves to another builder, fails the test. Both run against a
 * recording director, so no scene is built.
 */
import { describe, expect, it } from "vitest";
import type { Director, SceneBuilder } from "../../engine/core/Game.ts";
// the client's modules load from Global first, as the client does
import "../../src/util/Global.ts";
import { registerScenes } from "./index.ts";
import { registerScenesOnDemand } from "./lazy.ts";

/** A director that only records what registers. */
function recorder() {
  const eager = new Map<string, SceneBuilder>();
  const lazy = new Map<string, () => Promise<SceneBuilder>>();
  const director = {
    registerScene: (name: string, b: SceneBuilder) => eager.set(name, b),
    registerLazyScene: (name: string, load: () => Promise<SceneBuilder>) => lazy.set(name, load),
  } as unknown as Director;
  return { director, eager, lazy };
}

describe("scenes registered on demand", () => {
  it("names every scene the eager registration has, each import handing back the same builder", async () => {
    const all = recorder();
    registerScenes(all.director);
    const onDemand = recorder();
    registerScenesOnDemand(onDemand.director);
    // The on-demand side still registers the login eagerly, so both its maps are merged; sorting
    // makes registration order irrelevant.
    const names = [...onDemand.eager.keys(), ...onDemand.lazy.keys()].sort();
    expect(names).toEqual([...all.eager.keys()].sort());
    for (const [name, load] of onDemand.lazy) expect(await load(), name).toBe(all.eager.get(name));
  });
});
