import type { Resources } from "../../engine/assets/Resources.ts";
import { registerCorePrefabs } from "./core.ts";
import { registerActAwardPrefabs } from "./Game/act_award/index.ts";
import { registerBattlePanelPrefabs } from "./Game/battle_panels.ts";
import { registerBattleWidgetPrefabs } from "./Game/battle_widgets.ts";
import { registerCatchPlaneActPrefabs } from "./Game/catch_plane_act/index.ts";
import { ACTIVITY_LAYER_PATH } from "./hall/activity/activity_layer.ts";
import { registerActivityPrefabs } from "./hall/activity/index.ts";
import { registerHallPanels } from "./hall/index.ts";
import { registerScorePlanePrefabs } from "./hall/score_plane/score_plane.ts";
import { registerPkPlanePrefabs } from "./pk_plane/index.ts";

/**
 * Registers the common panels, dialogs, toast, spinner, loading layer, reward pop-ups and info
 * widgets under their resource paths, every panel group at once (tests and the headless harness).
 * A path that already holds a prefab keeps it. The web boot registers the panel groups on demand
 * instead (`registerCommonPrefabsOnDemand` in lazy.ts).
 */
export function registerCommonPrefabs(res: Resources): void {
  registerCorePrefabs(res);
  registerActAwardPrefabs(res);
  registerHallPanels(res);
  if (!res.has(ACTIVITY_LAYER_PATH, "prefab")) registerActivityPrefabs(res);
  registerScorePlanePrefabs(res);
  registerCatchPlaneActPrefabs(res);
  registerPkPlanePrefabs(res);
  registerBattleWidgetPrefabs(res);
  registerBattlePanelPrefabs(res);
}
