/** Test support for the activity panels: a client in the hall with the panel open. Used by *.test.ts only. */
import { expect } from "vitest";
import type { ClientHarness } from "../../test/support/harness.ts";
import { bootPanels, untilHall } from "../common/testkit.ts";
import { Global } from "../util/Global.ts";
import { ActivityLayer } from "./ActivityLayer.ts";
import type { ActivityService } from "./ActivityService.ts";

export const activity = (): ActivityService => Global.getService<ActivityService>("Activity")!;

export interface ActivityBoot {
  /** Scripts the server before the client starts. */
  script?: (h: ClientHarness) => void;
  host?: "none" | "scripted";
}

/** A client in the hall. */
export function inHall(options: ActivityBoot = {}): ClientHarness {
  const h = bootPanels({ host: options.host, before: (c) => options.script?.(c) });
  untilHall(h);
  return h;
}

/** A client in the hall with the activity panel open on the kinds of `title`. */
export function openActivity(
  title: string,
  options: ActivityBoot = {},
): { h: ClientHarness; layer: ActivityLayer } {
  const h = inHall({
    ...options,
    script: (c) => {
      c.server.answer("Activity", 1, { title });
      options.script?.(c);
    },
  });
  activity().showLayer();
  h.driver.advance(0.3);
  const layer = h.driver.findByComponent(ActivityLayer)!;
  expect(layer).not.toBeNull();
  return { h, layer };
}

/** The names of the active nodes among `names` under a node. */
export function shown(
  root: { getChildByName(n: string): { active: boolean } | null },
  names: readonly string[],
): string[] {
  return names.filter((n) => root.getChildByName(n)?.active);
}
