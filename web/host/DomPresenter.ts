/**
 * The simulated host's own screens, drawn over the game in plain DOM: the login choice, the pay
 * sheet, the fake ad with its countdown, the image picker, the closed app, short notices and a
 * small debug menu. Every text goes in through textContent; nothing is parsed as markup.
 * Elements carry `data-host` names so browser tests can find them.
 */
import type {
  AdView,
  DebugAction,
  HostPresenter,
  LoginChoice,
  LoginView,
  PayChoice,
  PayView,
} from "./HostSimulator.ts";

const Z = "2147483000";
/** Height of the simulator's own strip under the game, in CSS pixels. */
const STRIP = 28;
/**
 * The family names carry double quotes, which is fine because the text is assigned through
 * `style.cssText` and never placed inside an HTML attribute.
 */
const FONT = `"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif`;
/** Largest picked image handed to the game. */
const MAX_IMAGE_BYTES = 2 * 1024 * 1024;
const LOG_LINES = 40;

/**
 * Both are optional. Without them the presenter uses the global `document`, and `location` only
 * when the reopen button is pressed.
 */
export interface DomPresenterOptions {
  document?: Document;
  /** Called by "重新打开" on the closed screen; reloads the page by default. */
  reopen?: () => void;
}

export class DomPresenter implements HostPresenter {
  private readonly doc: Document;
  /**
   * Covers the viewport but lets pointer events through to the game; the parts meant to be pressed
   * switch them back on for themselves.
   */
  private readonly root: HTMLDivElement;
  /**
   * The open full-page layers by name, at most one for each name. layer() adds entries and close()
   * removes them.
   */
  private readonly layers = new Map<string, HTMLElement>();
  /**
   * Created in the constructor but put into the menu only by setDebugMenu. Lines logged before
   * that are kept and appear once the menu is filled.
   */
  private readonly logBox: HTMLDivElement;
  private readonly menu: HTMLDivElement;
  /**
   * Removal timers of the notices still on screen, kept so that destroy can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private adTimer: ReturnType<typeof setInterval> | undefined;
  private readonly reopen: () => void;
  /** The body's own height, given back on destroy. */
  private readonly bodyHeight: string;

  /**
   * `doc` has to be set first, because el() creates every element through it. The finished tree is
   * attached to the body at once, and the body is shortened only after that.
   */
  constructor(options: DomPresenterOptions = {}) {
    this.doc = options.document ?? document;
    this.reopen = options.reopen ?? (() => location.reload());
    this.root = this.el(
      "div",
      "root",
      `position:fixed;inset:0;pointer-events:none;z-index:${Z};font-family:${FONT};`,
    );
    this.menu = this.el(
      "div",
      "menu",
      `position:absolute;right:8px;bottom:${STRIP + 4}px;width:240px;max-height:80%;overflow:auto;display:none;` +
        "pointer-events:auto;background:rgba(20,24,36,.95);color:#dde;border-radius:8px;padding:8px;font-size:12px;",
    );
    this.logBox = this.el(
      "div",
      "log",
      "margin-top:8px;white-space:pre-wrap;word-break:break-all;opacity:.8;",
    );
    const toggle = this.button("宿主", "menu-toggle", () => {
      // Reads the inline style, not the computed one, so the menu's `display:none` must stay in
      // its own css text for the first press to open it.
      this.menu.style.display = this.menu.style.display === "none" ? "block" : "none";
    });
    // The pill is 22 high (28 - 6) and sits 3 from the bottom, which centres it in the strip with
    // 3 above and 3 below.
    toggle.style.cssText =
      "position:absolute;right:8px;bottom:3px;pointer-events:auto;padding:2px 10px;border:0;border-radius:10px;" +
      `height:${STRIP - 6}px;background:rgba(255,255,255,.25);color:#fff;font-size:12px;cursor:pointer;`;
    // the pill sits in a strip of its own under the game, so it covers nothing the game draws: the
    // page's body (where the game is fitted) gives up that strip
    const strip = this.el(
      "div",
      "strip",
      `position:absolute;left:0;right:0;bottom:0;height:${STRIP}px;background:rgba(20,24,36,.9);`,
    );
    strip.append(toggle);
    this.root.append(strip, this.menu);
    this.doc.body.append(this.root);
    const body = this.doc.body.style;
    // Saved before it is overwritten. This is the inline value only, often an empty string, and
    // putting that back lets the page's stylesheet apply again.
    this.bodyHeight = body.height;
    body.height = `calc(100% - ${STRIP}px)`;
    this.refit();
  }

