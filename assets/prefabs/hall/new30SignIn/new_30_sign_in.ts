/*
 * Builds three sign-in panels: the thirty-day calendar, the older seven-day one and its reward
 * pop-up. The calendar makes a single day cell and hands it to newSignIn as a template, while the
 * seven-day panel makes all its cells up front and passes them as an array. Both keep the sign
 * button and its already-signed twin at the same spot, with the twin hidden at first. Components
 * get nodes for the buttons and loaded frames for the backgrounds, so state changes need no new
 * nodes.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import type { SpriteFrame } from "../../../../engine/assets/SpriteFrame.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Layout, LayoutType, ResizeMode } from "../../../../engine/ui/Layout.ts";
import { HALL_PANEL } from "../../../../src/hall/HallService.ts";
import { newSignIn } from "../../../../src/hall/new30SignIn/newSignIn.ts";
import { SignGet } from "../../../../src/hall/new30SignIn/SignGet.ts";
import { SignIn } from "../../../../src/hall/new30SignIn/SignIn.ts";
import {
  box,
  button,
  closeButton,
  dimmer,
  GOLD,
  PALE,
  panelFrame,
  sprite,
  text,
  UI_ART,
  WHITE,
} from "../../ui.ts";
import { scrollList } from "../hallUi.ts";

export const SIGN_IN_PATH = HALL_PANEL.SIGN_IN;
/** The older seven-day panel and its reward pop-up (no screen opens them). */
export const OLD_SIGN_IN_PATH = "prefabs/hall/sign_in";
export const SIGN_GET_PATH = "prefabs/hall/sign_get";
/** Cell backgrounds: signed, today, a skin day. */
export const DAY_BG_ART = [UI_ART.tabNormal, UI_ART.tabSelect, "image/hall/new30SignIn/day_bg_skin"] as const;

/**
 * Missing pictures are left out, so later frames move down an index. With all three of DAY_BG_ART
 * found, index 0 is signed, 1 today and 2 a skin day; a null `res` gives an empty array.
 */
function frames(res: Resources | null, paths: readonly string[]): SpriteFrame[] {
  return paths.map((p) => res?.get(p, "spriteFrame") ?? null).filter((f): f is SpriteFrame => f !== null);
}

/** One day cell: background, day label, picture, name, signed mask, VIP mark and highlight. */
function dayCell(res: Resources | null, parent: Node, name: string): Node {
  // The panel component receives only the cell, with no references to its parts. Child names such
  // as "dayLab", "pic" and "item_mask" are what it has to find them by, so rename them only
  // together with the code that reads them.
  const cell = box(parent, name, 116, 150);
  sprite(res, cell, DAY_BG_ART[0], { sliced: true });
  // today's highlight: a glow behind the picture
  const anim = box(cell, "anim", 150, 150, 0, 6);
  sprite(res, anim, UI_ART.light, { color: GOLD });
  anim.active = false;
  // Placeholder caption for the template; each day needs its own number set.
  text(cell, "dayLab", "第1天", 20, 110, 28, 0, 56, { color: GOLD, bold: true });
  const pic = box(cell, "pic", 64, 64, 0, 6);
  sprite(res, pic, "item/gold_1");
  text(cell, "name", "", 18, 112, 26, 0, -48, { color: WHITE, shrink: true });
  // Added after the picture and name so that it dims them, at opacity 140 so they stay readable.
  // The VIP mark is added later still and is not dimmed.
  const mask = box(cell, "item_mask", 116, 150);
  sprite(res, mask, UI_ART.dimmer, { color: { r: 0, g: 0, b: 0, a: 255 }, opacity: 140 });
  text(mask, "mark", "已领取", 24, 110, 34, 0, 0, { color: WHITE, bold: true });
  mask.active = false;
  const vip = box(cell, "vip", 50, 26, 36, 30);
  sprite(res, vip, "image/hall/new30SignIn/vip_mark", { color: { r: 240, g: 80, b: 60, a: 255 } });
  text(vip, "text", "VIP", 16, 50, 24, 0, 0, { color: WHITE, bold: true });
  vip.active = false;
  return cell;
}

