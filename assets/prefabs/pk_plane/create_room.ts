/*
 * Builds the form for creating a PK room and registers it as a prefab. Small helpers make the
 * toggle rows and the reward rows, and `buildCreateRoom` places them on the panel. The finished
 * widgets are then passed to a `CreateRoom` component as parallel arrays, where the index carries
 * the meaning: option i of a toggle row, place i of the rewards, kind 0 or 1. Reordering a label
 * list therefore changes what an index stands for.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { Button } from "../../../engine/ui/Button.ts";
import { EditBox } from "../../../engine/ui/EditBox.ts";
import { Toggle, ToggleContainer } from "../../../engine/ui/Toggle.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { CreateRoom, PK_TARGETS } from "../../../src/pk_plane/CreateRoom.ts";
import {
  box,
  button,
  closeButton,
  dimmer,
  GOLD,
  label,
  PALE,
  panelFrame,
  sprite,
  text,
  UI_ART,
} from "../ui.ts";

export const CREATE_ROOM_PATH = "prefabs/pk_plane/create_room";
export const CREATE_ROOM_LABELS = {
  title: "创建房间",
  diamond: "钻石赛",
  nuclear: "核弹赛",
  warning: "所有奖励将从您的账号中扣除",
  times: ["2分钟", "3分钟", "4分钟"],
  players: ["2人", "3人", "4人"],
  places: ["第一名", "第二名", "第三名", "第四名"],
  hint: "输入数量",
  create: "创建",
} as const;

/** A row of toggles in one container (the first checked). */
function toggleRow(
  res: Resources | null,
  parent: Node,
  name: string,
  titles: readonly string[],
  y: number,
): Toggle[] {
  // The row sits 60 to the right of the panel's centre, which leaves room for its heading at x =
  // -250.
  const row = box(parent, name, 480, 60, 60, y);
  row.addComponent(ToggleContainer);
  return titles.map((t, i) => {
    // Offsets are centred for three options: i = 0, 1, 2 gives x = -160, 0, 160. A fourth would
    // land at 320, outside the 480-wide row.
    const n = box(row, `toggle_${i}`, 140, 56, (i - 1) * 160, 0);
    sprite(res, n, UI_ART.tabNormal, { sliced: true });
    const mark = box(n, "checkmark", 140, 56);
    const markSprite = sprite(res, mark, UI_ART.tabSelect, { sliced: true });
    text(n, "title", t, 24, 130, 50, 0, 0, { bold: true });
    const toggle = n.addComponent(Toggle);
    toggle.checkMark = markSprite;
    // The state is written for every toggle, true for index 0 and false for the rest, and without
    // notifying, so building the form does not look like a choice by the player.
    toggle.setIsCheckedWithoutNotify(i === 0);
    return toggle;
  });
}

/** One reward field: the place, the icon of the kind and the count. */
function rewardRow(res: Resources | null, parent: Node, i: number) {
  // Rows step down by 64: y = -40, -104, -168, -232 inside the rewards box, which itself stands at
  // y = 60 on the panel.
  const row = box(parent, `reward_${i}`, 520, 56, 0, -40 - i * 64);
  text(row, "place", CREATE_ROOM_LABELS.places[i]!, 26, 120, 50, -190, 0, { color: PALE, outline: 0 });
  // Both kind icons share one spot and both are built visible; they go to the layer as separate
  // arrays so that one kind can be shown at a time.
  const diamond = sprite(res, box(row, "diamond_icon", 44, 44, -100, 0), "item/diamond_1");
  const nuclear = sprite(res, box(row, "nuclear_icon", 44, 44, -100, 0), "item/nuclear_bomb");
  const field = box(row, "count", 260, 52, 80, 0);
  sprite(res, field, UI_ART.tabNormal, { sliced: true });
  // The typed text and the hint are two labels of the same size in the same place, and the edit
  // box is given both.
  const shown = label(box(field, "text", 240, 48), "", 26, { color: PALE, outline: 0, align: "left" });
  const hint = label(box(field, "placeholder", 240, 48), CREATE_ROOM_LABELS.hint, 26, {
    color: { r: 150, g: 160, b: 190, a: 255 },
    outline: 0,
    align: "left",
  });
  const edit = field.addComponent(EditBox);
  // Nine characters at most, so an entry made of digits cannot exceed 999999999.
  edit.maxLength = 9;
  edit.textLabel = shown;
  edit.placeholderLabel = hint;
  edit.placeholder = CREATE_ROOM_LABELS.hint;
  return { row, diamond, nuclear, edit };
}

