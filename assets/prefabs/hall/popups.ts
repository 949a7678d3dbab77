/** The hall's pop-up panels: settings, redeem code, notices, real name, star players, supply, relief. */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { RichText } from "../../../engine/ui/RichText.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { GiftExchange, REDEEM_CODE_PATH } from "../../../src/hall/GiftExchange.ts";
import { HALL_PANEL } from "../../../src/hall/HallService.ts";
import { HallSetting, SETTING_PATH } from "../../../src/hall/HallSetting.ts";
import { PublicNotice } from "../../../src/hall/publicNotice/PublicNotice.ts";
import { PublicNoticeContent } from "../../../src/hall/publicNotice/PublicNoticeContent.ts";
import { PublicNoticeTitle } from "../../../src/hall/publicNotice/PublicNoticeTitle.ts";
import { REAL_NAME_POPUP_PATH, RealName } from "../../../src/hall/RealName.ts";
import { RELIEF_PAYMENT_PATH, ReliefPayment } from "../../../src/hall/ReliefPayment.ts";
import { STAR_PLAYER_PATH, StarPlayer } from "../../../src/hall/star_player/StarPlayer.ts";
import { StarPlayerItem } from "../../../src/hall/star_player/StarPlayerItem.ts";
import { Supply } from "../../../src/hall/supply/Supply.ts";
import { SupplyPage } from "../../../src/hall/supply/SupplyPage.ts";
import {
  box,
  buildSwitch,
  button,
  closeButton,
  dimmer,
  GOLD,
  itemSlot,
  PALE,
  panelFrame,
  sprite,
  text,
  UI_ART,
} from "../ui.ts";
import { editField, pager, scrollList } from "./hallUi.ts";

/**
 * Common start of the framed pop-ups. The root is returned for the controller and the panel for
 * the contents; a close button is not included, so each caller that wants one adds it.
 */
function frame(res: Resources | null, name: string, w: number, h: number, title: string) {
  const root = new Node(name);
  dimmer(res, root);
  const f = panelFrame(res, root, w, h, title);
  return { root, panel: f.panel };
}

export function buildSetting(res: Resources | null = null): Node {
  const { root, panel } = frame(res, "setting", 620, 700, "设置");
  const close = closeButton(res, panel);
  // Adds one setting row and returns its switch. The caption also forms the label's node name, so
  // translating it renames the node.
  const row = (caption: string, y: number) => {
    text(panel, `${caption}_caption`, caption, 32, 200, 60, -130, y, { color: PALE, outline: 0 });
    return buildSwitch(res, panel, 120, y);
  };
  // Rows are 110 apart: 190, 80 and -30.
  const music = row("音乐", 190);
  const effect = row("音效", 80);
  const shake = row("震动", -30);
  const agreement = button(res, panel, "agreement", UI_ART.tabNormal, "《用户协议》", 220, 56, -130, -160, {
    fontSize: 24,
  });
  const privacy = button(res, panel, "privacy", UI_ART.tabNormal, "《隐私政策》", 220, 56, 130, -160, {
    fontSize: 24,
  });
  const version = text(panel, "version", "", 24, 400, 40, 0, -260, { color: PALE, outline: 0 });
  // Both version labels occupy the same spot. The first starts empty and the second carries fixed
  // text, so if both had text it would overlap.
  const version2 = text(panel, "version2", "版本 3.2.8", 24, 400, 40, 0, -260, { color: PALE, outline: 0 });
  const com = root.addComponent(HallSetting);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.musicSwitch = music;
  com.effectSwitch = effect;
  com.shakeSwitch = shake;
  com.versionLabel = version;
  com.version2Label = version2;
  com.agreementBtn = agreement.node;
  com.privacyBtn = privacy.node;
  com.closeBtn = close.node;
  return root;
}

/**
 * Builds the redeem-code pop-up, with the paste button beside the field. The field is 380 wide
 * around x = -70 and ends at 120, while the button starts at 140, so widening either by much
 * closes the gap of 20.
 */
