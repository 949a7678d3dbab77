/*
 * Decides which prefabs are registered at start and which wait until one of their paths is first
 * loaded. The table pairs the paths of a group with a dynamic import, so a path is known before
 * the code that builds it has arrived. Registration adds the core prefabs directly and hands the
 * groups over as lazy entries; loading one path then brings in the module, whose register function
 * adds the whole group. The path lists repeat what the modules register and have to be kept in
 * step by hand.
 */
import type { LazyPrefabImport, Resources } from "../../engine/assets/Resources.ts";
import { registerCorePrefabs } from "./core.ts";

/** A panel group whose module (and the components it builds) is a chunk of its own, imported on demand. */
export interface LazyPrefabGroup {
  /**
   * Appears in the messages of lazy.test.ts; the registration below passes on just paths and load.
   */
  readonly name: string;
  /** Every prefab path the group registers, known before its module loads. */
  readonly paths: readonly string[];
  /**
   * Resolves to the group's register function without calling it. The import by itself adds no
   * prefab: the test awaits load() and still goes through loadPrefab before it expects the paths
   * to exist.
   */
  readonly load: LazyPrefabImport;
}

/**
 * The panel groups the first screens do not need. A group's paths must list every prefab its
 * register function adds (lazy.test.ts checks it): a path left out would answer "missing" until
 * some other path of the group had loaded.
 */