  /** Lets the game fit itself into the page's body again. */
  private refit(): void {
    // The refit is only a `resize` event sent to the window. The checks let it do nothing where
    // the document has no window or `Event` doesn't exist.
    const view = this.doc.defaultView;
    if (view && typeof view.dispatchEvent === "function" && typeof Event === "function")
      view.dispatchEvent(new Event("resize"));
  }

  /** Fills the debug menu: one button per action, the clipboard field, and the call log. */
  setDebugMenu(actions: DebugAction[], clipboard: { get(): string; set(text: string): void }): void {
    // Empties the menu first, so calling this again replaces the buttons instead of adding a
    // second set. `logBox` is the same element each time and keeps its rows.
    this.menu.replaceChildren();
    const title = this.el("div", "menu-title", "font-weight:bold;margin-bottom:6px;");
    title.textContent = "模拟宿主";
    this.menu.append(title);
    for (const action of actions) {
      const b = this.button(action.label, `action-${action.id}`, () => action.run());
      b.style.cssText = "display:block;width:100%;margin:3px 0;padding:5px;font-size:12px;cursor:pointer;";
      this.menu.append(b);
    }
    const field = this.doc.createElement("input");
    field.type = "text";
    field.placeholder = "剪贴板内容";
    // Read once, when the menu is built. Typing writes to the clipboard at once, but a clipboard
    // changed elsewhere shows here only after the next setDebugMenu call.
    field.value = clipboard.get();
    field.dataset.host = "clipboard";
    field.style.cssText = "width:100%;box-sizing:border-box;margin-top:6px;";
    field.addEventListener("input", () => clipboard.set(field.value));
    this.menu.append(field, this.logBox);
  }

  showLogin(view: LoginView, choose: (choice: LoginChoice) => void): void {
    const card = this.card("login", "模拟登录");
    const who = this.el("div", "login-uid", "margin:8px 0 14px;font-size:13px;opacity:.8;");
    who.textContent = `账号 ${view.uid}`;
    card.append(who);
    // Closes the sheet before reporting the choice. The callback may open another login sheet
    // under the same name, and closing afterwards would remove that new one.
    const pick = (choice: LoginChoice) => () => {
      this.close("login");
      choose(choice);
    };
    for (const b of view.buttons)
      card.append(this.wide(b.label, `login-${b.choice}`, pick(b.choice), "#2e9d4f"));
    card.append(this.wide("登录失败", "login-fail", pick("fail"), "#9d3b2e"));
    card.append(this.wide("取消", "login-cancel", pick("cancel"), "#555"));
  }

  showPay(view: PayView, choose: (choice: PayChoice) => void): void {
    const card = this.card("pay", "模拟支付", true);
    const desc = this.el("div", "pay-desc", "font-size:16px;margin:8px 0;");
    desc.textContent = view.description || "（无描述）";
    const price = this.el(
      "div",
      "pay-price",
      "font-size:28px;font-weight:bold;color:#ffcf4a;margin:4px 0 8px;",
    );
    price.textContent = `¥${view.price}`;
    const id = this.el(
      "div",
      "pay-order",
      "font-size:11px;opacity:.6;margin-bottom:12px;word-break:break-all;",
    );
    id.textContent = `订单 ${view.orderid}${view.productid ? `  商品 ${view.productid}` : ""}`;
    card.append(desc, price, id);
    const pick = (choice: PayChoice) => () => {
      this.close("pay");
      choose(choice);
    };
    card.append(this.wide("Pay", "pay-pay", pick("pay"), "#2e7d9d"));
    card.append(this.wide("Cancel", "pay-cancel", pick("cancel"), "#555"));
    card.append(this.wide("Fail", "pay-fail", pick("fail"), "#9d3b2e"));
  }

