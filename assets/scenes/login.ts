/*
 * Builds the login screen as a node tree under one root, then attaches the Login component there
 * and fills its fields with the parts it works on. The buttons, the toggle and the agreement links
 * name Login's methods and point at the root, so they are wired before the component is added. The
 * root joins the canvas last, because that is when Login loads and needs its fields. Pictures are
 * looked up in the platform's resources, and a missing one leaves a null frame.
 */
import type { Resources } from "../../engine/assets/Resources.ts";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame.ts";
import type { Game, Scene } from "../../engine/core/Game.ts";
import { Node } from "../../engine/core/Node.ts";
import { Button, Transition } from "../../engine/ui/Button.ts";
import { makeEventHandler } from "../../engine/ui/EventHandler.ts";
import { HorizontalTextAlign, Label, Overflow } from "../../engine/ui/Label.ts";
import { RichText } from "../../engine/ui/RichText.ts";
import { ScreenCover } from "../../engine/ui/ScreenCover.ts";
import { SizeMode, Sprite } from "../../engine/ui/Sprite.ts";
import { Toggle } from "../../engine/ui/Toggle.ts";
import { AGREEMENT_PATH } from "../../src/common/Agreement.ts";
import { ButtonClickSound } from "../../src/common/ButtonClickSound.ts";
import { registerLightSweepMaterials } from "../../src/common/Streamer.ts";
import { Login } from "../../src/Login.ts";
import { Global } from "../../src/util/Global.ts";
import { registerAgreement } from "../prefabs/common/agreement.ts";

export const LOGIN_SCENE = "login";

/** Pictures of the login screen (drawn by our art when no image is registered). */
export const LOGIN_ART = {
  background: "image/login/login_bg",
  titleFrame: (i: number) => `image/login/title_${i}`,
  titleFrames: 8,
  bigPlane: "image/login/plane_big",
  smallPlane: "image/login/plane_small",
  flameFrame: (i: number) => `image/login/fj_${i}`,
  star: "image/login/star",
  loginButton: "image/login/btn_login",
  wechatButton: "image/login/btn_wechat",
  phoneButton: "image/login/btn_phone",
  toggleBox: "image/login/toggle_box",
  toggleMark: "image/login/toggle_mark",
} as const;

/** The agreement line: the three titles are links to their pages (values 0, 1 and 2). */
export const AGREEMENT_LINE =
  "我已经详细阅读并同意" +
  '<on click="clickAgreement" param="0">《用户服务协议》</on>和' +
  '<on click="clickAgreement" param="1">《家长监护工程》</on>和' +
  '<on click="clickAgreement" param="2">《游戏隐私政策》</on>';

export const HEALTH_ADVICE =
  "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防上当受骗。 适当游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。";

/** The publication and registration lines (settings of the build). */
export const PUBLICATION_LINES: readonly string[] = [
  "出版服务单位：本地开发版（未出版）",
  "审批文号：无 · 软件著作权登记号：无",
];

/** Registers what the login screen opens: the agreement panel and the light-sweep materials. */
export function registerLoginAssets(res: Resources): void {
  // An agreement prefab already registered under this path is kept, so building the scene again
  // does not replace it.
  if (!res.has(AGREEMENT_PATH, "prefab")) registerAgreement(res);
  registerLightSweepMaterials(res);
}

