import { Animation } from "../engine/anim/Animation.ts";
import { AnimationClip, WrapMode } from "../engine/anim/AnimationClip.ts";
import type { SpriteFrame } from "../engine/assets/SpriteFrame.ts";
import { moveTo, place, repeatForever, sequence } from "../engine/core/actions/index.ts";
import { Component } from "../engine/core/Component.ts";
import type { Node } from "../engine/core/Node.ts";
import type { LocalManifestSource } from "../engine/platform/hotupdate/index.ts";
import type { Button } from "../engine/ui/Button.ts";
import type { Sprite } from "../engine/ui/Sprite.ts";
import type { Toggle } from "../engine/ui/Toggle.ts";
import { Agreement } from "./common/Agreement.ts";
import { EVENT_TYPE } from "./EventDef.ts";
import { hostPlatform } from "./JSCallNative.ts";
import { hotUpdateSettings, LoginHotUpdate } from "./login/HotUpdate.ts";
import type { LoginService } from "./login/LoginService.ts";
import { AdaptorChann, ChanClassT } from "./util/AdaptorChann.ts";
import { Global } from "./util/Global.ts";
import { int } from "./util/read.ts";

/** Where the agreement box's state is kept: "xz" ticked, "wx" unticked. */
export const AGREEMENT_STATE_KEY = "agreementstate";
export const AGREEMENT_TICKED = "xz";
export const AGREEMENT_UNTICKED = "wx";
/** Milliseconds a tap on the main login button locks it. */
export const LOGIN_LOCK_MS = 5000;
/** Click value of the main login button. */
export const MAIN_LOGIN_VALUE = "3";

/**
 * The login screen: builds the services, becomes the "User" service's root view, runs the hot
 * update on native builds, shows the agreement box and the login buttons the host asked for, and
 * hands a tap to the host (a desktop build logs in at once with its device id). The "User" service
 * calls `goHall` when the login answer arrives.
 */
export class Login extends Component {
  /** Frames of the title's looping clip. */
  titleSpriteFrame: Array<SpriteFrame | null> = [];
  /** Tail-flame frames of the two planes. */
  empennageFrame: Array<SpriteFrame | null> = [];
  title: Sprite | null = null;
  bigPlane: Sprite | null = null;
  smallPlane: Sprite | null = null;
  star: Node | null = null;
  /** The main login button (click value 3). */
  loginBtn: Button | null = null;
  /** The first login button (value 0). */
  wechatLoginBtn: Button | null = null;
  /** The second login button (value 1). */
  phoneLoginBtn: Button | null = null;
  agreementToggle: Toggle | null = null;
  /** The packaged local manifest of the hot update (the configured one unless set). */
  manifestUrl: LocalManifestSource | null = null;
  /** Monotonic time (ms) of the last accepted tap of the main button; null before the first. */
  clickTime: number | null = null;
  /** The "User" service. */
  service: LoginService | null = null;
  /** The hot update of this scene (native builds). */
  hotUpdate: LoginHotUpdate | null = null;

  override onLoad(): void {
    const platform = Global.platform;

    // 1. the agreement box: as last left on the point-card channel, else ticked
    const stored = platform?.storage.getItem(AGREEMENT_STATE_KEY) ?? null;
    const ticked =
      AdaptorChann.instance().class_t === ChanClassT.CT_A_QD ? stored === AGREEMENT_TICKED : true;
    this.agreementToggle?.setIsCheckedWithoutNotify(ticked);

    // 2.
    this.clickTime = null;
    Global.initServices();

    // 3.
    Global.utils.dismissFullSceneLoading();
    this.service = Global.loginService;
    this.service?.setRootView(this);

    // 4. 30 frames a second on iOS, 60 elsewhere
    if (this.game) this.game.frameRate = hostPlatform() === "ios" ? 30 : 60;

    // 5.
    Global.backKeyManager()?.registerBackKey(this);
    Global.utils.playBgMusic("sounds/login_bgmusic");

    // 6. native builds look for an asset update
    if (platform?.sys.isNative) {
      this.hotUpdate = new LoginHotUpdate(platform, this.manifestUrl ?? hotUpdateSettings().manifest);
      this.hotUpdate.checkUpdate();
    }

    // 7.
    this.game?.on(EVENT_TYPE.LOGIN_FAILD, this.onLoginFailed, this);
    this.game?.on(EVENT_TYPE.SET_LOGIN_BTN, this.setLoginButtons, this);

    // 8.
    this.startAnimations();
  }

