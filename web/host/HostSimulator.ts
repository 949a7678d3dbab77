/**
 * A simulated native host app behind the host bridge, for the browser build. It answers the
 * game's calls as an Android or iOS host would (by class, method and type descriptor, or by
 * selector), shows what a host shows through a presenter (login choice, pay sheet, fake ad,
 * shake, image picker, the closed app), and calls the game back through the published callback
 * object `SdkCallback`, looked up anew at every delivery and always on a later tick (through the
 * main queue). No DOM and no timers here: the presenter owns both, so this logic runs in Node.
 */
import type { HostBridge, HostValue } from "../../engine/platform/host.ts";
import type { Flag, LoginButtons, SimChannel, SimOs } from "./options.ts";

/** The host class on iOS. */
export const IOS_CLASS = "GameConnect";
/** The Android host class's own name; its package path ends in "u8". */
export const ANDROID_CLASS_SUFFIX = "/u8/U8Adapter";
/** Name under which the game publishes its callback object. */
export const CALLBACK_OBJECT = "SdkCallback";

/** The host's channel id and app id in its login results. */
export const SIM_CID: Record<SimOs, number> = { android: 2, ios: 3 };
export const SIM_AID = 10001;
/** Storage key of the simulated account. */
export const ACCOUNT_KEY = "hostSimulator.account";

/** What the host does, by the name this file uses for it. */
export type HostOp =
  | "exit"
  | "login"
  | "logout"
  | "pay"
  | "watchad"
  | "shakeOnce"
  | "submitExtra"
  | "toDuoyou"
  | "getImage"
  | "getClipboardContent"
  | "swichLogin"
  | "needAdapt"
  | "needChangeUI"
  | "sdkChannT";

/** iOS selectors the host answers. */
export const IOS_SELECTORS: Readonly<Record<string, HostOp>> = {
  exit: "exit",
  login: "login",
  logout: "logout",
  "pay:": "pay",
  "watchad:": "watchad",
  shakeOnce: "shakeOnce",
  "submitExtra:": "submitExtra",
  toDuoyou: "toDuoyou",
  "getImage:": "getImage",
  "getClipboardContent:": "getClipboardContent",
  swichLogin: "swichLogin",
  needAdapt: "needAdapt",
  needChangeUI: "needChangeUI",
};

/** Android methods the host answers, with the only descriptor each accepts. */
export const ANDROID_METHODS: Readonly<Record<string, { op: HostOp; descriptor: string }>> = {
  exit: { op: "exit", descriptor: "()V" },
  login: { op: "login", descriptor: "()V" },
  logout: { op: "logout", descriptor: "()V" },
  pay: { op: "pay", descriptor: "(Ljava/lang/String;)V" },
  watchad: { op: "watchad", descriptor: "(Ljava/lang/String;)V" },
  shakeOnce: { op: "shakeOnce", descriptor: "()V" },
  submitExtra: { op: "submitExtra", descriptor: "(Ljava/lang/String;)V" },
  toDuoyou: { op: "toDuoyou", descriptor: "()V" },
  getImage: { op: "getImage", descriptor: "(Ljava/lang/String;)V" },
  getClipboardContent: { op: "getClipboardContent", descriptor: "()Ljava/lang/String;" },
  swichLogin: { op: "swichLogin", descriptor: "()V" },
  needChangeUI: { op: "needChangeUI", descriptor: "()Z" },
  sdkChannT: { op: "sdkChannT", descriptor: "()I" },
};

export type LoginChoice = "wechat" | "phone" | "fail" | "cancel";
export type PayChoice = "pay" | "cancel" | "fail";

export interface LoginView {
  /** The login buttons the host asked the game to show, in order. */
  buttons: { choice: "wechat" | "phone"; label: string }[];
  uid: string;
}

export interface PayView {
  orderid: string;
  description: string;
  price: string;
  productid: string;
}

export interface AdView {
  kind: string;
  seconds: number;
}

/**
 * The visible half of the host. Each `show…` replaces what it showed before; a choice callback
 * may be called more than once or late, the simulator takes only the first call of the newest.
 */
export interface HostPresenter {
  showLogin(view: LoginView, choose: (choice: LoginChoice) => void): void;
  showPay(view: PayView, choose: (choice: PayChoice) => void): void;
  /** Plays a fake ad for `seconds`; `done(true)` when it ran to the end, `done(false)` when closed. */
  showAd(view: AdView, done: (watched: boolean) => void): void;
  shake(): void;
  /** Lets the player pick an image; `done(null)` when none was picked. */
  pickImage(source: string, done: (data: string | null) => void): void;
  /** The app is gone: covers the page. */
  showClosed(): void;
  /** A short message of the host (not the game's). */
  notice(text: string): void;
  /** One line of the host's call log. */
  log(line: string): void;
}