  showAd(view: AdView, done: (watched: boolean) => void): void {
    // An ad still running is dropped without calling its `done`; layer() then removes its screen.
    // Otherwise the old interval would go on ticking beside the new one.
    this.stopAd();
    const layer = this.layer(
      "ad",
      "display:flex;flex-direction:column;align-items:center;justify-content:center;background:#111;color:#fff;",
    );
    const title = this.el("div", "ad-title", "font-size:22px;margin-bottom:16px;");
    title.textContent = `广告（模拟）类型 ${view.kind}`;
    const count = this.el("div", "ad-count", "font-size:40px;font-weight:bold;");
    const close = this.button("关闭", "ad-close", () => {
      this.stopAd();
      this.close("ad");
      done(false);
    });
    close.style.cssText = "position:absolute;right:12px;top:12px;padding:4px 12px;cursor:pointer;";
    layer.append(title, count, close);
    // Whole seconds, at least one: 2.4 becomes 2 and 0.2 becomes 1.
    let left = Math.max(1, Math.round(view.seconds));
    const show = () => {
      count.textContent = `${left} 秒后获得奖励`;
    };
    show();
    // For 3 seconds the text reads 3, 2, 1, and `done(true)` comes on the third tick. The timer is
    // stopped and the layer closed before `done`, so the callback can start another ad.
    this.adTimer = setInterval(() => {
      left--;
      if (left > 0) {
        show();
        return;
      }
      this.stopAd();
      this.close("ad");
      done(true);
    }, 1000);
  }