/** The PK room creation panel. */
export function buildCreateRoom(res: Resources | null = null): Node {
  const root = new Node("create_room");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 640, 940, CREATE_ROOM_LABELS.title);
  const close = closeButton(res, panel);
  // Index 0 is diamonds and index 1 nuclear, at x = -120 and 120. The assignments to
  // `diamondKindBtn`, `nuclearKindBtn` and `kindSelected` below rely on this order.
  const kinds = [CREATE_ROOM_LABELS.diamond, CREATE_ROOM_LABELS.nuclear].map((t, i) => {
    const n = box(panel, i === 0 ? "diamond_btn" : "nuclear_btn", 220, 76, (i - 0.5) * 240, 370);
    sprite(res, n, UI_ART.tabNormal, { sliced: true });
    const sel = box(n, "selected", 220, 76);
    sprite(res, sel, UI_ART.tabSelect, { sliced: true });
    text(n, "title", t, 30, 200, 60, 0, 0, { bold: true, color: GOLD });
    // A bare `Button`, so these tabs have neither the click sound nor the scale settings that the
    // `button` helper adds.
    return { button: n.addComponent(Button), selected: sel };
  });
  text(panel, "players_title", "人数", 26, 100, 50, -250, 280, { color: PALE, outline: 0 });
  const players = toggleRow(res, panel, "players", CREATE_ROOM_LABELS.players, 280);
  text(panel, "time_title", "时间", 26, 100, 50, -250, 200, { color: PALE, outline: 0 });
  const times = toggleRow(res, panel, "times", CREATE_ROOM_LABELS.times, 200);
  text(panel, "target_title", "目标", 26, 100, 50, -250, 120, { color: PALE, outline: 0 });
  // The captions are made from `PK_TARGETS` itself, so toggle i always shows target i; the row
  // layout expects three of them.
  const targets = toggleRow(res, panel, "targets", PK_TARGETS.map(String), 120);
  const rewards = box(panel, "rewards", 520, 300, 0, 60);
  // Four rows are built whatever player count is chosen, one for each entry of `places`.
  const rows = [0, 1, 2, 3].map((i) => rewardRow(res, rewards, i));
  text(panel, "warning", CREATE_ROOM_LABELS.warning, 24, 560, 40, 0, -300, { color: GOLD, outline: 0 });
  const create = button(
    res,
    panel,
    "create_btn",
    UI_ART.btnConfirm,
    CREATE_ROOM_LABELS.create,
    240,
    84,
    0,
    -390,
  );

  const layer = root.addComponent(CreateRoom);
  layer.actNode = panel;
  layer.actType = ACT_TYPE.SCALE;
  layer.playerToggles = players;
  layer.timeToggles = times;
  layer.targetToggles = targets;
  layer.diamondKindBtn = kinds[0]!.button;
  layer.nuclearKindBtn = kinds[1]!.button;
  layer.kindSelected = kinds.map((k) => k.selected);
  layer.diamondIcons = rows.map((r) => r.diamond);
  layer.nuclearIcons = rows.map((r) => r.nuclear);
  // Rows, icons and edit boxes are taken from the same `rows` array, so index i means the same
  // place in each of them.
  layer.rewardRows = rows.map((r) => r.row);
  layer.rewardEdits = rows.map((r) => r.edit);
  layer.createBtn = create;
  close.node.on("click", () => layer.close());
  return root;
}

export function registerCreateRoom(res: Resources): void {
  res.registerPrefab(CREATE_ROOM_PATH, () => buildCreateRoom(res));
}
