/*
 * Builds the personal centre and the two panels that belong with it, for changing the nickname and
 * the avatar. Each builder follows the same path: dimmed root, framed panel, visible parts, then
 * the controller on the root with references to those parts. Labels for names, numbers and amounts
 * start empty or at "0", so what is shown here is layout and not player data. The money rows come
 * from one helper shared by the personal centre and the avatar panel. Registration stores one
 * factory for each of the three paths.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { ChnageIcon } from "../../../../src/hall/personal/ChnageIcon.ts";
import { ModifyName } from "../../../../src/hall/personal/ModifyName.ts";
import {
  CHANGE_ICON_PATH,
  MODIFY_NAME_PATH,
  PERSONAL_PATH,
  Personal,
} from "../../../../src/hall/personal/Personal.ts";
import { box, button, closeButton, dimmer, GOLD, PALE, panelFrame, sprite, text, UI_ART } from "../../ui.ts";
import { editField } from "../hallUi.ts";

/** A money row: its icon and amount. */
function money(res: Resources | null, parent: Node, name: string, art: string, x: number, y: number) {
  // Positions are relative to the row's centre. The 190-wide row spans -95 to 95, the icon -88 to
  // -44 and the number -40 to 80, so a wider icon would run into the amount.
  const row = box(parent, name, 190, 56, x, y);
  sprite(res, row, UI_ART.tabNormal, { sliced: true });
  const icon = box(row, "icon", 44, 44, -66, 0);
  sprite(res, icon, art);
  // Just the amount label is returned, as it is the only part of the row the controllers are
  // given.
  return text(row, "num", "0", 26, 120, 44, 20, 0, { color: GOLD, outline: 0 });
}

export function buildPersonal(res: Resources | null = null): Node {
  const root = new Node("personal");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 680, 1060, "个人中心");
  const close = closeButton(res, panel);
  const head = box(panel, "head", 150, 150, -200, 330);
  // The button has no title; the avatar picture is placed inside its node, so the picture belongs
  // to the clickable area and moves with it.
  const avatarBtn = button(res, head, "avatar_btn", UI_ART.itemFrame, "", 150, 150);
  const avatarBox = box(avatarBtn.node, "avatar", 130, 130);
  const avatar = sprite(res, avatarBox, UI_ART.avatar);
  const name = text(panel, "name", "", 34, 300, 50, 60, 380, { color: GOLD, align: "left", outline: 0 });
  const vip = text(panel, "vip", "", 26, 100, 40, 260, 380, { color: GOLD });
  const id = text(panel, "id", "", 26, 300, 40, 60, 330, { color: PALE, align: "left", outline: 0 });
  const copy = button(res, panel, "copy_id", UI_ART.btnGo, "复制ID", 130, 54, 80, 270, { fontSize: 22 });
  const rename = button(res, panel, "modify_name", UI_ART.btnGo, "修改昵称", 150, 54, 230, 270, {
    fontSize: 22,
  });
  // Rows are 190 wide and 210 apart, which leaves a gap of 20 between them.
  const gold = money(res, panel, "gold", "image/common/icon_gold", -210, 170);
  const crystal = money(res, panel, "crystal", "image/common/icon_crystal", 0, 170);
  const ticket = money(res, panel, "ticket", "image/common/icon_ticket", 210, 170);
  text(panel, "sign_caption", "个性签名", 28, 560, 40, 0, 90, { color: PALE, align: "left", outline: 0 });
  const sign = editField(res, panel, "sign", "", "点击设置个性签名~", 30, { w: 440, x: -60, maxLength: 40 });
  const save = button(res, panel, "save_sign", UI_ART.btnConfirm, "保存", 120, 60, 230, 30, { fontSize: 24 });
  const phone = button(res, panel, "phone", UI_ART.btnGo, "密保手机", 260, 80, -140, -110);
  const idCard = button(res, panel, "id_card", UI_ART.btnGo, "实名认证", 260, 80, 140, -110);
  const email = button(res, panel, "bind_email", UI_ART.btnGo, "邮箱绑定", 260, 80, -140, -220);
  const swich = button(res, panel, "swich_login", UI_ART.btnCancel, "切换账号", 260, 80, 140, -220);
  const com = root.addComponent(Personal);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.goldLabel = gold;
  com.crystalLabel = crystal;
  com.ticketLabel = ticket;
  com.idLabel = id;
  com.nameLabel = name;
  com.vipLabel = vip;
  com.signBox = sign;
  com.avatar = avatar;
  // These two nodes also appear in the buttons record below. Both places refer to the same
  // objects, so hiding one here hides the clickable button too.
  com.changeUIHidden = [email.node, phone.node];
  // Buttons are passed as one record of nodes instead of a field each. The keys are part of the
  // contract with Personal, odd spelling included, so a key can be renamed only together with its
  // use there.
  com.buttons = {
    clickIcon: avatarBtn.node,
    saveSign: save.node,
    clickCopyID: copy.node,
    modifyName: rename.node,
    swichLogin: swich.node,
    clickPhone: phone.node,
    clickIdCard: idCard.node,
    clickBindEmail: email.node,
    onCloseTap: close.node,
  };
  return root;
}