export const LAZY_PREFAB_GROUPS: readonly LazyPrefabGroup[] = [
  {
    name: "hall",
    // The specifier is a plain string literal so that a bundler can find it and split the module
    // into its own chunk. A static import of the same module from the boot code would pull it back
    // into the first download.
    load: () => import("./hall/index.ts").then((m) => m.registerHallPanels),
    paths: [
      "prefabs/hall/first_buy/first_buy_reward",
      "prefabs/hall/gift/gift",
      "prefabs/hall/one_buy/one_buy_reward",
      "prefabs/hall/vip/vip",
      "prefabs/hall/vip/vip_privilege",
      "prefabs/common/setting",
      "prefabs/hall/ad_walfate/ad_walfate",
      "prefabs/hall/bag/bag",
      "prefabs/hall/bag/bag_item",
      "prefabs/hall/bag/bind_phone",
      "prefabs/hall/bag/bullet_convert",
      "prefabs/hall/bag/give",
      "prefabs/hall/bag/rechange",
      "prefabs/hall/daily_task/box_get_reward",
      "prefabs/hall/daily_task/daily_task_layer",
      "prefabs/hall/daily_task/novice_task",
      "prefabs/hall/daily_task/redbag_double",
      "prefabs/hall/daily_task/task_layer",
      "prefabs/hall/email/email_detail",
      "prefabs/hall/email/email_detail_with_gift",
      "prefabs/hall/exchange/exchange",
      "prefabs/hall/exchange/exchange_goods_detail",
      "prefabs/hall/exchange/exchange_goods_gold_detail",
      "prefabs/hall/exchange/exchange_history",
      "prefabs/hall/exchange/exchange_order",
      "prefabs/hall/luck_lottery/luck_lottery",
      "prefabs/hall/luck_lottery/luck_lottery_item",
      "prefabs/hall/luck_lottery/luck_lottery_scroll_item",
      "prefabs/hall/new30SignIn/new_30_sign_in",
      "prefabs/hall/new_email/new_email",
      "prefabs/hall/new_shop/new_shop",
      "prefabs/hall/new_turntable/new_turntable",
      "prefabs/hall/pay_turntable/pay_turntable",
      "prefabs/hall/personal/binding_ali",
      "prefabs/hall/personal/binding_email",
      "prefabs/hall/personal/binding_phone",
      "prefabs/hall/personal/binding_phone2",
      "prefabs/hall/personal/change_icon",
      "prefabs/hall/personal/modify_name",
      "prefabs/hall/personal/personal",
      "prefabs/hall/publicNotice/public_notice",
      "prefabs/hall/ranking/ranking",
      "prefabs/hall/real_name",
      "prefabs/hall/redeem_code",
      "prefabs/hall/relief_payment",
      "prefabs/hall/sign_get",
      "prefabs/hall/sign_in",
      "prefabs/hall/skin/common_center",
      "prefabs/hall/star_player",
      "prefabs/hall/supply/supply",
    ],
  },
  {
    name: "activity",
    // Membership follows the register function, not the folder: tenstore and page_vip_turntable
    // lie outside the activity folder yet are listed here. A new panel goes into the list of
    // whichever group registers it.
    load: () => import("./hall/activity/index.ts").then((m) => m.registerActivityPrefabs),
    paths: [
      "prefabs/hall/activity/activity_layer",
      "prefabs/hall/activity/pages/continue_charge",
      "prefabs/hall/activity/pages/extension_app",
      "prefabs/hall/activity/pages/page_clock_in",
      "prefabs/hall/activity/pages/page_real_name",
      "prefabs/hall/activity/pages/page_recharge_give_missile",
      "prefabs/hall/activity/pages/page_relief_payment",
      "prefabs/hall/activity/pages/page_turntable",
      "prefabs/hall/activity/pages/total_charge",
      "prefabs/hall/fortune_cat/fortune_cat",
      "prefabs/hall/fortune_cat/fortune_regulation",
      "prefabs/hall/medal/medal",
      "prefabs/hall/medal/medal_reward",
      "prefabs/hall/phone_bill/get_bill_act_layer",
      "prefabs/hall/phone_bill/phone_bill_help",
      "prefabs/hall/phone_bill/phone_bill_layer",
      "prefabs/hall/premium_rebate/premium_rebate",
      "prefabs/hall/saving_pot/saving_pot",
      "prefabs/hall/saving_pot/saving_regulation",
      "prefabs/hall/tenstore/tenstore",
      "prefabs/hall/vip/page_vip_turntable",
    ],
  },
  {
    name: "scorePlane",
    // Imports the panel module directly instead of an index; its one register function has to add
    // these three paths.
    load: () => import("./hall/score_plane/score_plane.ts").then((m) => m.registerScorePlanePrefabs),
    paths: [
      "prefabs/hall/score_plane/score_plane_game_over",
      "prefabs/hall/score_plane/score_plane_info",
      "prefabs/hall/score_plane/score_plane_rule",
    ],
  },
  {
    name: "pkPlane",
    // The first path has an extra role: lazy.test.ts loads paths[0] of a group and expects the
    // others to be there afterwards, so one load must register all seven here.
    load: () => import("./pk_plane/index.ts").then((m) => m.registerPkPlanePrefabs),
    paths: [
      "prefabs/pk_plane/pk_plane_enter_room",
      "prefabs/pk_plane/pk_plane_game_over",
      "prefabs/pk_plane/pk_plane_layer",
      "prefabs/pk_plane/pk_plane_room",
      "prefabs/pk_plane/pk_plane_room_info",
      "prefabs/pk_plane/pk_select_type_layer",
      "prefabs/pk_plane/rule",
    ],
  },
  {
    name: "actAward",
    // These arrive together: after a load of fly_num, for example, fly_num_gray and the other ten
    // can be instantiated without another load.
    load: () => import("./Game/act_award/index.ts").then((m) => m.registerActAwardPrefabs),
    paths: [
      "prefabs/Game/act_award/act_for_plane",
      "prefabs/Game/act_award/act_for_redbag",
      "prefabs/Game/act_award/act_for_ticket",
      "prefabs/Game/act_award/bomb_act_nd",
      "prefabs/Game/act_award/boss_coming_nd",
      "prefabs/Game/act_award/drop_bomb_act_nd",
      "prefabs/Game/act_award/fire_power_nd",
      "prefabs/Game/act_award/fly_num",
      "prefabs/Game/act_award/fly_num_gray",
      "prefabs/Game/act_award/over_earned_act_nd",
      "prefabs/Game/act_award/return_bullet_act_nd",
      "prefabs/Game/act_award/ship_act_nd",
    ],
  },
  {
    name: "catchPlaneAct",
    // The path of pk_node belongs here and not to pkPlane, despite its name. A path may stand in
    // one group only, and the test rejects a second listing.
    load: () => import("./Game/catch_plane_act/index.ts").then((m) => m.registerCatchPlaneActPrefabs),
    paths: [
      "prefabs/Game/catch_plane_act/catch_asteroid_act",
      "prefabs/Game/catch_plane_act/catch_clown_act",
      "prefabs/Game/catch_plane_act/catch_light_act",
      "prefabs/Game/catch_plane_act/catch_lucky_rocket_act",
      "prefabs/Game/catch_plane_act/catch_nuclear_act",
      "prefabs/Game/catch_plane_act/catch_strike_act",
      "prefabs/Game/catch_plane_act/one_light_node",
      "prefabs/Game/catch_plane_act/pk_node",
      "prefabs/Game/catch_plane_act/ufo_act_nd",
    ],
  },
  {
    name: "battleWidgets",
    // The get_ticket and redbag_energy folders are divided between this group and battlePanels:
    // plane_get_ticket is here, get_ticket is there. Loading one group does not make the other's
    // prefabs ready for a sync instantiate.
    load: () => import("./Game/battle_widgets.ts").then((m) => m.registerBattleWidgetPrefabs),
    paths: [
      "prefabs/Game/get_ticket/plane_get_ticket",
      "prefabs/Game/new_unlock_plane",
      "prefabs/Game/normal_skill",
      "prefabs/Game/online_reward_cell",
      "prefabs/Game/online_reward_node",
      "prefabs/Game/over_game",
      "prefabs/Game/red_packets",
      "prefabs/Game/redbag_energy/vip_guide",
      "prefabs/Game/redbag_energy/warm_prompt",
      "prefabs/Game/thirty_yuan/thirty_card",
      "prefabs/Game/thirty_yuan/thirty_yuan_layer",
      "prefabs/Game/unlock_cannon",
      "prefabs/Game/unlock_new_game",
      "prefabs/Game/unlock_plane",
      "prefabs/Game/use_bomb_node",
      "prefabs/Game/use_skill_layer",
      "prefabs/Game/use_vice_plane_card",
      "prefabs/Game/vice_plane_node",
      "prefabs/Game/warhead_tips",
    ],
  },
  {
    name: "battlePanels",
    // Also covers two paths outside prefabs/Game, first_gift and new_guide. The latter is the
    // value of NEW_GUIDE_PATH in new_guide.ts, so a rename there has to be repeated in this list.
    load: () => import("./Game/battle_panels.ts").then((m) => m.registerBattlePanelPrefabs),
    paths: [
      "prefabs/Game/bullet_num",
      "prefabs/Game/buy_vice_plane_card",
      "prefabs/Game/game_setting",
      "prefabs/Game/get_ticket/get_ticket",
      "prefabs/Game/get_ticket/get_ticket_item",
      "prefabs/Game/get_ticket/get_ticket_rule",
      "prefabs/Game/help/help",
      "prefabs/Game/help/help_cell",
      "prefabs/Game/help/help_plane",
      "prefabs/Game/redbag_energy/double_toast",
      "prefabs/Game/redbag_energy/guess_box",
      "prefabs/Game/redbag_energy/guess_rule",
      "prefabs/Game/redbag_energy/lottery_diamond",
      "prefabs/Game/relief_fund",
      "prefabs/hall/first_gift/first_gift",
      "prefabs/new_guide/new_guide",
    ],
  },
];

/**
 * The web boot's prefab registration: the core prefabs at once, each panel group on its first
 * load. A sync `instantiate` of a group's path before the group loaded throws; every slot prefab
 * of a group lives in the group its owner loads.
 */
export function registerCommonPrefabsOnDemand(res: Resources): void {
  // Core prefabs are in place when this function returns, so they can be instantiated without
  // waiting. Their paths must not recur in a group, which the test checks as well.
  registerCorePrefabs(res);
  // Passes the import function itself, not its result, so this loop starts no import. Until a
  // group loads, isLazyPrefab is true for its paths while has is false.
  for (const g of LAZY_PREFAB_GROUPS) res.registerLazyPrefabs(g.paths, g.load);
}
