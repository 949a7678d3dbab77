/*
 * Fills the resource registry with the hall's panels by running a list of register functions
 * against a guarded view of one Resources object. The view changes only what registerPrefab does;
 * other properties and methods reach the real object. The lottery, sign-in, mail and shop
 * functions store builder closures under a path, so their nodes are made later, when a builder is
 * called.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { registerAdWalfate } from "./ad_walfate/ad_walfate.ts";
import { registerBag } from "./bag/bag.ts";
import { registerDailyTask } from "./daily_task/daily_task_layer.ts";
import { registerEmailDetails } from "./email/email_detail.ts";
import { registerExchange } from "./exchange/exchange.ts";
import { registerFirstBuyReward } from "./first_buy/first_buy_reward.ts";
import { registerGiftEveryDay } from "./gift/gift.ts";
import { registerLuckLottery } from "./luck_lottery/luck_lottery.ts";
import { registerNewEmail } from "./new_email/new_email.ts";
import { registerNewShop } from "./new_shop/new_shop.ts";
import { registerNewTurntable } from "./new_turntable/new_turntable.ts";
import { registerNew30SignIn } from "./new30SignIn/new_30_sign_in.ts";
import { registerOneBuy } from "./one_buy/one_buy_reward.ts";
import { registerPayTurntable } from "./pay_turntable/pay_turntable.ts";
import { registerBindings } from "./personal/bindings.ts";
import { registerPersonal } from "./personal/personal.ts";
import { registerPopups } from "./popups.ts";
import { registerRanking } from "./ranking/ranking.ts";
import { registerCommonCenter } from "./skin/common_center.ts";
import { registerVip } from "./vip/vip.ts";

/**
 * Registers the hall's panels (mail, ranking, bag, personal center, bindings, skins, pop-ups). A
 * path that already holds a prefab keeps it.
 */
export function registerHallPanels(res: Resources): void {
  // The proxy is local to this call. Code that holds `res` itself can still replace a prefab,
  // because only the register functions below are given the guarded view.
  const guarded = new Proxy(res, {
    get(target, prop) {
      // A skipped path raises no error and the wrapper returns nothing. Within one run the order
      // of the list decides too: the first function to claim a path wins.
      if (prop === "registerPrefab") {
        return (path: string, build: () => unknown) => {
          if (!target.has(path, "prefab")) target.registerPrefab(path, build as never);
        };
      }
      // Methods are bound to the real object, so `this` inside them is not the proxy. A method
      // that calls registerPrefab internally therefore passes by the check above.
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
    registerExchange,
    registerDailyTask,
    registerAdWalfate,
    registerNewShop,
    // turntables, luck lottery, sign-in
    registerNewTurntable,
    registerPayTurntable,
    registerLuckLottery,
    registerNew30SignIn,
    registerFirstBuyReward,
    registerOneBuy,
    registerGiftEveryDay,
    registerVip,
  ])
    register(guarded);
}