export interface PaidAnswer {
  ok: boolean;
  message: string;
}

export interface HostSimulatorConfig {
  os: SimOs;
  channel: SimChannel;
  changedUI: Flag;
  adapt: Flag;
  loginButtons: LoginButtons;
  adSeconds: number;
  /** 1: login results carry a real-name state (adult), 0: they carry none. */
  auth: Flag;
  /** Sends `sdkInit` with the addresses whenever a new callback object appears. */
  initAtStart: boolean;
  clipboard: string;
  socketUrl: string;
  baseUrl: string;
}

export interface HostSimulatorDeps {
  queue: { post(fn: () => void): void };
  presenter: HostPresenter;
  storage: { getItem(key: string): string | null; setItem(key: string, value: string): unknown };
  /** Tells the local game server that an order is paid (its development-only call). */
  markPaid(orderid: string): Promise<PaidAnswer>;
  /** A fresh random id (letters and digits). */
  randomId(): string;
  /** Where the callback object is published; the process globals by default. */
  globals?: object;
  warn?: (message: string) => void;
}

/** One call the game made, as the host saw it. */
export interface SimCall {
  className: string;
  method: string;
  signature: string | undefined;
  args: HostValue[];
  /** What the host made of it; undefined when it did not know the call. */
  op: HostOp | undefined;
  result: HostValue;
}

export interface DebugAction {
  id: string;
  label: string;
  run(): void;
}

interface Account {
  uid: string;
  did: string;
}

const LOGIN_LABELS = { wechat: "微信登录", phone: "手机登录" } as const;
const ID_RE = /^[A-Za-z0-9_-]{1,64}$/;
const CALLS_KEPT = 200;

/** The buttons a `sdkShowLoginBtn` value stands for: 0 the first only, 1 the second only, else both. */
export function loginButtonsFor(value: number): LoginView["buttons"] {
  if (value === 0) return [{ choice: "wechat", label: LOGIN_LABELS.wechat }];
  if (value === 1) return [{ choice: "phone", label: LOGIN_LABELS.phone }];
  return [
    { choice: "wechat", label: LOGIN_LABELS.wechat },
    { choice: "phone", label: LOGIN_LABELS.phone },
  ];
}

/** The pay order a game hands over, read with a guard; undefined when it is not one. */
export function readPayOrder(text: HostValue): PayView | undefined {
  if (typeof text !== "string") return undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return undefined;
  const o = raw as Record<string, unknown>;
  const orderid = typeof o.orderid === "number" ? String(o.orderid) : o.orderid;
  if (typeof orderid !== "string" || !ID_RE.test(orderid)) return undefined;
  const price = o.productprice;
  if (
    !(typeof price === "number" && Number.isFinite(price)) &&
    !(typeof price === "string" && price !== "")
  ) {
    return undefined;
  }
  return {
    orderid,
    description: typeof o.productdes === "string" ? o.productdes : "",
    price: String(price),
    productid: typeof o.productid === "string" || typeof o.productid === "number" ? String(o.productid) : "",
  };
}

export class HostSimulator implements HostBridge {
  readonly present = true;
  /** Every call the game made, oldest first (the last 200). */
  readonly calls: SimCall[] = [];
  /** Callbacks that found no callback object or no such method when delivered. */
  readonly undelivered: { method: string; args: unknown[] }[] = [];
  private readonly config: HostSimulatorConfig;
  private readonly globals: object;
  private readonly warn: (message: string) => void;
  private loginButtons: LoginButtons;
  private clipboardText: string;
  private lastCallbackObject: unknown;
  private closed = false;
  /** Bumped by every sheet or ad shown, so a late choice of an older one is dropped. */
  private loginTurn = 0;
  private payTurn = 0;
  private adTurn = 0;
  private imageTurn = 0;
  private openPay: { turn: number; settled: boolean } | undefined;

  constructor(
    config: HostSimulatorConfig,
    private readonly deps: HostSimulatorDeps,
  ) {
    this.config = { ...config };
    this.loginButtons = config.loginButtons;
    this.clipboardText = config.clipboard;
    this.globals = deps.globals ?? globalThis;
    this.warn = deps.warn ?? ((m) => console.warn(m));
  }

  get os(): SimOs {
    return this.config.os;
  }

  get clipboard(): string {
    return this.clipboardText;
  }

  setClipboard(text: string): void {
    this.clipboardText = text;
  }

