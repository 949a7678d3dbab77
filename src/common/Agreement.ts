import type { Node } from "../../engine/core/Node.ts";
import { isWebUrl } from "../../engine/platform/web.ts";
import type { Button } from "../../engine/ui/Button.ts";
import { findComponentWith, Global } from "../util/Global.ts";
import { gameLog } from "../util/log.ts";
import { BaseLayer } from "./BaseLayer.ts";

export const AGREEMENT_PATH = "prefabs/common/agreement";

/**
 * The agreement pages of the login screen, by link value: their titles, and their addresses under
 * the game server's HTTP base address (settings of the build).
 */
export const AGREEMENT_PAGES: ReadonlyArray<{ title: string; path: string }> = [
  { title: "用户服务协议", path: "static/agreement/user.html" },
  { title: "家长监护", path: "static/agreement/guardian.html" },
  { title: "游戏隐私政策", path: "static/agreement/privacy.html" },
];

/** The full address of an agreement page, or null for an unknown value. */
export function agreementPageUrl(value: unknown): string | null {
  const page = AGREEMENT_PAGES[Number(value)];
  if (!page || !/^[0-2]$/.test(String(value))) return null;
  try {
    return new URL(page.path, Global.baseUrl).href;
  } catch {
    return null;
  }
}

/**
 * One agreement page in the web view, over the game (in the system browser where there is no web
 * view); "我已阅读" closes it. Only http and https addresses are opened. The title is kept but not
 * shown.
 */
export class Agreement extends BaseLayer {
  /** The button "我已阅读". */
  readBtn: Button | null = null;
  title = "";
  address = "";
  private opened = false;

  /** Loads the agreement panel with the page of a link value and shows it; a failed load shows nothing. */
  static showPage(value: unknown): void {
    const url = agreementPageUrl(value);
    if (url === null) {
      gameLog().warn("agreement", `no agreement page ${String(value)}`);
      return;
    }
    const title = AGREEMENT_PAGES[Number(value)]!.title;
    Global.utils.loadPrefabNode(AGREEMENT_PATH, (node: Node) => {
      const panel = findComponentWith<Agreement>(node, "setData");
      if (!panel) {
        node.destroy();
        return;
      }
      panel.setData(title, url);
      Global.utils.showBaseLayerByNode(node);
    });
  }

  setData(title: string, address: string): void {
    this.title = String(title ?? "");
    this.address = String(address ?? "");
    if (this.node?.activeInHierarchy) this.openPage();
  }

  override init(): void {
    if (this.address !== "") this.openPage();
  }

  private openPage(): void {
    const view = Global.platform?.webView;
    if (!isWebUrl(this.address)) {
      gameLog().warn("agreement", "refused a page address that is not http or https");
      return;
    }
    if (!view) {
      // no web view here: the page opens in the system browser instead
      if (!Global.platform?.urlOpener?.openURL(this.address))
        gameLog().warn("agreement", "the page cannot be shown");
      return;
    }
    if (view.loadURL(this.address)) {
      view.show();
      this.opened = true;
    }
  }

  /** The button "我已阅读". */
  onReadClick(): void {
    this.close();
  }

  override destroyLayer(): void {
    if (this.opened) Global.platform?.webView?.hide();
    this.opened = false;
  }
}
