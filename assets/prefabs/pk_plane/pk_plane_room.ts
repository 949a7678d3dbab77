/*
 * Builds the waiting room of a PK match together with its two kinds of list item, seats and reward
 * rows. The panel holds empty boxes for both lists, and `PkPlaneRoom` gets a builder for each to
 * fill them. An item is built with the parts for all its states present at once, and its own
 * component holds the references needed to switch between them. The same holds for the panel's
 * lower buttons, whose places overlap.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { Sprite } from "../../../engine/ui/Sprite.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { PkPlaneRoom } from "../../../src/pk_plane/PkPlaneRoom.ts";
import { PkPlaneRoomPlayerItem } from "../../../src/pk_plane/PkPlaneRoomPlayerItem.ts";
import { PkPlaneRoomRewardItem } from "../../../src/pk_plane/PkPlaneRoomRewardItem.ts";
import { PK_ROOM_PATH } from "../../../src/pk_plane/PkPlaneService.ts";
import { box, button, dimmer, GOLD, PALE, panelFrame, sprite, text, UI_ART } from "../ui.ts";

export { PK_ROOM_PATH };
export const PK_ROOM_TEXTS = {
  title: "PK房间",
  room: "房间号：",
  time: "比赛时长：",
  target: "目标分数：",
  owner: "房主",
  waiting: "等待加入",
  start: "开始比赛",
  dismiss: "解散房间",
  back: "退出房间",
} as const;
export const PK_ROOM_ART = {
  seat: "image/pk_plane/seat_bg",
  lock: "image/pk_plane/seat_lock",
  owner: "image/pk_plane/owner_mark",
} as const;
/**
 * Width of a seat; the seats box is 4 × 140 = 560 wide.
 */
const SEAT_W = 140;
const REWARD_H = 56;

/** One seat: the waiting look with its lock, or a member's head, name and id; the owner's mark. */
export function buildPkRoomPlayerItem(res: Resources | null): Node {
  const seat = new Node("pk_plane_room_player_item");
  seat.setContentSize(SEAT_W, 210);
  const item = seat.addComponent(PkPlaneRoomPlayerItem);
  // The waiting picture, the lock and the head share the centre at y = 30, and nothing is hidden
  // here, so the item component must settle which are seen.
  const waitBg = box(seat, "wait_bg", 120, 120, 0, 30);
  sprite(res, waitBg, PK_ROOM_ART.seat, { opacity: 160 });
  item.waitBg = waitBg;
  // The item keeps the node rather than the label, since the text is fixed and only its visibility
  // can matter.
  item.waitLabel = text(seat, "wait", PK_ROOM_TEXTS.waiting, 22, 130, 32, 0, -56, {
    color: PALE,
    outline: 0,
  }).node;
  const lock = box(seat, "lock", 60, 60, 0, 30);
  sprite(res, lock, PK_ROOM_ART.lock);
  item.lock = lock;
  item.headSprite = sprite(res, box(seat, "head", 110, 110, 0, 30), UI_ART.avatar);
  // Name and id are children of the plate, so hiding the plate hides both.
  const plate = box(seat, "name_plate", 136, 70, 0, -62);
  sprite(res, plate, UI_ART.tabNormal, { sliced: true });
  item.namePlate = plate;
  item.nameLabel = text(plate, "name", "", 22, 128, 30, 0, 14, { bold: true, shrink: true });
  item.idLabel = text(plate, "id", "", 18, 128, 26, 0, -16, { outline: 0, shrink: true });
  // The caption is a child of the mark, so one node switches picture and text together.
  const owner = box(seat, "owner", 70, 34, -40, 90);
  sprite(res, owner, PK_ROOM_ART.owner);
  text(owner, "text", PK_ROOM_TEXTS.owner, 20, 66, 30, 0, 0, { bold: true, color: GOLD });
  item.ownerMark = owner;
  return seat;
}