  /** The simulated account (made once, kept in storage). */
  account(): Account {
    const raw = this.deps.storage.getItem(ACCOUNT_KEY);
    if (raw) {
      try {
        const a = JSON.parse(raw) as Partial<Account>;
        if (
          typeof a.uid === "string" &&
          ID_RE.test(a.uid) &&
          typeof a.did === "string" &&
          ID_RE.test(a.did)
        ) {
          return { uid: a.uid, did: a.did };
        }
      } catch {
        // A broken entry is replaced below.
      }
    }
    return this.newAccount();
  }

  /** Makes and keeps another simulated account. */
  newAccount(): Account {
    const account = { uid: `sim${this.deps.randomId()}`, did: `dev${this.deps.randomId()}` };
    this.deps.storage.setItem(ACCOUNT_KEY, JSON.stringify(account));
    return account;
  }

  /** The login result text of a successful login of the simulated account. */
  loginResult(): string {
    const { uid, did } = this.account();
    return JSON.stringify({
      type: 0,
      msg: { cid: SIM_CID[this.config.os], uid, did, aid: SIM_AID },
      ...(this.config.auth === 1 ? { auth: { is_auth: 1, age: 18 } } : {}),
    });
  }

  callStaticMethod(className: string, method: string, signature?: string, ...args: HostValue[]): HostValue {
    const op = this.resolve(className, method, signature);
    let result: HostValue;
    if (op !== undefined && !this.closed) result = this.perform(op, args);
    else if (op !== undefined) this.deps.presenter.log(`${method}: the app is closed`);
    this.calls.push({ className, method, signature, args, op, result });
    if (this.calls.length > CALLS_KEPT) this.calls.splice(0, this.calls.length - CALLS_KEPT);
    this.deps.presenter.log(`${method}${args.length ? ` ${args.map((a) => brief(a)).join(", ")}` : ""}`);
    return result;
  }

  /**
   * Looks for a newly published callback object; when there is one, the host greets it on the
   * next tick: the server addresses (when set to) and the login buttons to show. The page calls
   * this now and then; each service set the game builds is greeted once.
   */
  watchCallbackObject(): void {
    const current = (this.globals as Record<string, unknown>)[CALLBACK_OBJECT];
    if (current === this.lastCallbackObject) return;
    this.lastCallbackObject = current;
    if (current === undefined || current === null) return;
    if (this.config.initAtStart) this.sendInit();
    this.deliver("sdkShowLoginBtn", this.loginButtons);
  }

  /** The host's debug menu: each entry fires one callback. */
  debugActions(): DebugAction[] {
    return [
      { id: "init", label: "sdkInit（服务器地址）", run: () => this.sendInit() },
      ...([0, 1, 2] as const).map((n) => ({
        id: `loginBtn${n}`,
        label: `sdkShowLoginBtn ${n}`,
        run: () => {
          this.loginButtons = n;
          this.deliver("sdkShowLoginBtn", n);
        },
      })),
      {
        id: "loginFail",
        label: "登录失败",
        run: () => this.deliver("sdkLoginSucess", JSON.stringify({ type: 1 })),
      },
      { id: "logout", label: "退出登录", run: () => this.deliver("sdkLogoutSucess") },
      { id: "closePlane", label: "关闭战斗", run: () => this.deliver("sdkClosePlane") },
      { id: "clearCache", label: "清除缓存", run: () => this.deliver("clearCache") },
      {
        id: "newAccount",
        label: "换新账号",
        run: () => {
          const { uid } = this.newAccount();
          this.deps.presenter.notice(`新账号 ${uid}`);
        },
      },
    ];
  }

  /** Calls `method` of the newest callback object on the next tick. */
  deliver(method: string, ...args: unknown[]): void {
    this.deps.queue.post(() => this.invokeNow(method, args));
  }

  private invokeNow(method: string, args: unknown[]): void {
    const target = (this.globals as Record<string, unknown>)[CALLBACK_OBJECT] as
      | Record<string, unknown>
      | undefined;
    const fn = target && typeof target === "object" ? target[method] : undefined;
    if (typeof fn !== "function") {
      this.undelivered.push({ method, args });
      this.warn(`host callback ${CALLBACK_OBJECT}.${method} has no receiver`);
      return;
    }
    this.deps.presenter.log(`→ ${method}${args.length ? ` ${args.map((a) => brief(a)).join(", ")}` : ""}`);
    fn.apply(target, args);
  }

  private sendInit(): void {
    this.deliver("sdkInit", { socketUrl: this.config.socketUrl, baseUrl: this.config.baseUrl });
  }