/**
 * Builds the nickname panel: the current name above, the field for the new one, then the cost line
 * and the WeChat note. The cost line starts with the text for a free first change, and its label
 * is handed over so that the controller can replace it.
 */
export function buildModifyName(res: Resources | null = null): Node {
  const root = new Node("modify_name");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 620, 560, "修改昵称");
  const close = closeButton(res, panel);
  text(panel, "current_caption", "当前昵称：", 28, 200, 50, -150, 150, {
    color: PALE,
    outline: 0,
    align: "right",
  });
  const current = text(panel, "current", "", 28, 300, 50, 110, 150, {
    color: GOLD,
    outline: 0,
    align: "left",
  });
  // The limit of 12 matches the longest form named in the hint. The minimum length and the
  // separate range for Chinese characters are not set on the field.
  const nameBox = editField(res, panel, "name", "新昵称：", "6-12个字符或者3-6个汉字", 60, { maxLength: 12 });
  const cost = text(panel, "cost", "首次修改昵称免费", 26, 500, 40, 0, -20, { color: GOLD, outline: 0 });
  const note = text(
    panel,
    "wechat_note",
    "*绑定微信的账号将自动使用微信昵称，请谨慎修改",
    22,
    560,
    40,
    0,
    -80,
    {
      color: PALE,
      outline: 0,
    },
  );
  const ok = button(res, panel, "ok", UI_ART.btnConfirm, "确定", 220, 80, 0, -180);
  const com = root.addComponent(ModifyName);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.currentLabel = current;
  com.nameBox = nameBox;
  com.costLabel = cost;
  // The node is passed rather than the label, so the whole note can be shown or hidden.
  com.wechatNote = note.node;
  com.okBtn = ok.node;
  com.closeBtn = close.node;
  return root;
}

/**
 * Builds the avatar panel: a preview, the three money rows and the two picture sources, camera and
 * album. The preview starts with the default avatar art.
 */
export function buildChangeIcon(res: Resources | null = null): Node {
  const root = new Node("change_icon");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 620, 620, "更换头像");
  const close = closeButton(res, panel);
  const avatarBox = box(panel, "avatar", 160, 160, 0, 150);
  const avatar = sprite(res, avatarBox, UI_ART.avatar);
  // The rows stand 200 apart here, as this panel is 620 wide instead of 680; a gap of 10 remains
  // between them.
  const gold = money(res, panel, "gold", "image/common/icon_gold", -200, 0);
  const crystal = money(res, panel, "crystal", "image/common/icon_crystal", 0, 0);
  const ticket = money(res, panel, "ticket", "image/common/icon_ticket", 200, 0);
  const camera = button(res, panel, "camera", UI_ART.btnGo, "手机拍摄", 220, 80, -130, -170);
  const album = button(res, panel, "album", UI_ART.btnGo, "手机相册", 220, 80, 130, -170);
  const com = root.addComponent(ChnageIcon);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.goldLabel = gold;
  com.crystalLabel = crystal;
  com.ticketLabel = ticket;
  com.avatar = avatar;
  com.cameraBtn = camera.node;
  com.albumBtn = album.node;
  com.closeBtn = close.node;
  return root;
}

export function registerPersonal(res: Resources): void {
  res.registerPrefab(PERSONAL_PATH, () => buildPersonal(res));
  res.registerPrefab(MODIFY_NAME_PATH, () => buildModifyName(res));
  res.registerPrefab(CHANGE_ICON_PATH, () => buildChangeIcon(res));
}
