/*
 * Defines a panel layer along with its prefab path and captions; the widget fields start as null,
 * and init skips a button that is not set.
 */
import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { BaseLayer } from "../common/BaseLayer.ts";

export const PK_ROOM_INFO_PATH = "prefabs/pk_plane/pk_plane_room_info";
/**
 * Each caption ends in a full-width colon, so a value can follow it directly.
 */
export const PK_ROOM_INFO_TEXTS = {
  room: "房间号：",
  players: "参赛人数：",
  target: "目标分数：",
  time: "限时比赛：",
  rewards: "奖励分配：",
} as const;

/** A summary of a PK room; nothing fills or opens it. Confirm does nothing, cancel closes it. */
export class PkPlaneRoomInfo extends BaseLayer {
  roomLabel: Label | null = null;
  playersLabel: Label | null = null;
  targetLabel: Label | null = null;
  timeLabel: Label | null = null;
  rewardContent: Node | null = null;
  confirmBtn: Button | null = null;
  cancelBtn: Button | null = null;

  override init(): void {
    this.confirmBtn?.node.on("click", () => {});
    this.cancelBtn?.node.on("click", () => this.close());
  }
}
