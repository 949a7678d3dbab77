/*
 * Builds the node tree of the PK game choice and registers it as a prefab. `buildChoseGame` lays
 * out the dimmer, the panel and its widgets first, then adds `ChoseGame` to the root and hands it
 * the widgets it works with. `registerChoseGame` stores a factory under the path, and the factory
 * keeps `res` for its art lookups. With `res` null the same tree is built, with its sprites left
 * without frames.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { ChoseGame, PK_ROOM_TYPE_PANELS } from "../../../src/pk_plane/ChoseGame.ts";
import { box, button, closeButton, dimmer, GOLD, panelFrame, sprite, text, UI_ART } from "../ui.ts";

export const CHOSE_GAME_PATH = "prefabs/pk_plane/chose_game_type";
export const CHOSE_GAME_LABELS = {
  title: "PK赛",
  bullets: "获取子弹",
  diamonds: "获取钻石",
  create: "创建房间",
} as const;

/** The PK game choice: diamonds held, the bullets and diamonds buttons, the room types. */
export function buildChoseGame(res: Resources | null = null): Node {
  const root = new Node("chose_game_type");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 600, 560, CHOSE_GAME_LABELS.title);
  const close = closeButton(res, panel);
  sprite(res, box(panel, "diamond_icon", 48, 48, -120, 180), "item/diamond_1");
  const diamonds = text(panel, "diamonds", "0", 32, 200, 50, 10, 180, { color: GOLD, align: "left" });
  const bullets = button(
    res,
    panel,
    "bullet_btn",
    UI_ART.btnGo,
    CHOSE_GAME_LABELS.bullets,
    220,
    80,
    -130,
    70,
  );
  const more = button(res, panel, "diamond_btn", UI_ART.btnGo, CHOSE_GAME_LABELS.diamonds, 220, 80, 130, 70);
  const create = button(
    res,
    panel,
    "create_type_btn",
    UI_ART.btnConfirm,
    CHOSE_GAME_LABELS.create,
    300,
    96,
    0,
    -110,
  );
  const layer = root.addComponent(ChoseGame);
  layer.actNode = panel;
  layer.actType = ACT_TYPE.SCALE;
  layer.diamondLabel = diamonds;
  layer.bulletBtn = bullets;
  layer.diamondBtn = more;
  // Each entry pairs a button with the panel path that goes with it, so another room type needs
  // both its button and its path here.
  layer.typeBtns = [{ button: create, path: PK_ROOM_TYPE_PANELS.create }];
  // The × is not handed to the component, so this listener is what ties it to `close()`.
  close.node.on("click", () => layer.close());
  return root;
}

export function registerChoseGame(res: Resources): void {
  res.registerPrefab(CHOSE_GAME_PATH, () => buildChoseGame(res));
}
