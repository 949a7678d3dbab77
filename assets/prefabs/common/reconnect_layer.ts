import type { Resources } from "../../../engine/assets/Resources.ts";
import { BlockInputEvents } from "../../../engine/core/input/BlockInputEvents.ts";
import { Node } from "../../../engine/core/Node.ts";
import { Button, Transition } from "../../../engine/ui/Button.ts";
import { Label } from "../../../engine/ui/Label.ts";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite.ts";
import { ReconnectLayer } from "../../../src/common/ReconnectLayer.ts";

export const RECONNECT_LAYER_PATH = "prefabs/common/reconnect_layer";

/** Pictures of the dialog (drawn by our art when no image is registered). */
export const RECONNECT_LAYER_ART = {
  mask: "image/common/mask_layer",
  panel: "image/common/reconnect_panel",
  title: "image/common/reconnect_title",
  titleCard: "image/redCardConfig/reconnect_title",
  retry: "image/common/btn_retry",
  back: "image/common/btn_back",
} as const;

function sprite(res: Resources | null, node: Node, path: string): Sprite {
  const s = node.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = res?.get(path, "spriteFrame") ?? null;
  return s;
}

function label(node: Node, text: string, fontSize: number): Label {
  const l = node.addComponent(Label);
  l.fontSize = fontSize;
  l.lineHeight = fontSize + 6;
  l.string = text;
  return l;
}

function child(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function button(
  res: Resources | null,
  parent: Node,
  name: string,
  art: string,
  text: string,
  x: number,
): Button {
  const n = child(parent, name, 200, 76, x, -110);
  sprite(res, n, art);
  const b = n.addComponent(Button);
  b.transition = Transition.SCALE;
  b.zoomScale = 0.95;
  label(child(n, "label", 200, 76), text, 32);
  return b;
}

/** Builds the reconnect dialog: a screen-wide blocker with the panel, the count and two buttons. */
export function buildReconnectLayer(res: Resources | null = null): Node {
  const root = new Node("reconnect_layer");
  root.setContentSize(720, 1280);
  root.addComponent(BlockInputEvents);
  const mask = child(root, "mask", 720, 1280);
  sprite(res, mask, RECONNECT_LAYER_ART.mask);
  mask.opacity = 160;
  mask.color = { r: 0, g: 0, b: 0, a: 255 };

  const panel = child(root, "panel", 600, 420);
  sprite(res, panel, RECONNECT_LAYER_ART.panel);
  const title = child(panel, "title", 300, 64, 0, 170);
  sprite(res, title, RECONNECT_LAYER_ART.title);
  const titleCard = child(panel, "title_card", 300, 64, 0, 170);
  sprite(res, titleCard, RECONNECT_LAYER_ART.titleCard);
  titleCard.active = false;
  label(child(panel, "tips", 520, 80, 0, 60), "网络连接异常，请稍等......", 32);
  const count = label(child(panel, "count", 120, 60, 0, -10), "5", 44);

  const retry = button(res, panel, "retry", RECONNECT_LAYER_ART.retry, "重试", -130);
  const back = button(res, panel, "back", RECONNECT_LAYER_ART.back, "返回", 130);

  const layer = root.addComponent(ReconnectLayer);
  layer.actNode = panel;
  layer.retryBtn = retry;
  layer.backBtn = back;
  layer.countLabel = count;
  layer.titleNode = title;
  layer.titleNodeChannel5 = titleCard;
  return root;
}

/** Registers the dialog's prefab under its path. */
export function registerReconnectLayer(res: Resources): void {
  res.registerPrefab(RECONNECT_LAYER_PATH, () => buildReconnectLayer(res));
}
