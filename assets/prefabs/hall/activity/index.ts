/*
 * Registers the activity side of the hall through one call that runs a list of register functions
 * against the same Resources object. Those for the panel and its pages store a path with a
 * closure, so calling them builds no nodes yet. When such a closure runs, it passes that same
 * Resources object on to its builder, which draws its pictures from it.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { registerFortuneCat } from "../fortune_cat/fortune_cat.ts";
import { registerMedal } from "../medal/medal.ts";
import { registerMedalReward } from "../medal/medal_reward.ts";
import { registerPhoneBill } from "../phone_bill/phone_bill.ts";
import { registerPremiumRebate } from "../premium_rebate/premium_rebate.ts";
import { registerSavingPot } from "../saving_pot/saving_pot.ts";
import { registerTenStore } from "../tenstore/tenstore.ts";
import { registerPageVipTurntable } from "../vip/page_vip_turntable.ts";
import { registerActivityLayer } from "./activity_layer.ts";
import { registerContinueChargePage } from "./pages/continue_charge.ts";
import { registerExtensionAppPage } from "./pages/extension_app.ts";
import { registerClockInPage } from "./pages/page_clock_in.ts";
import { registerRealNamePage } from "./pages/page_real_name.ts";
import { registerRechargeGiveMissilePage } from "./pages/page_recharge_give_missile.ts";
import { registerReliefPaymentPage } from "./pages/page_relief_payment.ts";
import { registerPageTurntable } from "./pages/page_turntable.ts";
import { registerTotalChargePage } from "./pages/total_charge.ts";

/** The activity panel with its ten pages, the medal wall and level list, the phone-bill panels, the VIP wheel page and the four activity offers. */
export function registerActivityPrefabs(res: Resources): void {
  // A panel or page is covered by this call only while its register function stands in this list;
  // importing it is not enough. The loop body has no braces, so a second statement added below it
  // would run just once, after the loop.
  for (const register of [
    registerActivityLayer,
    registerContinueChargePage,
    registerTotalChargePage,
    registerPageTurntable,
    registerRealNamePage,
    registerExtensionAppPage,
    registerReliefPaymentPage,
    registerClockInPage,
    registerRechargeGiveMissilePage,
    registerMedal,
    registerMedalReward,
    registerPhoneBill,
    registerPageVipTurntable,
    registerFortuneCat,
    registerSavingPot,
    registerPremiumRebate,
    registerTenStore,
  ])
    register(res);
}