  /** Which host operation a call names, or undefined when this host has no such call. */
  private resolve(className: string, method: string, signature: string | undefined): HostOp | undefined {
    if (this.config.os === "ios") {
      const op = className === IOS_CLASS && signature === undefined ? IOS_SELECTORS[method] : undefined;
      if (op === undefined)
        this.warn(`iOS host: no ${className} ${method}${signature ? ` ${signature}` : ""}`);
      return op;
    }
    const entry = Object.hasOwn(ANDROID_METHODS, method) ? ANDROID_METHODS[method] : undefined;
    const classOk = className.endsWith(ANDROID_CLASS_SUFFIX) && !className.includes(".");
    if (!entry || !classOk || entry.descriptor !== signature) {
      this.warn(`Android host: no ${className}.${method} ${signature ?? "(no descriptor)"}`);
      return undefined;
    }
    return entry.op;
  }

  private perform(op: HostOp, args: HostValue[]): HostValue {
    const { presenter } = this.deps;
    switch (op) {
      case "needAdapt":
        return this.config.adapt === 1;
      case "needChangeUI":
        return this.config.changedUI === 1;
      case "sdkChannT":
        return this.config.channel;
      case "getClipboardContent":
        if (this.config.os === "android") return this.clipboardText;
        if (this.clipboardText !== "") this.deliver("clipboardContentResult", this.clipboardText);
        return undefined;
      case "login":
        this.showLogin();
        return undefined;
      case "logout":
      case "swichLogin":
        this.deliver("sdkLogoutSucess");
        return undefined;
      case "pay":
        this.pay(args[0]);
        return undefined;
      case "watchad":
        this.watchAd(args[0]);
        return undefined;
      case "shakeOnce":
        presenter.shake();
        return undefined;
      case "getImage": {
        const turn = ++this.imageTurn;
        presenter.pickImage(typeof args[0] === "string" ? args[0] : "", (data) => {
          if (turn !== this.imageTurn) return;
          this.imageTurn++;
          if (typeof data === "string" && data !== "") this.deliver("sdkImage", data);
        });
        return undefined;
      }
      case "toDuoyou":
        presenter.notice("积分墙（模拟）");
        return undefined;
      case "submitExtra":
        return undefined;
      case "exit":
        this.closed = true;
        presenter.showClosed();
        return undefined;
    }
  }

  private showLogin(): void {
    const turn = ++this.loginTurn;
    const view: LoginView = { buttons: loginButtonsFor(this.loginButtons), uid: this.account().uid };
    let settled = false;
    this.deps.presenter.showLogin(view, (choice) => {
      if (settled || turn !== this.loginTurn) return;
      settled = true;
      if (choice === "wechat" || choice === "phone") this.deliver("sdkLoginSucess", this.loginResult());
      else if (choice === "fail") this.deliver("sdkLoginSucess", JSON.stringify({ type: 1 }));
    });
  }

  private pay(text: HostValue): void {
    const view = readPayOrder(text);
    if (!view) {
      this.warn("host pay: the order text is not a pay order");
      this.deps.presenter.notice("订单无效");
      this.deliver("sdkPayResult", "1");
      return;
    }
    // A new order replaces a sheet still open: that payment counts as cancelled.
    if (this.openPay && !this.openPay.settled) {
      this.openPay.settled = true;
      this.deliver("sdkPayResult", "-1");
    }
    const sheet = { turn: ++this.payTurn, settled: false };
    this.openPay = sheet;
    this.deps.presenter.showPay(view, (choice) => {
      if (sheet.settled) return;
      sheet.settled = true;
      if (choice === "cancel") this.deliver("sdkPayResult", "-1");
      else if (choice === "fail") this.deliver("sdkPayResult", "1");
      else void this.confirmPaid(view.orderid);
    });
  }

  /** Pay: the server is told first; only an order it accepted is reported paid. */
  private async confirmPaid(orderid: string): Promise<void> {
    let answer: PaidAnswer;
    try {
      answer = await this.deps.markPaid(orderid);
    } catch (err) {
      answer = { ok: false, message: err instanceof Error ? err.message : "error" };
    }
    if (answer.ok) {
      this.deliver("sdkPayResult", "0");
    } else {
      this.deps.presenter.notice(`支付失败：${answer.message}`);
      this.deliver("sdkPayResult", "1");
    }
  }

  private watchAd(kind: HostValue): void {
    const text = kind === undefined || kind === null ? "" : String(kind);
    const turn = ++this.adTurn;
    this.deps.presenter.showAd({ kind: text, seconds: this.config.adSeconds }, (watched) => {
      if (turn !== this.adTurn) return;
      this.adTurn++;
      if (watched) this.deliver("sdkAdResult", text);
    });
  }
}

/** A value as one short log line. */
function brief(value: unknown): string {
  if (typeof value === "string") return value.length > 80 ? `${value.slice(0, 80)}…` : value;
  if (typeof value === "object" && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return "[object]";
    }
  }
  return String(value);
}
