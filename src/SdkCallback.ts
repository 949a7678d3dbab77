import { Component } from "../engine/core/Component.ts";
import type { AdService } from "./AdService.ts";
import { EVENT_TYPE } from "./EventDef.ts";
import type { HallService } from "./hall/HallService.ts";
import { checkBaseUrl, checkSocketUrl } from "./settings.ts";
import { Global } from "./util/Global.ts";
import { gameLog } from "./util/log.ts";
import { type Dict, dict, int, isDict, optNum, optText } from "./util/read.ts";

/** The name under which the host finds the callback object. */
export const SDK_CALLBACK_NAME = "SdkCallback";

/** The folder the host's clear-cache call removes (the hot-update folder is another one). */
export const REMOTE_ASSET_FOLDER = "remote-asset/";

/** The host's login result (`sdkLoginSucess`), as JSON text. */
export interface HostLoginResult {
  /** 0 success, 1 failure. */
  type: number;
  /** New server endpoints. */
  url?: { socketUrl?: string; baseUrl?: string };
  /** Channel id, host user id, device id, app id. */
  msg: { cid?: number | string; uid?: number | string; did?: string; aid?: number | string };
  /** Real-name state (0/1) and age. */
  auth?: { is_auth?: number; age?: number };
}

/** An id as the host gives it (a number or a text), else undefined. */
function idValue(v: unknown): number | string | undefined {
  return typeof v === "number" || typeof v === "string" ? v : undefined;
}

