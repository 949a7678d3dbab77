/*
 * Builds five small battle widgets as node trees and registers a factory for each under its prefab
 * path. A builder makes a root, attaches the widget's component, lays out children with the shared
 * helpers and stores in the component's fields the nodes it has to change or listen to. Four of
 * them start from `popupFrame` and name the framed panel as the part that animates; the ticket
 * card has no frame and is a button with a card beside it. `res` may be null, which still gives a
 * complete tree to work with.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { Toggle } from "../../../engine/ui/Toggle.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { Streamer } from "../../../src/common/Streamer.ts";
import { OverGame } from "../../../src/plane/OverGame.ts";
import { PlaneGetTicket } from "../../../src/plane/PlaneGetTicket.ts";
import { RED_PACKETS_TEXTS, RedPackets } from "../../../src/plane/RedPackets.ts";
import { VIP_GUIDE_TEXTS, VipGuide } from "../../../src/plane/VipGuide.ts";
import { WARM_PROMPT_TEXTS, WarmPrompt } from "../../../src/plane/WarmPrompt.ts";
import { box, button, GOLD, PALE, sprite, text, UI_ART } from "../ui.ts";
import { picture, popupFrame, progressBar, richLine, WIDGET_ART } from "./widgetParts.ts";

/**
 * These strings are the keys that `registerSmallPopups` registers, so a caller has to ask for
 * exactly the same text.
 */
export const GET_TICKET_CARD_PATH = "prefabs/Game/get_ticket/plane_get_ticket";
export const VIP_GUIDE_PATH = "prefabs/Game/redbag_energy/vip_guide";
export const WARM_PROMPT_PATH = "prefabs/Game/redbag_energy/warm_prompt";
export const RED_PACKETS_PATH = "prefabs/Game/red_packets";
export const OVER_GAME_PATH = "prefabs/Game/over_game";

/** The bullet-pool card: its button and the folding card with the tier and progress parts. */
export function buildPlaneGetTicket(res: Resources | null = null): Node {
  const root = new Node("plane_get_ticket");
  root.setContentSize(80, 80);
  const com = root.addComponent(PlaneGetTicket);
  com.showBtn = button(res, root, "btn", "image/get_ticket/ticket_btn", "抽奖", 80, 80, 0, 0, {
    fontSize: 20,
  }).node;
  // The card is centred at x 180 and is 260 wide, so it runs from 50 to 310 and leaves a gap of 10
  // beside the button, which ends at 40.
  const card = box(root, "card", 260, 90, 180, 0);
  sprite(res, card, WIDGET_ART.panelBg, { sliced: true, opacity: 220 });
  // `tier` and `progress` are two faces of one card: same size, same centre. Neither is switched
  // off here, so the builder leaves the choice between them open.
  const tier = box(card, "tier", 260, 90);
  com.tierRich = richLine(tier, "rich", 240, 36, 0, 18, 22);
  text(tier, "pool_title", "奖池", 20, 60, 30, -70, -20, { color: PALE });
  com.poolLab = text(tier, "pool", "", 20, 140, 30, 30, -20, { color: GOLD });
  com.streamer = card.addComponent(Streamer);
  const progress = box(card, "progress", 260, 90);
  text(progress, "title", "击杀指定飞机开启抽奖", 20, 240, 30, 0, 20, { color: PALE });
  const bar = progressBar(res, progress, "bar", 220, 20, 0, -18);
  com.progressBar = bar;
  // The label hangs on the bar's own node, so it moves with the bar, and being added after the
  // fill it lies over it.
  com.progressLab = text(bar.node, "label", "", 16, 220, 20, 0, 0);
  com.cardNode = card;
  com.tierNode = tier;
  com.progressNode = progress;
  return root;
}

/**
 * Title picture and description are kept on the component and can change later; the unlock line is
 * fixed text with no reference held.
 */
export function buildVipGuide(res: Resources | null = null): Node {
  const root = new Node("vip_guide");
  const { panel, close } = popupFrame(res, root, 560, 420, "翻倍");
  const com = root.addComponent(VipGuide);
  com.titleSprite = picture(res, panel, "title_pic", "image/redCardConfig/redDouble", 300, 70, 0, 130);
  com.descLab = text(panel, "desc", VIP_GUIDE_TEXTS.desc, 28, 500, 40, 0, 40, { color: PALE });
  text(panel, "unlock", VIP_GUIDE_TEXTS.unlock, 24, 500, 36, 0, -10, { color: GOLD });
  com.vipBtn = button(res, panel, "vip", UI_ART.btnGo, "提升VIP", 220, 80, 0, -130).node;
  com.closeBtn = close;
  // The dimmer is a child of the root, not of the panel, so scaling `panel` leaves the dark
  // backdrop at full size.
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  return root;
}

