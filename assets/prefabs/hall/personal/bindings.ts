/*
 * Builds the four account-binding panels: two for a phone number, one for e-mail and one for
 * Alipay. The phone and e-mail panels share one builder, because they differ just in texts,
 * controller class and whether a caption for the bound value exists; the Alipay panel has a name
 * field instead of a code field and is laid out by itself. Each builder creates the views first,
 * then attaches the controller to the root and fills its fields. Registration maps each panel key
 * to its own factory.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { HALL_PANEL } from "../../../../src/hall/HallService.ts";
import { BindingAli } from "../../../../src/hall/personal/BindingAli.ts";
import { BindingEmail } from "../../../../src/hall/personal/BindingEmail.ts";
import { BindingPhone, SECURITY_HINT } from "../../../../src/hall/personal/BindingPhone.ts";
import { BindingPhone2 } from "../../../../src/hall/personal/BindingPhone2.ts";
import { GET_CODE_TEXT } from "../../../../src/hall/personal/bindingChecks.ts";
import type { CodePanel } from "../../../../src/hall/personal/CodePanel.ts";
import {
  box,
  button,
  buttonTitle,
  closeButton,
  dimmer,
  GOLD,
  PALE,
  panelFrame,
  text,
  UI_ART,
} from "../../ui.ts";
import { editField } from "../hallUi.ts";

/**
 * A constructor without arguments, so the shared builder can attach whichever controller class it
 * is given.
 */
type CodeClass = new () => CodePanel;

/**
 * Lays out two views on one panel: the entry view with account, code and buttons, and the bound
 * view with the value already linked. The entry view starts visible, the bound view and the
 * security hint start hidden, and switching between them is left to the controller.
 */
function codePanel(
  res: Resources | null,
  name: string,
  title: string,
  cls: CodeClass,
  caption: string,
  hint: string,
  boundCaption: string | null,
  what: string,
): Node {
  const root = new Node(name);
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 640, 640, title);
  const close = closeButton(res, panel);
  const hintLabel = text(panel, "hint", SECURITY_HINT, 24, 560, 40, 0, 230, { color: GOLD, outline: 0 });
  hintLabel.node.active = false;
  const entry = box(panel, "entry", 640, 400, 0, 20);
  const account = editField(res, entry, "account", caption, hint, 110, {
    maxLength: what === "手机" ? 11 : 60,
  });
  const code = editField(res, entry, "code", "验证码：", "请输入验证码", 10, {
    w: 200,
    x: -10,
    maxLength: 6,
  });
  const get = button(res, entry, "get_code", UI_ART.btnGo, GET_CODE_TEXT, 150, 64, 180, 10, { fontSize: 24 });
  const bind = button(res, entry, "bind", UI_ART.btnConfirm, "绑定", 220, 80, 0, -110);
  const bound = box(panel, "bound", 640, 300, 0, 40);
  const boundLabel = text(bound, "value", "", 32, 560, 60, 0, 0, { color: GOLD, outline: 0 });
  // A null caption leaves out just this line; the bound view itself is still built and stays
  // hidden.
  if (boundCaption) text(bound, "caption", boundCaption, 28, 560, 50, 0, 70, { color: PALE, outline: 0 });
  bound.active = false;
  const note = text(panel, "note", "", 22, 580, 60, 0, -260, {
    color: PALE,
    wrap: true,
    outline: 0,
  });
  const com = root.addComponent(cls);
  // The panel alone is the animated node, so the dimmer, which belongs to the root, does not scale
  // with it.
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.accountBox = account;
  com.codeBox = code;
  com.getCodeBtn = get.node;
  com.codeLab = buttonTitle(get);
  com.bindBtn = bind.node;
  com.closeBtn = close.node;
  com.noteLabel = note;
  com.noteWhat = what;
  // CodePanel does not declare these view fields, hence the cast, which also switches off type
  // checking for the four writes below.
  const withViews = com as unknown as {
    entryNode?: Node;
    boundNode?: Node;
    boundLabel?: unknown;
    hintNode?: Node;
  };
  // Decides at run time whether the controller uses the two views. The test sees a property only
  // if it exists on the instance, so a subclass has to initialise entryNode, for instance to null,
  // and not merely declare its type. The other three fields are assumed to come with it.
  if ("entryNode" in com) {
    withViews.entryNode = entry;
    withViews.boundNode = bound;
    withViews.boundLabel = boundLabel;
    withViews.hintNode = hintLabel.node;
  }
  return root;
}

export const buildBindingPhone = (res: Resources | null = null): Node =>
  codePanel(
    res,
    "binding_phone",
    "密保手机",
    BindingPhone,
    "手机号：",
    "请输入手机号",
    "已绑定号码：",
    "手机",
  );
export const buildBindingPhone2 = (res: Resources | null = null): Node =>
  codePanel(res, "binding_phone2", "绑定手机", BindingPhone2, "手机号：", "请输入手机号", null, "手机");
export const buildBindingEmail = (res: Resources | null = null): Node =>
  codePanel(res, "binding_email", "邮箱绑定", BindingEmail, "邮箱：", "请输入邮箱", "已绑定邮箱：", "邮箱");

export function buildBindingAli(res: Resources | null = null): Node {
  const root = new Node("binding_ali");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 640, 640, "绑定支付宝");
  const close = closeButton(res, panel);
  text(panel, "note1", "请输入您的支付宝真实姓名和账号 请确认填写正确以免影响正常领取", 24, 560, 70, 0, 200, {
    color: PALE,
    wrap: true,
    outline: 0,
  });
  const name = editField(res, panel, "name", "真实姓名", "请输入真实姓名", 70);
  const account = editField(res, panel, "account", "支付宝账号", "请输入支付宝账号", -30, { maxLength: 60 });
  const bind = button(res, panel, "bind", UI_ART.btnConfirm, "确定", 220, 80, 0, -160);
  text(panel, "note2", "如需更换绑定账号请联系客服", 22, 560, 40, 0, -250, { color: GOLD, outline: 0 });
  const com = root.addComponent(BindingAli);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.nameBox = name;
  com.accountBox = account;
  com.bindBtn = bind.node;
  com.closeBtn = close.node;
  return root;
}

export function registerBindings(res: Resources): void {
  res.registerPrefab(HALL_PANEL.BINDING_PHONE, () => buildBindingPhone(res));
  res.registerPrefab(HALL_PANEL.BINDING_PHONE2, () => buildBindingPhone2(res));
  res.registerPrefab(HALL_PANEL.BINDING_EMAIL, () => buildBindingEmail(res));
  res.registerPrefab(HALL_PANEL.BINDING_ALI, () => buildBindingAli(res));
}