export function buildRedeemCode(res: Resources | null = null): Node {
  const { root, panel } = frame(res, "redeem_code", 620, 480, "兑换码");
  const close = closeButton(res, panel);
  const code = editField(res, panel, "code", "", "输入兑换码", 60, { w: 380, x: -70, maxLength: 32 });
  const paste = button(res, panel, "paste", UI_ART.btnGo, "粘贴", 120, 64, 200, 60, { fontSize: 26 });
  const ok = button(res, panel, "ok", UI_ART.btnConfirm, "确定", 220, 80, 0, -110);
  const com = root.addComponent(GiftExchange);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.codeBox = code;
  com.pasteBtn = paste.node;
  com.okBtn = ok.node;
  com.closeBtn = close.node;
  return root;
}

/**
 * Builds one title row for the notice list. The size is set on the row's own node because the
 * background button is a child, and the controller sits on the row as well.
 */
export function buildPublicNoticeTitle(res: Resources | null = null): Node {
  const n = new Node("public_notice_title");
  n.setContentSize(580, 72);
  const b = button(res, n, "bg", UI_ART.tabSelect, "", 580, 72);
  const title = text(n, "title", "", 30, 540, 60, 0, 0, { color: GOLD, bold: true });
  // Repeats the inner button's click on the row's own node, so whoever created the row can listen
  // on the row without knowing its children. The event is passed on without arguments.
  b.node.on("click", () => n.emit("click"));
  const com = n.addComponent(PublicNoticeTitle);
  com.titleLabel = title;
  return n;
}

/**
 * Builds the text body shown for a notice. The store parameter is unused, as nothing is loaded; it
 * keeps the signature in line with the other builders.
 */
export function buildPublicNoticeContent(_res: Resources | null = null): Node {
  const n = new Node("public_notice_content");
  n.setContentSize(560, 200);
  const rich = box(n, "body", 560, 200).addComponent(RichText);
  rich.fontSize = 26;
  // The cast gets around the declared type of RichText, so the compiler would not notice if this
  // property were renamed. The value equals the width of the body's box and has to follow it.
  (rich as unknown as { maxWidth: number }).maxWidth = 560;
  const com = n.addComponent(PublicNoticeContent);
  com.body = rich;
  return n;
}

/**
 * Builds the notice pop-up with an empty scroll list. The list is 600 wide, enough for title rows
 * of 580 and bodies of 560.
 */
export function buildPublicNotice(res: Resources | null = null): Node {
  const { root, panel } = frame(res, "public_notice", 660, 1000, "公告");
  const list = scrollList(panel, "list", 600, 780, 0, 30, { spacing: 8 });
  const ok = button(res, panel, "ok", UI_ART.btnConfirm, "我知道了", 240, 80, 0, -430);
  const com = root.addComponent(PublicNotice);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.content = list.content;
  com.scrollView = list.scroll;
  com.okBtn = ok.node;
  // The controller gets builder functions instead of finished nodes, so it can make as many rows
  // as there are notices. Each call returns a new node and uses the same store.
  com.titleBuilder = () => buildPublicNoticeTitle(res);
  com.bodyBuilder = () => buildPublicNoticeContent(res);
  return root;
}

export const REAL_NAME_NOTICE_TEXT =
  "根据国家规定，网络游戏用户需使用真实姓名和身份证号进行实名注册。未满18周岁的用户每日游戏时间受限，在规定时段后收益减少直至为零，且不能充值。本游戏适合12岁以上的玩家。";

/**
 * Builds the real-name pop-up without the shared frame, since its two backgrounds are passed to
 * the controller as bg1 and bg2. The outer one is also the animated node and holds all the
 * contents.
 */