/** A JSON object from text (or an object as it is); null for anything else. */
function parseObject(value: unknown): Dict | null {
  if (isDict(value)) return value;
  if (typeof value !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isDict(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Whether a pay result code reads as the whole number 0 ("0" and 0 do; "", "1" and "-1" do not). */
export function isPaySuccess(code: unknown): boolean {
  const n = optNum(code);
  return n === 0;
}

/**
 * The object through which the host app calls the game back. It lives on the persistent service
 * node and is published process-wide under `SdkCallback` while it lives; a newer one replaces it.
 * A callback that throws is logged and goes no further (the host never sees it).
 */
export class SdkCallback extends Component {
  override onLoad(): void {
    (globalThis as Record<string, unknown>)[SDK_CALLBACK_NAME] = this;
  }

  override onDestroy(): void {
    const g = globalThis as Record<string, unknown>;
    if (g[SDK_CALLBACK_NAME] === this) delete g[SDK_CALLBACK_NAME];
  }

  private guard(name: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      const game = this.game;
      if (game) game.reportError(err, `host callback ${name}`);
      else gameLog().error("host", `host callback ${name} failed:`, err);
    }
  }

  private emit(name: string, value?: unknown): void {
    this.game?.emit(name, value);
  }

  /**
   * Sets both server endpoints when both are addresses of their kind; otherwise both stay. Returns
   * whether they were set.
   */
  private setEndpoints(urls: unknown, from: string): boolean {
    const socketUrl = checkSocketUrl(isDict(urls) ? urls.socketUrl : undefined);
    const baseUrl = checkBaseUrl(isDict(urls) ? urls.baseUrl : undefined);
    if (!socketUrl || !baseUrl) {
      gameLog().warn("host", `${from}: the server addresses are not both valid; the current ones stay`);
      return false;
    }
    Global.socketUrl = socketUrl;
    Global.baseUrl = baseUrl;
    return true;
  }

  /** The host's server endpoints {socketUrl, baseUrl} (an object or its JSON text). */
  sdkInit(urls: unknown): void {
    this.guard("sdkInit", () => {
      this.setEndpoints(parseObject(urls), "sdkInit");
    });
  }

  /** Which login buttons to show: 0 the first only, 1 the second only, anything else both. */
  sdkShowLoginBtn(n: unknown): void {
    this.guard("sdkShowLoginBtn", () => this.emit(EVENT_TYPE.SET_LOGIN_BTN, int(n, 2)));
  }

  /**
   * The host's login result (`HostLoginResult` as JSON text). Success stores the identity and opens
   * the connection; failure raises `LOGIN_FAILD`; text that cannot be read, or a success without
   * `msg`, is logged and counts as a failure.
   */
  sdkLoginSucess(text: unknown): void {
    this.guard("sdkLoginSucess", () => {
      const result = parseObject(text);
      if (!result) {
        gameLog().warn("host", "登陆失败: the login result is not a JSON object");
        this.emit(EVENT_TYPE.LOGIN_FAILD);
        return;
      }
      const type = optNum(result.type);
      if (type === 1) {
        gameLog().info("host", "登陆失败");
        this.emit(EVENT_TYPE.LOGIN_FAILD);
        return;
      }
      if (type !== 0) {
        gameLog().info("host", `login result of type ${String(optText(result.type) ?? typeof result.type)}`);
        return;
      }
      if (!isDict(result.msg)) {
        gameLog().warn("host", "登陆失败: the login result has no msg");
        this.emit(EVENT_TYPE.LOGIN_FAILD);
        return;
      }
      const msg = result.msg;
      const hasUrl = isDict(result.url);
      const urlValues = dict(result.url);
      if (hasUrl && optText(urlValues.socketUrl) && optText(urlValues.baseUrl)) {
        this.setEndpoints(urlValues, "login result");
      }
      const auth = dict(result.auth);
      const identity = {
        cid: idValue(msg.cid),
        uid: idValue(msg.uid),
        did: optText(msg.did),
        aid: idValue(msg.aid),
        uname: "",
        avatar: "",
        is_auth: int(auth.is_auth, 0),
        age: int(auth.age, 0),
      };
      const user = Global.loginService;
      if (!user) {
        gameLog().warn("host", "login result with no account service");
        return;
      }
      user.connect(identity);
      // the user and device ids are account data: they stay out of the log
      const parts = [`type 0`, `cid ${String(identity.cid)}`, `aid ${String(identity.aid)}`];
      parts.push(`is_auth ${identity.is_auth}`, `age ${identity.age}`);
      if (hasUrl && optText(urlValues.socketUrl)) parts.push(`socketUrl ${String(urlValues.socketUrl)}`);
      if (hasUrl && optText(urlValues.baseUrl)) parts.push(`baseUrl ${String(urlValues.baseUrl)}`);
      gameLog().info("host", `login result: ${parts.join(", ")}`);
    });
  }

  /** The host logged the account out: LOGIN_OUT and a quiet close, then the login scene. */
  sdkLogoutSucess(): void {
    this.guard("sdkLogoutSucess", () => {
      Global.loginService?.sendLoginOut();
      Global.utils.changeScene("login");
    });
  }

  /** A payment's result code: 0 (as a number or a text) is a success; the spinner goes either way. */
  sdkPayResult(code: unknown): void {
    this.guard("sdkPayResult", () => this.payResult(code));
  }

  /** The battle's payment result: the same as `sdkPayResult`. */
  planePayResult(code: unknown): void {
    this.guard("planePayResult", () => this.payResult(code));
  }

  /**
   * Acts once per order handed to the host: the result settles the oldest order still waiting, and
   * a result with none waiting (late, repeated, or after a cancel already settled it) is ignored.
   */
  private payResult(code: unknown): void {
    try {
      const order = Global.getService<HallService>("Lobby")?.takePendingOrder();
      if (order === undefined) {
        gameLog().warn("host", "pay result with no order waiting for one: ignored");
        return;
      }
      if (isPaySuccess(code)) {
        Global.loginService?.paySuccessUpdataInfo();
        Global.utils.showCommonNotice("充值成功，奖励已发送！");
        this.emit(EVENT_TYPE.PAY_SUCCESS);
      }
    } finally {
      Global.utils.dismissLoadingLayer();
    }
  }

  /** The host showed an ad to the end: the reward of its kind is claimed. */
  sdkAdResult(kind: unknown): void {
    this.guard("sdkAdResult", () => {
      const ads = Global.getService<AdService>("Advertise");
      if (!ads) {
        gameLog().warn("host", "ad result with no ads service");
        return;
      }
      ads.watchAdSuccess(optText(kind) ?? "");
    });
  }

  /** The host closed the battle. */
  sdkClosePlane(): void {
    this.guard("sdkClosePlane", () => this.emit(EVENT_TYPE.EXIT_PLANE));
  }

  /** Removes the folder "remote-asset/" of the writable folder. */
  clearCache(): void {
    this.guard("clearCache", () => {
      const removed = Global.platform?.files.remove(REMOTE_ASSET_FOLDER) ?? false;
      gameLog().info("host", removed ? "cache cleared" : "no cache to clear");
    });
  }

  /** A picture the player picked; nothing in the game uses it. */
  sdkImage(data: unknown): void {
    const size = typeof data === "string" ? data.length : 0;
    gameLog().info("host", `picked image (${size} characters)`);
  }

  /** The iOS host's late clipboard answer: logged only (by its length: it may hold a code). */
  clipboardContentResult(text: unknown): void {
    const size = typeof text === "string" ? text.length : 0;
    gameLog().info("host", `clipboard answer (${size} characters)`);
  }
}