export function buildWarmPrompt(res: Resources | null = null): Node {
  const root = new Node("warm_prompt");
  const { panel, close } = popupFrame(res, root, 560, 420, "温馨提示");
  const com = root.addComponent(WarmPrompt);
  text(panel, "ask", WARM_PROMPT_TEXTS.ask, 26, 500, 80, 0, 80, { color: PALE, wrap: true });
  // The 40-wide tick box at x -110 ends at -90, and its 200-wide caption at x 20 begins at -80.
  // Move both together to keep that gap of 10.
  const tick = box(panel, "tick", 40, 40, -110, -10);
  sprite(res, tick, UI_ART.itemFrame, { sliced: true });
  // The mark is a node of its own inside the frame, so the toggle can hide it while the empty
  // frame stays visible. The box starts unticked.
  const mark = box(tick, "mark", 30, 30);
  const markSprite = sprite(res, mark, "image/common/tick");
  const toggle = tick.addComponent(Toggle);
  toggle.checkMark = markSprite;
  toggle.isChecked = false;
  text(panel, "tick_text", WARM_PROMPT_TEXTS.tick, 22, 200, 36, 20, -10, { color: PALE });
  com.toggle = toggle;
  com.settleBtn = button(res, panel, "settle", UI_ART.btnConfirm, "结算", 180, 76, -110, -120).node;
  com.backBtn = button(res, panel, "back", UI_ART.btnCancel, "继续翻倍", 180, 76, 110, -120).node;
  com.closeBtn = close;
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  return root;
}

export function buildRedPackets(res: Resources | null = null): Node {
  const root = new Node("red_packets");
  const { panel, close } = popupFrame(res, root, 600, 460, "红包");
  const com = root.addComponent(RedPackets);
  text(panel, "intro", RED_PACKETS_TEXTS.intro, 28, 520, 40, 0, 140, { color: PALE });
  RED_PACKETS_TEXTS.pictures.forEach((t, i) => {
    // The 1.5 centres a row of exactly four: x becomes -195, -65, 65 and 195. A fifth text would
    // land at 325, outside the 600-wide panel, so a change in the number of texts needs a new
    // offset.
    const x = (i - 1.5) * 130;
    picture(res, panel, `pic_${i}`, "item/item_100400", 90, 90, x, 30);
    text(panel, `name_${i}`, t, 20, 120, 30, x, -35, { color: GOLD });
  });
  com.confirmBtn = button(res, panel, "confirm", UI_ART.btnConfirm, "确定", 200, 76, 0, -150).node;
  com.closeBtn = close;
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  return root;
}

export function buildOverGame(res: Resources | null = null): Node {
  const root = new Node("over_game");
  const { panel, close } = popupFrame(res, root, 560, 420, "游戏结束");
  // `popupFrame` makes a close button for every pop-up. Here it is hidden and not handed to the
  // component, which leaves the two buttons below as the controls.
  close.active = false;
  const com = root.addComponent(OverGame);
  text(panel, "score_title", "本局积分", 26, 200, 36, 0, 90, { color: PALE });
  com.scoreLab = text(panel, "score", "0", 44, 300, 60, 0, 30, { color: GOLD, bold: true });
  com.creditsBtn = button(res, panel, "credits", UI_ART.btnGo, "积分兑换", 200, 76, -110, -120).node;
  com.hallBtn = button(res, panel, "hall", UI_ART.btnCancel, "返回大厅", 200, 76, 110, -120).node;
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  return root;
}

/**
 * Only closures are stored, so a tree is built when its factory runs, with the `res` given here.
 */
export function registerSmallPopups(res: Resources): void {
  res.registerPrefab(GET_TICKET_CARD_PATH, () => buildPlaneGetTicket(res));
  res.registerPrefab(VIP_GUIDE_PATH, () => buildVipGuide(res));
  res.registerPrefab(WARM_PROMPT_PATH, () => buildWarmPrompt(res));
  res.registerPrefab(RED_PACKETS_PATH, () => buildRedPackets(res));
  res.registerPrefab(OVER_GAME_PATH, () => buildOverGame(res));
}
