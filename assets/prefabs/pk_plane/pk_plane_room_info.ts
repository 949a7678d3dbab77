/*
 * Builds the room summary dialog and registers it as a prefab. A local helper makes each title and
 * value pair, and only the value labels go to `PkPlaneRoomInfo`, as the titles never change.
 * Confirm and cancel are passed on as well, and no corner × is made.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import {
  PK_ROOM_INFO_PATH,
  PK_ROOM_INFO_TEXTS,
  PkPlaneRoomInfo,
} from "../../../src/pk_plane/PkPlaneRoomInfo.ts";
import { box, button, dimmer, PALE, panelFrame, text, UI_ART } from "../ui.ts";

export { PK_ROOM_INFO_PATH };

/** The room summary: five labelled lines, a reward list, confirm and cancel. */
export function buildPkPlaneRoomInfo(res: Resources | null = null): Node {
  const root = new Node("pk_plane_room_info");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 600, 760, "房间信息");
  const layer = root.addComponent(PkPlaneRoomInfo);
  layer.actNode = panel;
  layer.actType = ACT_TYPE.SCALE;
  // Adds the fixed title and returns the empty value label. The title spans x = -250 to -50 and
  // the value -30 to 210, so the columns stay 20 apart.
  const line = (name: string, title: string, y: number) => {
    text(panel, `${name}_title`, title, 28, 200, 40, -150, y, { color: PALE, outline: 0, align: "left" });
    return text(panel, name, "", 28, 240, 40, 90, y, { align: "left" });
  };
  layer.roomLabel = line("room", PK_ROOM_INFO_TEXTS.room, 280);
  layer.playersLabel = line("players", PK_ROOM_INFO_TEXTS.players, 220);
  layer.targetLabel = line("target", PK_ROOM_INFO_TEXTS.target, 160);
  layer.timeLabel = line("time", PK_ROOM_INFO_TEXTS.time, 100);
  text(panel, "rewards_title", PK_ROOM_INFO_TEXTS.rewards, 28, 200, 40, -150, 40, {
    color: PALE,
    outline: 0,
    align: "left",
  });
  // Left empty here, and no item builder is passed with it, unlike in the room panel.
  layer.rewardContent = box(panel, "rewards", 420, 220, 0, -100);
  layer.confirmBtn = button(res, panel, "confirm_btn", UI_ART.btnConfirm, "确定", 220, 84, 130, -300);
  layer.cancelBtn = button(res, panel, "cancel_btn", UI_ART.btnCancel, "取消", 220, 84, -130, -300);
  return root;
}

export function registerPkPlaneRoomInfo(res: Resources): void {
  res.registerPrefab(PK_ROOM_INFO_PATH, () => buildPkPlaneRoomInfo(res));
}
