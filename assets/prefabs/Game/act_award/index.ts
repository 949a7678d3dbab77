/*
 * Registers the win effects in two steps: first the prefabs that have modules of their own, then
 * the group in registerAwardActs.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { ACT_AWARD } from "../../../../src/plane/PlaneEffectAct.ts";
import { registerActForPlane } from "./act_for_plane.ts";
import { registerActForTicket } from "./act_for_ticket.ts";
import { registerAwardActs } from "./award_acts.ts";
import { registerFirePowerNd } from "./fire_power_nd.ts";
import { registerFlyNum } from "./fly_num.ts";
import { registerReturnBulletActNd } from "./return_bullet_act_nd.ts";

/** The win effects under "prefabs/Game/act_award/"; a path that already holds a prefab keeps it. */
export function registerActAwardPrefabs(res: Resources): void {
  const entries: ReadonlyArray<readonly [string, (r: Resources) => void]> = [
    [ACT_AWARD.FLY_NUM, registerFlyNum],
    [ACT_AWARD.ACT_FOR_PLANE, registerActForPlane],
    [ACT_AWARD.ACT_FOR_TICKET, registerActForTicket],
    [ACT_AWARD.FIRE_POWER, registerFirePowerNd],
    [ACT_AWARD.RETURN_BULLET, registerReturnBulletActNd],
  ];
  // The register functions listed above overwrite without asking, so this test is what lets a
  // prefab registered earlier under the listed path survive.
  for (const [path, register] of entries) if (!res.has(path, "prefab")) register(res);
  // Needs no test here, since it checks its own paths one by one.
  registerAwardActs(res);
}