  shake(): void {
    const body = this.doc.body;
    // Both effects are optional: a browser without `animate` or `vibrate` skips them, and the
    // shake is still written to the log.
    if (typeof body.animate === "function") {
      body.animate(
        [
          { transform: "translate(0,0)" },
          { transform: "translate(-8px,0)" },
          { transform: "translate(8px,0)" },
          { transform: "translate(-5px,0)" },
          { transform: "translate(0,0)" },
        ],
        { duration: 300 },
      );
    }
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.vibrate === "function") nav.vibrate(80);
    this.log("震动");
  }

  pickImage(source: string, done: (data: string | null) => void): void {
    const card = this.card("image", source === "0" ? "拍照（模拟）" : "选择图片（模拟）", true);
    // Reading a file takes time, and the cancel button stays active meanwhile. This flag lets the
    // first outcome win, so `done` runs once for each card.
    let settled = false;
    const finish = (data: string | null) => {
      if (settled) return;
      settled = true;
      this.close("image");
      done(data);
    };
    const input = this.doc.createElement("input");
    input.type = "file";
    input.accept = "image/png,image/jpeg,image/webp,image/gif";
    input.dataset.host = "image-file";
    input.style.cssText = "display:block;margin:10px 0;color:#fff;";
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      // A change without a file, or with one that is refused below, leaves the card open for
      // another try. `done` isn't called in either case.
      if (!file) return;
      // The type is what the browser reports, so a file with an empty type is refused. A file of
      // exactly 2 MB still passes.
      if (!file.type.startsWith("image/") || file.size > MAX_IMAGE_BYTES) {
        this.notice("请选择 2 MB 以内的图片");
        return;
      }
      const reader = new FileReader();
      reader.onload = () => finish(typeof reader.result === "string" ? reader.result : null);
      reader.onerror = () => finish(null);
      reader.readAsDataURL(file);
    });
    card.append(input);
    card.append(this.wide("使用示例图片", "image-canned", () => finish(this.cannedImage()), "#2e7d9d"));
    card.append(this.wide("取消", "image-cancel", () => finish(null), "#555"));
  }

  showClosed(): void {
    // Works on a copy of the names because close() deletes from the map. Open sheets vanish
    // without their callbacks being called, and stopAd below keeps a running ad from reporting
    // later.
    for (const name of [...this.layers.keys()]) this.close(name);
    this.stopAd();
    const layer = this.layer(
      "closed",
      "display:flex;flex-direction:column;align-items:center;justify-content:center;background:#000;color:#aaa;",
    );
    const text = this.el("div", "closed-text", "font-size:20px;margin-bottom:16px;");
    text.textContent = "应用已退出";
    const reopen = this.wide("重新打开", "closed-reopen", () => this.reopen(), "#333");
    reopen.style.width = "200px";
    layer.append(text, reopen);
  }

  notice(text: string): void {
    const box = this.el(
      "div",
      "notice",
      "position:absolute;left:50%;top:12%;transform:translateX(-50%);background:rgba(0,0,0,.8);color:#fff;" +
        "padding:8px 16px;border-radius:16px;font-size:14px;pointer-events:none;",
    );
    box.textContent = text;
    // Appended at the end of the root, after the layers, strip and menu, so it's drawn over them.
    // It takes no pointer events and goes away after two seconds.
    this.root.append(box);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      box.remove();
    }, 2000);
    this.timers.add(timer);
    this.log(`提示 ${text}`);
  }

  log(line: string): void {
    const row = this.doc.createElement("div");
    row.textContent = line;
    this.logBox.append(row);
    // Drops the oldest rows, so the box never holds more than LOG_LINES: adding the 41st removes
    // the first.
    while (this.logBox.childElementCount > LOG_LINES) this.logBox.firstElementChild?.remove();
  }

  /** Takes every element and timer of the simulator away. */
  destroy(): void {
    // Timers go first, so none fires on elements already removed. The body gets its height back
    // before refit, which lets the game measure the full page.
    this.stopAd();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.root.remove();
    this.doc.body.style.height = this.bodyHeight;
    this.refit();
  }

  // ---- pieces ----

  private stopAd(): void {
    if (this.adTimer !== undefined) clearInterval(this.adTimer);
    this.adTimer = undefined;
  }

  private el<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    name: string,
    css: string,
  ): HTMLElementTagNameMap[K] {
    const e = this.doc.createElement(tag);
    e.dataset.host = name;
    // Replaces the whole inline style. Callers that assign `cssText` again later, as wide() does,
    // lose whatever was set here.
    e.style.cssText = css;
    return e;
  }

  private button(label: string, name: string, onClick: () => void): HTMLButtonElement {
    const b = this.el("button", name, "");
    // An explicit type keeps the button from submitting a form it might stand in.
    b.type = "button";
    b.textContent = label;
    b.addEventListener("click", (ev) => {
      // Keeps the click from bubbling to listeners on the page's body or document.
      ev.stopPropagation();
      onClick();
    });
    return b;
  }

  private wide(label: string, name: string, onClick: () => void, color: string): HTMLButtonElement {
    const b = this.button(label, name, onClick);
    b.style.cssText =
      `display:block;width:100%;margin:6px 0;padding:10px;border:0;border-radius:6px;background:${color};` +
      "color:#fff;font-size:15px;cursor:pointer;";
    return b;
  }

  /** A full-page layer under its name, replacing the one before. */
  private layer(name: string, css: string): HTMLDivElement {
    this.close(name);
    const layer = this.el("div", name, `position:absolute;inset:0;pointer-events:auto;${css}`);
    this.layers.set(name, layer);
    // Goes in as the first child, beneath the strip and the menu, so the debug toggle can still be
    // reached while a sheet or an ad is open.
    this.root.insertBefore(layer, this.root.firstChild);
    return layer;
  }

  /** A dimmed layer holding one card (at the bottom for sheets), with its title. */
  private card(name: string, title: string, sheet = false): HTMLDivElement {
    const layer = this.layer(
      name,
      `display:flex;justify-content:center;align-items:${sheet ? "flex-end" : "center"};background:rgba(0,0,0,.5);`,
    );
    const card = this.el(
      "div",
      `${name}-card`,
      `width:min(360px,90%);box-sizing:border-box;background:#1e2433;color:#fff;padding:16px;` +
        `border-radius:${sheet ? "12px 12px 0 0" : "12px"};`,
    );
    const head = this.el("div", `${name}-title`, "font-size:18px;font-weight:bold;");
    head.textContent = title;
    card.append(head);
    layer.append(card);
    return card;
  }

  private close(name: string): void {
    // An unknown name does nothing, so layer() can call this before every opening. No choice is
    // reported from here; that's left to the button handlers.
    this.layers.get(name)?.remove();
    this.layers.delete(name);
  }

  /** A small drawn picture, as a PNG data address. */
  private cannedImage(): string | null {
    const canvas = this.doc.createElement("canvas");
    canvas.width = 64;
    canvas.height = 64;
    const g = canvas.getContext("2d");
    // Without a 2D context there is no picture, and pickImage then reports null, the same as a
    // cancel.
    if (!g) return null;
    const grad = g.createLinearGradient(0, 0, 64, 64);
    grad.addColorStop(0, "#3a7bd5");
    grad.addColorStop(1, "#00d2ff");
    g.fillStyle = grad;
    g.fillRect(0, 0, 64, 64);
    g.fillStyle = "#fff";
    g.beginPath();
    g.arc(32, 26, 12, 0, Math.PI * 2);
    g.fill();
    g.fillRect(14, 44, 36, 14);
    return canvas.toDataURL("image/png");
  }
}