export function buildRealNamePopup(res: Resources | null = null): Node {
  const root = new Node("real_name");
  dimmer(res, root);
  const bg1 = box(root, "bg1", 640, 820);
  sprite(res, bg1, UI_ART.panel, { sliced: true });
  const bg2 = box(bg1, "bg2", 580, 560, 0, 40);
  sprite(res, bg2, UI_ART.tabNormal, { sliced: true });
  text(bg1, "title", "实名认证", 36, 300, 60, 0, 370, { color: GOLD, bold: true });
  text(bg2, "notice", REAL_NAME_NOTICE_TEXT, 24, 540, 220, 0, 150, { color: PALE, wrap: true, outline: 0 });
  const close = closeButton(res, bg1);
  // Groups both fields and the submit button under one node, so they can be hidden together. The
  // acknowledge and close buttons hang on bg1 and stay when this group is hidden.
  const input = box(bg1, "input", 640, 320, 0, -150);
  const name = editField(res, input, "name", "", "真实姓名", 80, { w: 420, x: 0 });
  // 18 characters is the length of a Chinese resident identity number.
  const id = editField(res, input, "idcard", "", "身份证号", -10, { w: 420, x: 0, maxLength: 18 });
  const submit = button(res, input, "submit", UI_ART.btnConfirm, "提交", 220, 80, 0, -120);
  const ok = button(res, bg1, "ok", UI_ART.btnConfirm, "我知道了", 220, 80, 0, -330);
  const com = root.addComponent(RealName);
  com.actNode = bg1;
  com.actType = ACT_TYPE.SCALE;
  com.inputNode = input;
  com.nameBox = name;
  com.idBox = id;
  com.submitBtn = submit.node;
  com.closeBtn = close.node;
  com.okBtn = ok.node;
  com.bg1 = bg1;
  com.bg2 = bg2;
  return root;
}

/**
 * The order matters: the position in this list is the index of the matching frame in the item's
 * titleIcons.
 */
const TITLE_ICONS = [
  "image/hall/star/title_0",
  "image/hall/star/title_1",
  "image/hall/star/title_2",
  "image/hall/star/title_3",
];

/**
 * Builds one card of the star-player list: avatar, title picture and name. It starts with the
 * default avatar and the first title, and the name shrinks to stay within its 170 width.
 */
export function buildStarPlayerItem(res: Resources | null = null): Node {
  const n = new Node("star_player_item");
  n.setContentSize(180, 240);
  const avatar = sprite(res, box(n, "avatar", 130, 130, 0, 40), UI_ART.avatar);
  const title = sprite(res, box(n, "title_icon", 150, 44, 0, -50), TITLE_ICONS[0]!);
  const name = text(n, "name", "", 24, 170, 36, 0, -95, { color: PALE, outline: 0, shrink: true });
  const com = n.addComponent(StarPlayerItem);
  com.avatar = avatar;
  com.titleIcon = title;
  com.nameLabel = name;
  // A frame that is not found stays in the list as null instead of being dropped, so index 2 still
  // means title_2 when title_1 is absent.
  com.titleIcons = TITLE_ICONS.map((p) => res?.get(p, "spriteFrame") ?? null);
  return n;
}

export function buildStarPlayer(res: Resources | null = null): Node {
  const { root, panel } = frame(res, "star_player", 660, 560, "明星玩家");
  const close = closeButton(res, panel);
  // The list scrolls sideways: at 600 wide it has room for three cards of 180, which take 540
  // before any spacing, and a fourth is reached by scrolling.
  const list = scrollList(panel, "list", 600, 260, 0, 40, { horizontal: true });
  const change = button(res, panel, "change", UI_ART.btnGo, "换一批", 220, 76, 0, -190);
  const com = root.addComponent(StarPlayer);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.content = list.content;
  com.changeBtn = change.node;
  com.closeBtn = close.node;
  // Cards are made on demand by the controller, for instance when it refills the list.
  com.itemBuilder = () => buildStarPlayerItem(res);
  return root;
}

/**
 * The first entry is also the background a new page starts with; the controller receives both
 * frames in this order.
 */
const SUPPLY_BGS = ["image/hall/supply/supply_bg_6", "image/hall/supply/supply_bg_other"];

/**
 * Builds one page of the supply pop-up, with its own background, reward slots, limit text and
 * close button. The background sprite sits on the page node itself, so it takes the page's size of
 * 600 by 700.
 */
