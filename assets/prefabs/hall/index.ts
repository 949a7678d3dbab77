import type { Resources } from "../../../engine/assets/Resources.ts";
import { registerBag } from "./bag/bag.ts";
import { registerEmailDetails } from "./email/email_detail.ts";
import { registerNewEmail } from "./new_email/new_email.ts";
import { registerBindings } from "./personal/bindings.ts";
import { registerPersonal } from "./personal/personal.ts";
import { registerPopups } from "./popups.ts";
import { registerRanking } from "./ranking/ranking.ts";
import { registerCommonCenter } from "./skin/common_center.ts";

/**
 * Registers the hall's panels (mail, ranking, bag, personal center, bindings, skins, pop-ups). A
 * path that already holds a prefab keeps it.
 */
export function registerHallPanels(res: Resources): void {
  const guarded = new Proxy(res, {
    get(target, prop) {
      if (prop === "registerPrefab") {
        return (path: string, build: () => unknown) => {
          if (!target.has(path, "prefab")) target.registerPrefab(path, build as never);
        };
      }
      const v = Reflect.get(target, prop) as unknown;
      return typeof v === "function" ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  });
  for (const register of [
    registerNewEmail,
    registerEmailDetails,
    registerRanking,
    registerBag,
    registerBindings,
    registerPersonal,
    registerCommonCenter,
    registerPopups,
  ])
    register(guarded);
}