function child(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * A null res and an unregistered picture give the same null, so callers need no check of their
 * own.
 */
function frame(res: Resources | null, path: string): SpriteFrame | null {
  return res?.get(path, "spriteFrame") ?? null;
}

/**
 * CUSTOM sizing keeps the node at the size its caller gave, whatever the dimensions of the
 * picture.
 */
function sprite(res: Resources | null, node: Node, path: string): Sprite {
  const s = node.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = frame(res, path);
  return s;
}

/**
 * The line height follows the font size, so a 40 font gets lines of 48.
 */
function label(node: Node, text: string, fontSize: number): Label {
  const l = node.addComponent(Label);
  l.fontSize = fontSize;
  l.lineHeight = fontSize + 8;
  l.string = text;
  return l;
}

function loginButton(
  res: Resources | null,
  parent: Node,
  root: Node,
  name: string,
  art: string,
  text: string,
  value: string,
  y: number,
): Button {
  const n = child(parent, name, 380, 110, 0, y);
  sprite(res, n, art);
  const b = n.addComponent(Button);
  b.transition = Transition.SCALE;
  b.zoomScale = 0.95;
  // The value goes along with the click, so one clickLoginBtn serves all three buttons and tells
  // them apart by "3", "0" or "1".
  b.clickEvents.push(makeEventHandler(root, Login, "clickLoginBtn", value));
  n.addComponent(ButtonClickSound);
  label(child(n, "label", 380, 110), text, 40);
  return b;
}

/** The login scene, the game's first: its component builds the services and hands a tap to the host. */
export function buildLoginScene(scene: Scene, _game: Game): void {
  // Without a platform res stays null: nothing is registered and the sprites have no frames, but
  // the whole tree is still built and Login still gets its nodes.
  const res = Global.platform?.resources ?? null;
  if (res) registerLoginAssets(res);

  const root = new Node("login");
  root.setContentSize(720, 1280);
  const bg = child(root, "bg", 720, 1280);
  sprite(res, bg, LOGIN_ART.background);
  bg.addComponent(ScreenCover);

  const title = child(root, "title", 560, 220, 0, 380);
  const titleSprite = sprite(res, title, LOGIN_ART.titleFrame(0));
  // A child of the title, so its offset counts from the title and it moves along with it.
  const star = child(title, "star", 60, 60, -130, -42);
  sprite(res, star, LOGIN_ART.star);

  const big = child(root, "big_plane", 300, 300, -130, 60);
  sprite(res, big, LOGIN_ART.bigPlane);
  // The flame hangs under its plane and follows it; the sprite is kept because Login receives the
  // flame, not the plane.
  const bigFlame = sprite(res, child(big, "flame", 80, 120, 0, -190), LOGIN_ART.flameFrame(0));
  const small = child(root, "small_plane", 180, 180, 180, 200);
  sprite(res, small, LOGIN_ART.smallPlane);
  const smallFlame = sprite(res, child(small, "flame", 50, 80, 0, -120), LOGIN_ART.flameFrame(0));

  const buttons = child(root, "buttons", 720, 400, 0, -280);
  const main = loginButton(res, buttons, root, "login_btn", LOGIN_ART.loginButton, "进入游戏", "3", 40);
  const wechat = loginButton(res, buttons, root, "wechat_btn", LOGIN_ART.wechatButton, "微信登录", "0", 70);
  const phone = loginButton(res, buttons, root, "phone_btn", LOGIN_ART.phoneButton, "手机登录", "1", -60);
  // The main button covers y -15 to 95, WeChat 15 to 125 and phone -115 to -5, so the main one
  // overlaps both others. Just the main button starts active; Login receives all three.
  wechat.node.active = false;
  phone.node.active = false;

  const agreement = child(root, "agreement", 680, 60, 0, -470);
  const box = child(agreement, "toggle", 48, 48, -300, 0);
  sprite(res, box, LOGIN_ART.toggleBox);
  const mark = child(box, "checkmark", 40, 40);
  const toggle = box.addComponent(Toggle);
  toggle.checkMark = sprite(res, mark, LOGIN_ART.toggleMark);
  toggle.checkEvents.push(makeEventHandler(root, Login, "ToggleEvent"));
  const line = child(agreement, "text", 560, 40, 20, 0);
  const rich = line.addComponent(RichText);
  rich.fontSize = 24;
  rich.lineHeight = 32;
  rich.maxWidth = 600;
  rich.string = AGREEMENT_LINE;
  // The links in AGREEMENT_LINE carry just a method name and a param; this names the node whose
  // component answers them, the root that gets Login below.
  rich.handlerTarget = root;

  const advice = child(root, "health", 660, 60, 0, -545);
  const adviceLabel = label(advice, "", 20);
  // wrap to the box's width: the overflow comes before the text, or the box takes the text's width
  adviceLabel.overflow = Overflow.RESIZE_HEIGHT;
  // The label was created with an empty text before the overflow mode was set, so the width is put
  // back to 660 before the real text is wrapped to it.
  advice.width = 660;
  adviceLabel.string = HEALTH_ADVICE;
  adviceLabel.horizontalAlign = HorizontalTextAlign.CENTER;
  // Each line sits 28 below the one before, the height of its box: -600, then -628.
  PUBLICATION_LINES.forEach((text, i) => {
    const l = label(child(root, `publication_${i}`, 660, 28, 0, -600 - i * 28), text, 18);
    l.horizontalAlign = HorizontalTextAlign.CENTER;
  });

  const login = root.addComponent(Login);
  // The array index is the frame number, title_0 to title_7; a missing picture stays in place as
  // null, so later frames keep their positions.
  login.titleSpriteFrame = Array.from({ length: LOGIN_ART.titleFrames }, (_, i) =>
    frame(res, LOGIN_ART.titleFrame(i)),
  );
  login.empennageFrame = Array.from({ length: 4 }, (_, i) => frame(res, LOGIN_ART.flameFrame(i)));
  login.title = titleSprite;
  // Despite their names, these two fields take the flame sprites, the ones whose first picture
  // comes from the same flame frames as empennageFrame.
  login.bigPlane = bigFlame;
  login.smallPlane = smallFlame;
  login.star = star;
  login.loginBtn = main;
  login.wechatLoginBtn = wechat;
  login.phoneLoginBtn = phone;
  login.agreementToggle = toggle;
  // last: the component loads when its node joins the scene, with every part above in place
  scene.canvas.addChild(root);
}
