/*
 * Builds three unlock pop-ups and registers each under its path: a new battlefield, the warhead
 * field, and a new-play notice with a row of entries. All share the framed panel, which is also
 * the part that scales when the pop-up opens. The first and last hand pictures or labels to their
 * components to be filled in, while the second is laid out from fixed texts and passes on just its
 * panel and buttons.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { newUnlockPlane } from "../../../src/plane/newUnlockPlane.ts";
import { UNLOCK_NEW_GAME_TEXTS, UnlockNewGame } from "../../../src/plane/UnlockNewGame.ts";
import { UNLOCK_PLANE_HEADS, UnlockPlane } from "../../../src/plane/UnlockPlane.ts";
import { box, button, GOLD, PALE, sprite, text, UI_ART } from "../ui.ts";
import { picture, popupFrame } from "./widgetParts.ts";

export const NEW_UNLOCK_PLANE_PATH = "prefabs/Game/new_unlock_plane";
export const UNLOCK_NEW_GAME_PATH = "prefabs/Game/unlock_new_game";
export const UNLOCK_PLANE_PATH = "prefabs/Game/unlock_plane";

export function buildNewUnlockPlane(res: Resources | null = null): Node {
  const root = new Node("new_unlock_plane");
  const { panel, close } = popupFrame(res, root, 600, 640, "战场解锁");
  // The light shares the plane's centre but is larger, 460 against 320, and is added first, so it
  // shows as a rim behind the plane. As a node of its own it can be animated without moving the
  // plane.
  const light = box(panel, "light", 460, 460, 0, 60);
  sprite(res, light, UI_ART.light);
  // Title and plane begin with a starting picture; both sprites go to the component, which can
  // replace them.
  const title = picture(res, panel, "title", "image/unlock/new_field_title_0", 420, 80, 0, 250);
  const plane = picture(res, panel, "plane", "image/unlock/new_field_plane_100", 320, 320, 0, 60);
  const go = button(res, panel, "go", UI_ART.btnGo, "前往", 220, 84, 0, -240);
  const com = root.addComponent(newUnlockPlane);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.lightNode = light;
  com.titleSprite = title;
  com.planeSprite = plane;
  com.goBtn = go.node;
  com.closeBtn = close;
  return root;
}

export function buildUnlockNewGame(res: Resources | null = null): Node {
  const root = new Node("unlock_new_game");
  const { panel, close } = popupFrame(res, root, 620, 700, "弹头领域");
  const t = UNLOCK_NEW_GAME_TEXTS;
  text(panel, "title", t.title, 30, 560, 40, 0, 280, { color: GOLD, align: "left" });
  text(panel, "intro", t.intro, 24, 540, 120, 0, 190, { color: PALE, wrap: true, align: "left" });
  t.warheads.forEach((name, i) => {
    // Placement is made for two warheads, at -120 and 120. A third name would land on top of the
    // second.
    const x = i === 0 ? -120 : 120;
    picture(
      res,
      panel,
      `warhead_${i}`,
      i === 0 ? "image/bomb/missile_0" : "image/bomb/rocket_0",
      120,
      120,
      x,
      40,
    );
    text(panel, `warhead_name_${i}`, name, 24, 160, 34, x, -40);
  });
  t.condition.forEach((c, i) => {
    // Each piece is 140 wide and the step is 140, so the pieces join into one line. Four of them
    // sit at -210, -70, 70 and 210 and fill -280 to 280, level with the title's left edge. The
    // first is gold to stand out.
    text(panel, `condition_${i}`, c, 26, 140, 36, -210 + i * 140, -130, { color: i === 0 ? GOLD : PALE });
  });
  const go = button(res, panel, "go", UI_ART.btnGo, "前往解锁", 240, 84, 0, -260);
  const com = root.addComponent(UnlockNewGame);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.goBtn = go.node;
  com.closeBtn = close;
  return root;
}

export function buildUnlockPlane(res: Resources | null = null): Node {
  const root = new Node("unlock_plane");
  const { panel, close } = popupFrame(res, root, 640, 600, "新玩法");
  const com = root.addComponent(UnlockPlane);
  UNLOCK_PLANE_HEADS.forEach((head, i) => {
    // Three heads give x -200, 0 and 200; entries are 180 wide, so 20 stays free between them.
    // Another number of heads would leave the row off centre.
    const x = (i - 1) * 200;
    const entry = box(panel, `entry_${i}`, 180, 300, x, 60);
    text(entry, "head", head, 26, 180, 36, 0, 120, { color: GOLD });
    const pic = picture(res, entry, "pic", "image/unlock/plane_100_0", 160, 160, 0, 20);
    const name = text(entry, "name", "", 24, 180, 34, 0, -90);
    // Entries are pushed in the order of the heads, so index i means the same column in both. The
    // component must exist before this loop runs.
    com.entries.push({ node: entry, name, pic });
  });
  com.tipLab = text(panel, "tip", "", 24, 560, 100, 0, -180, { color: PALE, wrap: true });
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.closeBtn = close;
  return root;
}

/**
 * Each factory passes on this `res`, so the pictures are looked up when a pop-up is built, not at
 * registration.
 */
export function registerUnlockPopups(res: Resources): void {
  res.registerPrefab(NEW_UNLOCK_PLANE_PATH, () => buildNewUnlockPlane(res));
  res.registerPrefab(UNLOCK_NEW_GAME_PATH, () => buildUnlockNewGame(res));
  res.registerPrefab(UNLOCK_PLANE_PATH, () => buildUnlockPlane(res));
}