/** One reward row: place, count and the kind's picture. */
export function buildPkRoomRewardItem(res: Resources | null): Node {
  const row = new Node("pk_plane_room_reward_item");
  row.setContentSize(420, REWARD_H);
  const item = row.addComponent(PkPlaneRoomRewardItem);
  item.placeLabel = text(row, "place", "", 26, 130, 44, -130, 0, { color: GOLD, align: "left" });
  // Both pictures occupy the same spot; a row is meant to show the one for its kind.
  item.diamondSprite = sprite(res, box(row, "diamond", 44, 44, 20, 0), "item/diamond_1");
  item.nuclearSprite = sprite(res, box(row, "nuclear", 44, 44, 20, 0), "item/nuclear_bomb");
  item.countLabel = text(row, "count", "", 28, 140, 44, 120, 0, { bold: true, align: "left" });
  return row;
}

/** The room panel. */
export function buildPkPlaneRoom(res: Resources | null = null): Node {
  const root = new Node("pk_plane_room");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 660, 980, PK_ROOM_TEXTS.title);
  const layer = root.addComponent(PkPlaneRoom);
  layer.actNode = panel;
  layer.actType = ACT_TYPE.SCALE;
  // `as const` keeps `align` as the literal "left"; widened to string it would not fit
  // `LabelOptions`.
  const info = { color: PALE, outline: 0, align: "left" } as const;
  text(panel, "room_title", PK_ROOM_TEXTS.room, 28, 160, 40, -200, 400, info);
  layer.roomIdLabel = text(panel, "room_id", "", 32, 200, 40, -30, 400, {
    bold: true,
    color: GOLD,
    align: "left",
  });
  text(panel, "time_title", PK_ROOM_TEXTS.time, 26, 160, 36, -200, 350, info);
  layer.timeLabel = text(panel, "time", "", 26, 120, 36, -40, 350, { align: "left" });
  text(panel, "target_title", PK_ROOM_TEXTS.target, 26, 160, 36, 60, 350, info);
  layer.targetLabel = text(panel, "target", "", 26, 120, 36, 220, 350, { align: "left" });
  layer.seatContent = box(panel, "seats", 4 * SEAT_W, 210, 0, 190);
  layer.rewardContent = box(panel, "rewards", 420, 4 * REWARD_H, 0, -10);
  // The builders close over `res`, so the layer can create items without knowing where their art
  // comes from.
  layer.seatBuilder = () => buildPkRoomPlayerItem(res);
  layer.rewardBuilder = () => buildPkRoomRewardItem(res);
  layer.waitLabel = text(panel, "wait_text", "", 28, 560, 44, 0, -280, { color: GOLD });
  const start = button(res, panel, "start_btn", UI_ART.btnCancel, PK_ROOM_TEXTS.start, 240, 90, 140, -390);
  layer.startBtn = start;
  // The sprite is on the button's own node, where `pill` puts it, so changing its frame changes
  // the button's picture.
  layer.startSprite = start.node.getComponent(Sprite);
  // Index 0 is the cancel art the button is built with and index 1 the confirm art; swapping them
  // would reverse the two looks.
  layer.startFrames = [
    res?.get(UI_ART.btnCancel, "spriteFrame") ?? null,
    res?.get(UI_ART.btnConfirm, "spriteFrame") ?? null,
  ];
  layer.dismissBtn = button(
    res,
    panel,
    "dismiss_btn",
    UI_ART.btnGo,
    PK_ROOM_TEXTS.dismiss,
    240,
    90,
    -140,
    -390,
  );
  // Centred between the other two and as wide as they are: it covers x = -120 to 120, while start
  // begins at 20 and dismiss ends at -20. It therefore cannot be shown together with them without
  // overlapping.
  layer.backBtn = button(res, panel, "back_btn", UI_ART.btnGo, PK_ROOM_TEXTS.back, 240, 90, 0, -390);
  return root;
}

export function registerPkPlaneRoom(res: Resources): void {
  res.registerPrefab(PK_ROOM_PATH, () => buildPkPlaneRoom(res));
}