/** The thirty-day sign-in: the days in a scrolling grid, the days-signed count and the sign buttons. */
export function buildNew30SignIn(res: Resources | null = null): Node {
  const root = new Node("new_30_sign_in");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 680, 1120, "每日签到");
  const close = closeButton(res, panel);
  const count = text(panel, "count", "已签到0天", 30, 400, 44, 0, 470, { color: GOLD, bold: true });
  const list = scrollList(panel, "list", 640, 820, 0, 20, { spacing: 10 });
  // Relies on scrollList putting a Layout on its content node; without one the next line would
  // throw.
  const grid = list.content.getComponent(Layout)!;
  grid.type = LayoutType.GRID;
  // The content grows with its rows, which gives the scroll view its range. Thirty cells in rows
  // of five need 6 x 150 + 5 x 10 = 950, more than the 820 high view.
  grid.resizeMode = ResizeMode.CONTAINER;
  grid.spacingX = 10;
  grid.spacingY = 10;
  // Five cells take 8 + 5 x 116 + 4 x 10 = 628 of the 640 width. A wider cell or gap could push
  // the fifth to the next row.
  grid.paddingLeft = 8;
  // The template is already a child of the list content, so it takes up a grid place while it is
  // active.
  const item = dayCell(res, list.content, "day");
  const sign = button(res, panel, "sign_btn", UI_ART.btnConfirm, "签到", 260, 84, 0, -470);
  // Same size and place as the sign button, so only one of the two may be active at a time.
  const signed = button(res, panel, "signed_btn", UI_ART.btnCancel, "已签到", 260, 84, 0, -470);
  signed.interactable = false;
  signed.node.active = false;
  const com = root.addComponent(newSignIn);
  com.content = list.content;
  com.itemNode = item;
  com.count = count;
  com.singBtn = sign.node;
  com.siginOffBtn = signed.node;
  // The close node is handed over and gets no listener here, unlike in the seven-day panel.
  com.closeBtn = close.node;
  com.imageArray = frames(res, DAY_BG_ART);
  return root;
}

/** The older seven-day sign-in. */
export function buildOldSignIn(res: Resources | null = null): Node {
  const root = new Node("sign_in");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 680, 760, "签到");
  const close = closeButton(res, panel);
  const cells: Node[] = [];
  for (let i = 0; i < 7; i++) {
    // Four cells on top and three below, both rows centred on x 0. For i = 0 to 3, x is -210, -70,
    // 70, 210; for i = 4 to 6 it is -140, 0, 140. The step of 140 leaves 14 between the 126 wide
    // cells.
    const x = i < 4 ? (i - 1.5) * 140 : (i - 5) * 140;
    const y = i < 4 ? 170 : -10;
    const cell = box(panel, `day_${i}`, 126, 160, x, y);
    sprite(res, cell, "image/hall/sign_in/day_bg", { sliced: true });
    sprite(res, box(cell, "pic", 70, 70, 0, 14), "item/gold_1");
    text(cell, "name", "", 20, 120, 28, 0, -50, { color: WHITE, shrink: true });
    const mask = box(cell, "item_mask", 126, 160);
    sprite(res, mask, UI_ART.dimmer, { color: { r: 0, g: 0, b: 0, a: 255 }, opacity: 140 });
    mask.active = false;
    // Index in the array is the day counted from 0, the same number as in the node's name.
    cells.push(cell);
  }
  const sign = button(res, panel, "sign_btn", UI_ART.btnConfirm, "签到", 220, 80, -130, -250);
  const signed = button(res, panel, "signed_btn", UI_ART.btnCancel, "已签到", 220, 80, -130, -250);
  signed.node.active = false;
  const ad = button(res, panel, "ad_btn", UI_ART.btnGo, "看广告签到", 220, 80, 130, -250);
  // The ad button has its own place on the right, so it can be shown beside either sign button. It
  // stays hidden until switched on.
  ad.node.active = false;
  const com = root.addComponent(SignIn);
  com.cells = cells;
  // Order matters to whoever indexes the frames: the plain pair comes first, then the seventh
  // day's pair, each with its today version second.
  com.bgFrames = frames(res, [
    "image/hall/sign_in/day_bg",
    "image/hall/sign_in/day_bg_today",
    "image/hall/sign_in/day7_bg",
    "image/hall/sign_in/day7_bg_today",
  ]);
  com.signBtn = sign.node;
  com.signedBtn = signed.node;
  com.adBtn = ad.node;
  close.node.on("click", () => com.close());
  return root;
}

/** The older sign-in reward pop-up. */
export function buildSignGet(res: Resources | null = null): Node {
  const root = new Node("sign_get");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 520, 460, "签到奖励");
  const pic = box(panel, "pic", 120, 120, 0, 40);
  const com = root.addComponent(SignGet);
  com.pic = sprite(res, pic, "item/gold_1");
  com.countLabel = text(panel, "count", "X0", 30, 300, 40, 0, -50, { color: PALE });
  // The pop-up has no corner close button, so this one is also the way out. The listener below
  // only closes; it does nothing about the reward itself.
  const get = button(res, panel, "get_btn", UI_ART.btnConfirm, "领取", 220, 80, 0, -150);
  com.getBtn = get.node;
  get.node.on("click", () => com.close());
  return root;
}

/**
 * The three paths are independent, and each builder runs only when its own path is asked for.
 */
export function registerNew30SignIn(res: Resources): void {
  res.registerPrefab(SIGN_IN_PATH, () => buildNew30SignIn(res));
  res.registerPrefab(OLD_SIGN_IN_PATH, () => buildOldSignIn(res));
  res.registerPrefab(SIGN_GET_PATH, () => buildSignGet(res));
}
