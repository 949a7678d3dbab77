/*
 * Builds the keypad for typing a room number and registers it as a prefab. The builder makes a row
 * of digit sprites and twelve keys placed by slot number, then gives both to `PkPlaneEnterRoom`
 * together with the ten digit pictures. Sprites and keys are indexed separately: places by
 * position in the number, keys and pictures by digit value.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { PK_ROOM_DIGITS, PkPlaneEnterRoom } from "../../../src/pk_plane/PkPlaneEnterRoom.ts";
import { PK_ENTER_ROOM_PATH } from "../../../src/pk_plane/PkPlaneSelectLayer.ts";
import { box, button, closeButton, dimmer, panelFrame, sprite, UI_ART } from "../ui.ts";

export { PK_ENTER_ROOM_PATH };
export const PK_ENTER_ROOM_TEXTS = { title: "输入房间号", clean: "清空", del: "删除" } as const;

/** The keypad: six places over a 3 × 4 grid of 1–9, clean, 0 and delete. */
export function buildPkPlaneEnterRoom(res: Resources | null = null): Node {
  const root = new Node("pk_plane_enter_room");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 600, 860, PK_ENTER_ROOM_TEXTS.title);
  const back = closeButton(res, panel);
  const display = box(panel, "display", 540, 90, 0, 300);
  const places = Array.from({ length: PK_ROOM_DIGITS }, (_, i) => {
    // Offset 2.5 centres six cells, from x = -215 to 215; another digit count would need another
    // offset.
    const cell = box(display, `place_${i}`, 76, 86, (i - 2.5) * 86, 0);
    sprite(res, cell, UI_ART.tabNormal, { sliced: true });
    return sprite(res, box(cell, "digit", 40, 60), "font/white/0");
  });
  const keys = box(panel, "keys", 540, 560, 0, -60);
  // Turns a slot, counted from 0 along the rows, into a position: slot 5 is column 2, row 1, so x
  // = 170, y = 70.
  const at = (i: number) => ({ x: ((i % 3) - 1) * 170, y: 200 - Math.floor(i / 3) * 130 });
  const numBtns = Array.from({ length: 10 }, (_, d) => {
    // The array index is the digit, not the slot. Digits 1–9 take slots 0–8, while 0 takes slot
    // 10, the middle of the last row (x = 0, y = -190), between clean in slot 9 and delete in slot
    // 11.
    const { x, y } = at(d === 0 ? 10 : d - 1);
    return button(res, keys, `num_${d}`, UI_ART.btnGo, String(d), 150, 110, x, y, { fontSize: 44 });
  });
  const c = at(9);
  const clean = button(
    res,
    keys,
    "clean_btn",
    UI_ART.btnCancel,
    PK_ENTER_ROOM_TEXTS.clean,
    150,
    110,
    c.x,
    c.y,
  );
  const d = at(11);
  const del = button(res, keys, "delete_btn", UI_ART.btnCancel, PK_ENTER_ROOM_TEXTS.del, 150, 110, d.x, d.y);
  const layer = root.addComponent(PkPlaneEnterRoom);
  layer.actNode = panel;
  layer.actType = ACT_TYPE.SCALE;
  layer.places = places;
  // Entry i is the picture of digit i. A picture that is not found stays as null, so the later
  // digits keep their indexes.
  layer.digitFrames = Array.from(
    { length: 10 },
    (_, i) => res?.get(`font/white/${i}`, "spriteFrame") ?? null,
  );
  layer.numBtns = numBtns;
  layer.cleanBtn = clean;
  layer.deleteBtn = del;
  layer.backBtn = back;
  return root;
}

export function registerPkPlaneEnterRoom(res: Resources): void {
  res.registerPrefab(PK_ENTER_ROOM_PATH, () => buildPkPlaneEnterRoom(res));
}
