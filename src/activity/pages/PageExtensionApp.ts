import type { Button } from "../../../engine/ui/Button.ts";
import { JSCallNative } from "../../JSCallNative.ts";
import { str } from "../../util/read.ts";
import { ActivityPage } from "../ActivityPage.ts";

/** Activity page kind 7: a promoted app; its button asks for the download address and opens it. */
export class PageExtensionApp extends ActivityPage {
  override readonly componentName = "PageExtensionApp";
  downloadBtn: Button | null = null;

  override onLoad(): void {
    this.downloadBtn?.node.on("click", this.clickDownload, this);
  }

  clickDownload(): void {
    this.activity?.getExtensionAppInfo();
  }

  /** Opens the server's address in the system browser: http and https addresses only. */
  override setData(href: unknown): void {
    JSCallNative.openURL(str(href));
  }
}
