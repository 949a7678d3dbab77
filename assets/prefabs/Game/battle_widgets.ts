/** Registers the prefabs of the normal battle's widgets and small pop-ups. */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { registerOnlineReward } from "./online_reward.ts";
import { registerSkillWidgets } from "./skill_widgets.ts";
import { registerSmallPopups } from "./small_popups.ts";
import { registerThirtyYuan } from "./thirty_yuan/thirty_yuan_layer.ts";
import { registerUnlockCannon } from "./unlock_cannon.ts";
import { registerUnlockPopups } from "./unlock_popups.ts";
import { registerVicePlane } from "./vice_plane.ts";

/**
 * Runs the seven register functions in turn with the same `res`. There is no path test here, so
 * keeping an existing prefab is up to each function; a new widget group joins the battle set by
 * being called here.
 */
export function registerBattleWidgetPrefabs(res: Resources): void {
  registerUnlockCannon(res);
  registerUnlockPopups(res);
  registerSkillWidgets(res);
  registerVicePlane(res);
  registerOnlineReward(res);
  registerThirtyYuan(res);
  registerSmallPopups(res);
}
