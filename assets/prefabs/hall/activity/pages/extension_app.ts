/*
 * Builds the app download page from a banner picture, a caption and one button, and registers the
 * builder under the path of page type 7. Picture and caption are fixed here; the page component is
 * given nothing but the button.
 */
import type { Resources } from "../../../../../engine/assets/Resources.ts";
import type { Node } from "../../../../../engine/core/Node.ts";
import { PAGE_TYPE_INFO } from "../../../../../src/activity/ActivityDef.ts";
import { PageExtensionApp } from "../../../../../src/activity/pages/PageExtensionApp.ts";
import { box, button, GOLD, sprite, text, UI_ART } from "../../../ui.ts";
import { pageRoot } from "./page_frame.ts";

export const EXTENSION_APP_PATH = PAGE_TYPE_INFO.get(7)!.preferbUrl;

export function buildExtensionAppPage(res: Resources | null = null): Node {
  const root = pageRoot(res, "extension_app", { r: 255, g: 240, b: 200 });
  // The picture covers y 380 down to -140, which leaves the caption, whose top is at -168, clear
  // below it.
  const pic = box(root, "picture", 560, 520, 0, 120);
  sprite(res, pic, "image/hall/activity/extension_app_banner");
  text(root, "caption", "聚欢有礼", 44, 600, 64, 0, -200, { color: GOLD, bold: true });
  const download = button(res, root, "download", UI_ART.btnConfirm, "下载", 260, 90, 0, -330);
  root.addComponent(PageExtensionApp).downloadBtn = download;
  return root;
}

export function registerExtensionAppPage(res: Resources): void {
  res.registerPrefab(EXTENSION_APP_PATH, () => buildExtensionAppPage(res));
}
