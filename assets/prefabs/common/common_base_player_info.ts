/*
 * Builds the tree of a small player card in code and registers that builder under a prefab path.
 * The builder lays a framed panel over a dimmer, keeps the sprite, labels and button it creates on
 * the way, and at the end hands them to a component on the root. Registration stores a closure
 * over the resources, so no node exists until that closure is called.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { CommonBasePlayerInfo } from "../../../src/common/CommonBasePlayerInfo.ts";
import { box, closeButton, dimmer, GOLD, PALE, panelFrame, sprite, text, UI_ART } from "../ui.ts";

export const BASE_PLAYER_INFO_PATH = "prefabs/common/common_base_player_info";

/** The short info card of another player: avatar, nickname, id and the skin in use. */
export function buildCommonBasePlayerInfo(res: Resources | null = null): Node {
  const root = new Node("common_base_player_info");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 540, 360, "玩家信息");
  const frame = box(panel, "head_frame", 150, 150, -150, -10);
  sprite(res, frame, UI_ART.itemFrame, { sliced: true });
  const head = box(frame, "head", 132, 132);
  const headSprite = sprite(res, head, UI_ART.avatar);
  const nick = text(panel, "nick", "", 32, 280, 44, 90, 60, { align: "left", bold: true });
  const uid = text(panel, "uid", "玩家ID:", 26, 280, 40, 90, 0, { align: "left", color: PALE });
  const skin = text(panel, "skin", "", 26, 280, 40, 90, -60, { align: "left", color: GOLD });
  const close = closeButton(res, panel);
  const card = root.addComponent(CommonBasePlayerInfo);
  // The animated node is the panel and not the root, so the scaling is aimed at the card and
  // leaves out the dimmer, which is attached to the root.
  card.actNode = panel;
  card.actType = ACT_TYPE.SCALE;
  card.headSprite = headSprite;
  card.nickLabel = nick;
  card.uidLabel = uid;
  card.skinLabel = skin;
  card.closeBtn = close;
  return root;
}

export function registerCommonBasePlayerInfo(res: Resources): void {
  res.registerPrefab(BASE_PLAYER_INFO_PATH, () => buildCommonBasePlayerInfo(res));
}
