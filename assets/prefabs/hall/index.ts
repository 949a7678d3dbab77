import type { Resources } from "../../../engine/assets/Resources.ts";
import { registerBag } from "./bag/bag.ts";
import { registerEmailDetails } from "./email/email_detail.ts";
import { registerNewEmail } from "./new_email/new_email.ts";
import { registerBindings } from "./personal/bindings.ts";
import { registerPersonal } from "./personal/personal.ts";
import { registerRanking } from "./ranking/ranking.ts";

/** Registers the hall's panels (mail, ranking, bag, personal center, bindings, skins, pop-ups). */
export function registerHallPanels(res: Resources): void {
  for (const register of [
    registerNewEmail,
    registerEmailDetails,
    registerRanking,
    registerBag,
    registerBindings,
    registerPersonal,
  ])
    register(res);
}
