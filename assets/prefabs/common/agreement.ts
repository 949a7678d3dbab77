import type { Resources } from "../../../engine/assets/Resources.ts";
import { BlockInputEvents } from "../../../engine/core/input/BlockInputEvents.ts";
import { Node } from "../../../engine/core/Node.ts";
import { Button, Transition } from "../../../engine/ui/Button.ts";
import { makeEventHandler } from "../../../engine/ui/EventHandler.ts";
import { Label } from "../../../engine/ui/Label.ts";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite.ts";
import { AGREEMENT_PATH, Agreement } from "../../../src/common/Agreement.ts";

/** Pictures of the panel (drawn by our art when no image is registered). */
export const AGREEMENT_ART = {
  mask: "image/common/mask_layer",
  panel: "image/common/agreement_panel",
  button: "image/common/btn_read",
} as const;

/** The page area of the panel: the web view lays the page over it (centre offset from the screen's centre, y up). */
export const AGREEMENT_PAGE_BOX = { width: 620, height: 920, centreX: 0, centreY: 60 } as const;

function child(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function sprite(res: Resources | null, node: Node, path: string): Sprite {
  const s = node.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = res?.get(path, "spriteFrame") ?? null;
  return s;
}

/**
 * Builds the agreement panel: a screen-wide blocker, the page area (the web view shows the page over
 * it) and the button "我已阅读".
 */
export function buildAgreement(res: Resources | null = null): Node {
  const root = new Node("agreement");
  root.setContentSize(720, 1280);
  root.addComponent(BlockInputEvents);
  const mask = child(root, "mask", 720, 1280);
  sprite(res, mask, AGREEMENT_ART.mask);
  mask.opacity = 160;
  mask.color = { r: 0, g: 0, b: 0, a: 255 };

  const panel = child(root, "panel", 660, 1100);
  sprite(res, panel, AGREEMENT_ART.panel);
  const page = AGREEMENT_PAGE_BOX;
  child(panel, "page", page.width, page.height, page.centreX, page.centreY);

  const btnNode = child(panel, "read", 260, 84, 0, -470);
  sprite(res, btnNode, AGREEMENT_ART.button);
  const btn = btnNode.addComponent(Button);
  btn.transition = Transition.SCALE;
  btn.zoomScale = 0.95;
  const label = child(btnNode, "label", 260, 84).addComponent(Label);
  label.fontSize = 34;
  label.string = "我已阅读";

  const layer = root.addComponent(Agreement);
  layer.actNode = panel;
  layer.readBtn = btn;
  btn.clickEvents.push(makeEventHandler(root, Agreement, "onReadClick"));
  return root;
}

/** Registers the panel's prefab under its path. */
export function registerAgreement(res: Resources): void {
  res.registerPrefab(AGREEMENT_PATH, () => buildAgreement(res));
}
