import type { BattleRootView } from "./BattleRootView.ts";
import type { BattleService } from "./BattleService.ts";

/** The live scene of a service (its `rootView` while that is set and not destroyed), else null. */
export function sceneOf(
  service: Pick<BattleService, "liveRootView"> | null | undefined,
): BattleRootView | null {
  return service?.liveRootView<BattleRootView>() ?? null;
}
