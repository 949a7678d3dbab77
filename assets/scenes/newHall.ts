import type { Game, Scene } from "../../engine/core/Game.ts";
import { Node } from "../../engine/core/Node.ts";
import { ScreenCover } from "../../engine/ui/ScreenCover.ts";
import { HallPlaceholder } from "../../src/hall/HallPlaceholder.ts";
import type { PlaneService } from "../../src/plane/PlaneService.ts";
import { Global } from "../../src/util/Global.ts";
import { box, button, GOLD, sprite, text, UI_ART } from "../prefabs/ui.ts";

/** The hall's scene names: the normal hall and the changed-UI one. */
export const HALL_SCENES = ["newHall", "newHall_500"] as const;

/** The stand-in hall's room buttons: room, node name, title (the rooms' fire ranges). */
export const NORMAL_ROOM_BUTTONS: ReadonlyArray<readonly [number, string, string]> = [
  [1, "battle_btn", "适合1-100倍炮"],
  [2, "battle_btn_2", "适合100-1000倍炮"],
  [3, "battle_btn_3", "适合1000-10000倍炮"],
  [4, "battle_btn_4", "弹头场"],
];

/** Pictures of the stand-in hall (drawn by our art when no image is registered). */
export const HALL_ART = {
  background: "image/hall/hall_bg",
  infoBar: UI_ART.panel,
  headFrame: UI_ART.itemFrame,
  avatar: UI_ART.avatar,
  moneyBack: "image/hall/money_bar_bg",
  coin: "item/coin_3",
  titleRibbon: UI_ART.titleRibbon,
} as const;

/**
 * A stand-in hall on a sky: the player's bar at the top (avatar in its frame, nickname, bullets
 * beside a coin, as the player-info panels show them) and the "大厅" ribbon. The texts are the
 * hall's only labels: "title", "nickname" and "gold", children of the root "hall".
 */
export function buildHallScene(scene: Scene, _game: Game): void {
  const res = Global.platform?.resources ?? null;
  const root = new Node("hall");
  root.setContentSize(720, 1280);
  const bg = box(root, "bg", 720, 1280);
  sprite(res, bg, HALL_ART.background);
  bg.addComponent(ScreenCover);

  // the player's bar: pictures first, its labels below as the root's own children
  const bar = box(root, "info_bar", 700, 116, 0, 566);
  sprite(res, bar, HALL_ART.infoBar, { sliced: true });
  const headFrame = box(bar, "head_frame", 100, 100, -290, 0);
  sprite(res, headFrame, HALL_ART.headFrame, { sliced: true });
  const headSprite = sprite(res, box(headFrame, "head", 86, 86), HALL_ART.avatar);
  const money = box(bar, "money", 280, 56, 185, 0);
  sprite(res, money, HALL_ART.moneyBack, { sliced: true });
  sprite(res, box(money, "coin", 60, 60, -130, 0), HALL_ART.coin);

  const ribbon = box(root, "title_bg", 340, 84, 0, 400);
  sprite(res, ribbon, HALL_ART.titleRibbon, { sliced: true });
  text(root, "title", "大厅", 52, 300, 72, 0, 404, { bold: true, color: GOLD, outline: 3 });
  const name = text(root, "nickname", "", 34, 260, 56, -100, 566, {
    align: "left",
    bold: true,
    shrink: true,
  });
  const gold = text(root, "gold", "", 32, 200, 50, 205, 566, {
    align: "left",
    bold: true,
    color: GOLD,
    shrink: true,
  });

  // until the battleground choice: one entry a normal room (room 1 keeps the name "battle_btn")
  NORMAL_ROOM_BUTTONS.forEach(([room, name, title], i) => {
    const b = button(
      res,
      root,
      name,
      UI_ART.btnGo,
      title,
      300,
      96,
      i % 2 === 0 ? -165 : 165,
      -300 - Math.floor(i / 2) * 130,
      {
        fontSize: 28,
      },
    );
    b.node.on("click", () => Global.getService<PlaneService>("PlayGame")?.enterNormalRoom(room));
  });

  scene.canvas.addChild(root);
  const hall = root.addComponent(HallPlaceholder);
  hall.nameLabel = name;
  hall.goldLabel = gold;
  hall.headSprite = headSprite;
  hall.refresh();
}