export function buildSupplyPage(res: Resources | null = null): Node {
  const n = new Node("supply_page");
  n.setContentSize(600, 700);
  const bg = sprite(res, n, SUPPLY_BGS[0]!, { sliced: true });
  // Gives x = -180, 0 and 180; with slots 140 wide that leaves 40 between neighbours.
  const icons = [0, 1, 2].map((i) => itemSlot(res, n, `reward_${i}`, 140, -180 + i * 180, 80));
  const limit = text(n, "limit", "", 28, 400, 50, 0, -120, { color: GOLD });
  const close = closeButton(res, n);
  const com = n.addComponent(SupplyPage);
  com.rewardIcons = icons;
  com.bg = bg;
  com.bgFrames = SUPPLY_BGS.map((p) => res?.get(p, "spriteFrame") ?? null);
  com.limitLabel = limit;
  com.closeBtn = close.node;
  return n;
}

/**
 * Builds the supply pop-up around a pager instead of a framed panel. The holder groups the pager,
 * the arrows and the buy button and is the animated node. It has no close button, because each
 * page brings its own.
 */
export function buildSupply(res: Resources | null = null): Node {
  const root = new Node("supply");
  dimmer(res, root);
  const holder = box(root, "holder", 640, 900);
  const pv = pager(holder, "page_view", 600, 700, 0, 60);
  // The arrows are centred on the side edges of the 600-wide pager, so half of each 64-wide
  // button, 32, lies over the page.
  const left = button(res, holder, "left", UI_ART.btnGo, "‹", 64, 100, -300, 60, { fontSize: 48 });
  const right = button(res, holder, "right", UI_ART.btnGo, "›", 64, 100, 300, 60, { fontSize: 48 });
  const buy = button(res, holder, "buy", UI_ART.btnBuy, "立即购买", 260, 84, 0, -360);
  const com = root.addComponent(Supply);
  com.actNode = holder;
  com.actType = ACT_TYPE.SCALE;
  com.pageView = pv;
  com.leftArrow = left.node;
  com.rightArrow = right.node;
  com.buyBtn = buy.node;
  // The pager starts without pages; the controller calls this for each page it needs.
  com.pageBuilder = () => buildSupplyPage(res);
  return root;
}

/**
 * Builds the relief pop-up. Condition, amount and state start as empty labels, and both ways of
 * claiming are built at once.
 */
export function buildReliefPayment(res: Resources | null = null): Node {
  const { root, panel } = frame(res, "relief_payment", 620, 560, "救济金");
  const close = closeButton(res, panel);
  const cond = text(panel, "condition", "", 28, 540, 50, 0, 150, { color: PALE, outline: 0 });
  const amount = text(panel, "amount", "", 40, 540, 60, 0, 60, { color: GOLD, bold: true });
  const state = text(panel, "state", "", 24, 540, 40, 0, -20, { color: PALE, outline: 0 });
  const claim = button(res, panel, "claim", UI_ART.btnConfirm, "领取", 220, 80, 0, -150);
  // The video button has the same position as the claim button and covers it while both are
  // active, so the controller has to show one at a time.
  const ad = button(res, panel, "ad", UI_ART.btnGo, "看视频领取", 240, 80, 0, -150);
  const com = root.addComponent(ReliefPayment);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.conditionLabel = cond;
  com.amountLabel = amount;
  com.stateLabel = state;
  com.claimBtn = claim.node;
  com.adBtn = ad.node;
  // ReliefPayment is not given the close button as a field, unlike most controllers here, so the
  // click is connected directly.
  close.node.on("click", () => com.close());
  return root;
}

/**
 * Registers the seven complete pop-ups. Notice rows, star-player cards and supply pages are left
 * out, because their controllers get them through the builder callbacks and do not look them up by
 * path.
 */
export function registerPopups(res: Resources): void {
  res.registerPrefab(SETTING_PATH, () => buildSetting(res));
  res.registerPrefab(REDEEM_CODE_PATH, () => buildRedeemCode(res));
  res.registerPrefab(HALL_PANEL.PUBLIC_NOTICE, () => buildPublicNotice(res));
  res.registerPrefab(REAL_NAME_POPUP_PATH, () => buildRealNamePopup(res));
  res.registerPrefab(STAR_PLAYER_PATH, () => buildStarPlayer(res));
  res.registerPrefab(HALL_PANEL.SUPPLY, () => buildSupply(res));
  res.registerPrefab(RELIEF_PAYMENT_PATH, () => buildReliefPayment(res));
}
