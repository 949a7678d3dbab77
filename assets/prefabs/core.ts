/*
 * Gathers the register functions of the prefabs needed at the start and runs them on one Resources
 * object. Most are listed with the path they fill, and the loop skips an entry whose path is
 * already taken. Four more are called directly after the loop. The common builders listed here
 * register closures, so running this makes prefabs available without building their node trees.
 */
import type { Resources } from "../../engine/assets/Resources.ts";
import { BASE_PLAYER_INFO_PATH, registerCommonBasePlayerInfo } from "./common/common_base_player_info.ts";
import { CIRCULAR_MASK_PATH, registerCommonCircularMask } from "./common/common_circular_mask.ts";
import { GET_REWARD_LAYER_PATH, registerCommonGetRewardLayer } from "./common/common_get_reward_layer.ts";
import { LAYER_INFO_PATH, registerCommonLayerInfo } from "./common/common_layer_info.ts";
import { NOTICE_PATH, registerCommonNotice } from "./common/common_notice.ts";
import { PAGE_TITLE_PATH, registerCommonPageTitle } from "./common/common_page_title.ts";
import { REWARD_DETAIL_PATH, registerCommonRewardDetail } from "./common/common_reward_detail.ts";
import { GRIL_TIPS_PATH, registerCommonShowGrilTips } from "./common/common_show_gril_tips.ts";
import { LOADING_LAYER_PATH, registerLoadingLayer } from "./common/loading_layer.ts";
import { RECONNECT_LAYER_PATH, registerReconnectLayer } from "./common/reconnect_layer.ts";
import { REWARD_ACT_LAYER_PATH, registerRewardActLayer } from "./common/reward_act_layer.ts";
import { registerScrollTips, SCROLL_TIPS_PATH } from "./common/scrollTips.ts";
import { registerTips, TIPS_PATH } from "./common/tips.ts";
import { registerBloodPlane } from "./Game/blood_plane.ts";
import { registerEnemyBullet } from "./Game/enemy_bullet.ts";
import { LASER_PLANE_PATH, registerLaserPlanes } from "./Game/laser_plane_node.ts";
import { MY_BULLET_PATH, registerMyBullet } from "./Game/my_bullet.ts";
import { MY_SKELETON_PLANE_PATH, registerMySkeletonPlane } from "./Game/my_skeleton_plane.ts";
import { OUT_PLANE_TIPS_PATH, registerOutPlaneTipsLayer } from "./Game/out_plane/out_plane_tips_layer.ts";
import { registerPlanePrefabs } from "./Game/planes/plane_nodes.ts";
import { registerRobotNd } from "./Game/robot_nd.ts";
import { registerZhiSheng, ZHI_SHENG_PATH } from "./Game/scene/zhi_sheng.ts";
import {
  BOSS_SETTLEMENT_PATH,
  registerBossBattleSettlement,
} from "./hall/boss_battle/boss_battle_settlement.ts";
import { registerSelectBossBattle, SELECT_BOSS_BATTLE_PATH } from "./hall/boss_battle/select_boss_battle.ts";
import { REAL_NAME_PATH, registerRealName } from "./hall/personal/realname.ts";
import { registerSelectBattleground, SELECT_BATTLEGROUND_PATH } from "./hall/select_battleground.ts";
import { LOADING_PATH, registerLoading } from "./loading.ts";
import { CHOSE_GAME_PATH, registerChoseGame } from "./pk_plane/chose_game_type.ts";
import { CREATE_ROOM_PATH, registerCreateRoom } from "./pk_plane/create_room.ts";

/**
 * Registers the prefabs the first screens and the battle's pools need at once: the common panels,
 * dialogs, toast, spinner, loading layer, reward pop-ups, info widgets, planes and bullets. A path
 * that already holds a prefab keeps it. The panel groups register eagerly in `registerCommonPrefabs`
 * or on demand in `registerCommonPrefabsOnDemand` (lazy.ts).
 */
export function registerCorePrefabs(res: Resources): void {
  // Each path must be the one its function registers, since the loop tests the path but calls the
  // function. With a mismatched pair, a prefab already in place could be replaced, or one still
  // absent could be passed over. The parameter is an ordinary Resources, so a new prefab joins by
  // importing its path and function and adding a pair.
  const entries: ReadonlyArray<readonly [string, (r: Resources) => void]> = [
    [LOADING_PATH, registerLoading],
    [LOADING_LAYER_PATH, registerLoadingLayer],
    [RECONNECT_LAYER_PATH, registerReconnectLayer],
    [TIPS_PATH, registerTips],
    [SCROLL_TIPS_PATH, registerScrollTips],
    [NOTICE_PATH, registerCommonNotice],
    [REWARD_ACT_LAYER_PATH, registerRewardActLayer],
    [REWARD_DETAIL_PATH, registerCommonRewardDetail],
    [GET_REWARD_LAYER_PATH, registerCommonGetRewardLayer],
    [LAYER_INFO_PATH, registerCommonLayerInfo],
    [BASE_PLAYER_INFO_PATH, registerCommonBasePlayerInfo],
    [PAGE_TITLE_PATH, registerCommonPageTitle],
    [GRIL_TIPS_PATH, registerCommonShowGrilTips],
    [CIRCULAR_MASK_PATH, registerCommonCircularMask],
    [REAL_NAME_PATH, registerRealName],
    [MY_BULLET_PATH, registerMyBullet],
    [MY_SKELETON_PLANE_PATH, registerMySkeletonPlane],
    [LASER_PLANE_PATH, registerLaserPlanes],
    [SELECT_BATTLEGROUND_PATH, registerSelectBattleground],
    [SELECT_BOSS_BATTLE_PATH, registerSelectBossBattle],
    [OUT_PLANE_TIPS_PATH, registerOutPlaneTipsLayer],
    [BOSS_SETTLEMENT_PATH, registerBossBattleSettlement],
    [CHOSE_GAME_PATH, registerChoseGame],
    [CREATE_ROOM_PATH, registerCreateRoom],
    [ZHI_SHENG_PATH, registerZhiSheng],
  ];
  // If "prefabs/common/tips" already holds a prefab, registerTips is not called and the earlier
  // one stays, while the other entries are still handled. A second call on the same object
  // likewise skips the paths filled by the first. The test covers one path for each function: when
  // LASER_PLANE_PATH is taken, registerLaserPlanes is skipped as a whole, with anything else it
  // would register.
  for (const [path, register] of entries) if (!res.has(path, "prefab")) register(res);
  // This call and the three after it run each time, with no path tested here. Whether an earlier
  // prefab survives them is decided inside those functions, so look there before relying on it or
  // before calling this function twice.
  registerPlanePrefabs(res);
  registerEnemyBullet(res);
  registerRobotNd(res);
  registerBloodPlane(res);
}
