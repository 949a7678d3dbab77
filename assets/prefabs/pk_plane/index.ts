/*
 * Registers a set of PK prefabs in one call. Each entry pairs a path with the function that
 * registers a builder under it, and the loop skips paths that the resources already hold.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { PK_ENTER_ROOM_PATH, registerPkPlaneEnterRoom } from "./pk_plane_enter_room.ts";
import { PK_GAME_OVER_PATH, registerPkPlaneGameOver } from "./pk_plane_game_over.ts";
import { PK_PLANE_LAYER_PATH, registerPkPlaneLayer } from "./pk_plane_layer.ts";
import { PK_ROOM_PATH, registerPkPlaneRoom } from "./pk_plane_room.ts";
import { PK_ROOM_INFO_PATH, registerPkPlaneRoomInfo } from "./pk_plane_room_info.ts";
import { PK_SELECT_PATH, registerPkSelectTypeLayer } from "./pk_select_type_layer.ts";
import { PK_RULE_PATH, registerPkRule } from "./rule.ts";

/** The PK panels: result, rules, the create-or-join choice, the keypad, the room and its summary. */
export function registerPkPlanePrefabs(res: Resources): void {
  // The path must be the one its function registers, because the check below looks only at this
  // path.
  const entries: ReadonlyArray<readonly [string, (r: Resources) => void]> = [
    [PK_GAME_OVER_PATH, registerPkPlaneGameOver],
    [PK_RULE_PATH, registerPkRule],
    [PK_SELECT_PATH, registerPkSelectTypeLayer],
    [PK_ENTER_ROOM_PATH, registerPkPlaneEnterRoom],
    [PK_ROOM_PATH, registerPkPlaneRoom],
    [PK_ROOM_INFO_PATH, registerPkPlaneRoomInfo],
    [PK_PLANE_LAYER_PATH, registerPkPlaneLayer],
  ];
  // A second call adds nothing, and a prefab registered earlier under the same path is kept.
  for (const [path, register] of entries) if (!res.has(path, "prefab")) register(res);
}