  override onDestroy(): void {
    const mgr = Global.backKeyManager();
    if (mgr?.isRegistered(this)) mgr.unregisterBackKey(this);
    const user = Global.loginService;
    if (user?.rootView === this) user.setRootView(null);
    this.hotUpdate?.stop();
  }

  private onLoginFailed(): void {
    Global.utils.dismissFullSceneLoading();
  }

  /** Shows the login buttons the host asked for: 0 the first only, 1 the second only, else both. */
  setLoginButtons(value: unknown): void {
    const n = int(value, 2);
    if (this.loginBtn) this.loginBtn.node.active = false;
    if (this.wechatLoginBtn) this.wechatLoginBtn.node.active = n !== 1;
    if (this.phoneLoginBtn) this.phoneLoginBtn.node.active = n !== 0;
  }

  /**
   * A login button was tapped. Without the agreement ticked only a toast; the main button (value 3)
   * then takes one tap per 5 s, measured on the monotonic clock.
   */
  clickLoginBtn(_event: unknown, value: unknown): void {
    if (!this.agreementToggle?.isChecked) {
      Global.utils.showCommonNotice("请阅读并勾选下方协议");
      return;
    }
    if (String(value) === MAIN_LOGIN_VALUE) {
      const now = this.game?.clock.monotonicMs() ?? 0;
      if (this.clickTime !== null && now - this.clickTime < LOGIN_LOCK_MS) {
        Global.utils.showCommonNotice("正在登录中,请勿重复点击");
        return;
      }
      this.clickTime = now;
      Global.jsCallNative.nativeLogin();
      return;
    }
    Global.jsCallNative.nativeLogin(value);
  }

  /** The agreement box changed: its state is kept (on every channel). */
  ToggleEvent(toggle: Toggle): void {
    Global.platform?.storage.setItem(
      AGREEMENT_STATE_KEY,
      toggle.isChecked ? AGREEMENT_TICKED : AGREEMENT_UNTICKED,
    );
  }

  /** A link of the agreement line: 0 the user agreement, 1 the parental guardianship, 2 the privacy policy. */
  clickAgreement(_event: unknown, value: unknown): void {
    Agreement.showPage(value);
  }

  /** The login answer arrived while this scene is shown: on to the hall. */
  goHall(): void {
    Global.utils.dismissLoadingLayer();
    Global.utils.toHall();
  }

  handleBackKey(): unknown {
    Global.jsCallNative.nativeExit();
    return false;
  }

  private startAnimations(): void {
    const title = this.title;
    if (title) {
      const clip = AnimationClip.createWithSpriteFrames(this.titleSpriteFrame, 17, "login_title");
      clip.wrapMode = WrapMode.Loop;
      clip.speed = 0.7;
      playClip(title.node, clip);
    }
    for (const [sprite, name] of [
      [this.bigPlane, "big_fj"],
      [this.smallPlane, "small_fj"],
    ] as const) {
      if (!sprite) continue;
      const clip = AnimationClip.createWithSpriteFrames(this.empennageFrame, 4, name);
      clip.wrapMode = WrapMode.Loop;
      clip.speed = 3;
      playClip(sprite.node, clip);
    }
    const star = this.star;
    if (star) {
      star.setPosition(-130, -42);
      star.runAction(repeatForever(sequence(moveTo(1, 130, -42), place(-130, -42))));
    }
  }
}

function playClip(node: Node, clip: AnimationClip): void {
  const anim = node.getComponent(Animation) ?? node.addComponent(Animation);
  anim.addClip(clip, clip.name);
  anim.play(clip.name);
}
