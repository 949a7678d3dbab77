import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { sha256Hex } from "../../../engine/platform/hotupdate/sha256.ts";
import type { EventHandler } from "../../../engine/ui/EventHandler.ts";
import { ScrollView } from "../../../engine/ui/ScrollView.ts";
import { findComponentWith, Global } from "../../util/Global.ts";
import { gameLog } from "../../util/log.ts";
import { TIPS_PATH } from "../../util/Utils.ts";

type Callback = () => void;

/** The folder of the avatar file cache in the writable folder. */
export const HEAD_IMG_DIR = "headimg/";

/**
 * The cache file of a remote picture: a hash of the full address (two addresses that share their
 * last segment get two files), keeping the picture's extension. Only http(s) addresses have one.
 */
export function cacheFileName(url: string): string | null {
  if (typeof url !== "string" || !/^https?:\/\//i.test(url)) return null;
  const ext = /\.(png|jpg)$/i.exec(url)?.[1]?.toLowerCase() ?? "img";
  return `${sha256Hex(new TextEncoder().encode(url)).slice(0, 32)}.${ext}`;
}

const log = () => gameLog();

/** Text formats, small list and string helpers, and the remote picture cache. */
export class Tools {
  private static _instance: Tools | null = null;

  static getInstance(): Tools {
    Tools._instance ??= new Tools();
    return Tools._instance;
  }

  /** 200,000,000 → "2.00亿", 150,000 → "15万", 999,999 → "99万", 5,000 → "5000". */
  simpleNumToSixNumber(n: number): string {
    const v = Number(n);
    if (Math.abs(v) > 99999999) {
      const text = String(v / 100000000 + 0.0000001);
      const dot = text.indexOf(".");
      const cut = dot < 0 ? `${text}.00` : (text + "00").slice(0, dot + 3);
      return `${cut}亿`;
    }
    if (Math.abs(v) > 99999) return `${Math.trunc(v / 10000)}万`;
    return String(v);
  }

  /** "6天23小时05分钟" (and "秒" with seconds); days are left out when 0. */
  showTimesByDay(ms: number, withSeconds = true): string {
    const s = Math.trunc(Number(ms) / 1000);
    const days = Math.trunc(s / 86400);
    const hours = Math.trunc((s % 86400) / 3600);
    const minutes = Math.trunc((s % 3600) / 60);
    const seconds = s % 60;
    const two = (n: number) => (n < 10 ? `0${n}` : String(n));
    let text = days > 0 ? `${days}天` : "";
    text += `${two(hours)}小时${two(minutes)}分钟`;
    if (withSeconds) text += `${two(seconds)}秒`;
    return text;
  }

  resolveStr(text: string, separator = "*"): string[] {
    return String(text ?? "").split(separator);
  }

  /** The one-button dialog with the text; the spinner hides whether or not it loaded. */
  showTips(_kind: number, text: string, callbacks: Callback[] = []): void {
    Global.utils.loadPrefabNode(
      TIPS_PATH,
      (node) => {
        Global.utils.dismissLoadingLayer();
        const tips = findComponentWith<{ settingTips(type: number, text: string, cbs: Callback[]): void }>(
          node,
          "settingTips",
        );
        if (!tips) {
          node.destroy();
          return;
        }
        tips.settingTips(0, text, callbacks);
        Global.utils.showBaseLayerByNode(node);
      },
      () => Global.utils.dismissLoadingLayer(),
    );
  }

  /** A click handler record calling `cbName` of `scriptName` on `target` with `param`. */
  getEventHandleByInfo(info: {
    target: Node;
    scriptName: string;
    cbName: string;
    param?: string;
  }): EventHandler {
    return {
      target: info.target,
      component: info.scriptName,
      handler: info.cbName,
      customEventData: info.param,
    };
  }

  /** Loads the picture at a resource path for the callback; a failed load is logged only. */
  loadResImg(path: string, callback: (frame: SpriteFrame) => void): void {
    Global.platform?.resources.load(path, "spriteFrame", (err, frame) => {
      if (err || !frame) {
        log().error("tools", `image ${path} did not load`);
        return;
      }
      callback(frame);
    });
  }

  sortArray(list: number[], ascending = true): number[] {
    return list.sort((a, b) => (ascending ? a - b : b - a));
  }

  findChild(node: Node | null, names: readonly string[]): Node | null {
    if (!node?.isValid) return node;
    let at: Node | null = node;
    for (const name of names) {
      at = at?.getChildByName(name) ?? null;
      if (!at) return null;
    }
    return at;
  }

  findChildByName(node: Node | null, path: string): Node | null {
    if (!node?.isValid || !path) return null;
    return this.findChild(node, path.split("/"));
  }

  static getRandomNumber(min = 0, max = 1): number {
    return Global.utils.getRandomIntInclusive(min, max);
  }

  static getAngle(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.atan((b.y - a.y) / (b.x - a.x));
  }

  static angleToRadian(degrees: number): number {
    return (degrees * Math.PI) / 180;
  }

  static writeContentToFilename(text: string, fileName: string): void {
    const files = Global.platform?.files;
    if (!Global.platform?.sys.isNative || !files) {
      log().info("tools", "The platform is not Native~");
      return;
    }
    files.writeText(fileName, text);
  }

  static saveFileToLocal(key: string, value: unknown): void {
    Global.platform?.storage.setItem(key, typeof value === "object" ? JSON.stringify(value) : String(value));
  }

  static getFileByKey(key: string): unknown {
    const text = Global.platform?.storage.getItem(key);
    if (text === null || text === undefined) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }

  static deleteFileByKey(key: string): void {
    Global.platform?.storage.removeItem(key);
  }

  static showScrollViewBottom(node: Node | null): void {
    const sv = node?.getComponent(ScrollView);
    if (sv?.vertical) sv.scrollToBottom(0.1);
  }

  static Trim(text: string): string {
    return String(text ?? "").replace(/\s/g, "");
  }

  static isAllNumber(text: string): boolean {
    return /^\d*$/.test(String(text ?? ""));
  }

  static isChinese(text: string): boolean {
    return /^[\u3220-\uFA29]+$/.test(String(text ?? ""));
  }

  static isAllLetter(text: string): boolean {
    return /^[A-Za-z]+$/.test(String(text ?? ""));
  }

  /** A remote png or jpg: native builds through the file cache, others loaded directly. */
  static loadImgByRemoteUrl(url: string, callback: (frame: SpriteFrame) => void): void {
    const tail = String(url ?? "").slice(-3);
    if (tail !== "png" && tail !== "jpg") {
      log().warn("tools", "远程图片地址不是png或者jpg格式");
      return;
    }
    const name = cacheFileName(url);
    if (!name) return;
    if (Global.platform?.sys.isNative) {
      Tools.saveImageToLocal(url, callback, name);
      return;
    }
    Global.platform?.resources.loadRemoteImage(url, (err, frame) => {
      if (err || !frame) {
        log().warn("tools", `远程资源${url}加载失败~~~`);
        return;
      }
      callback(frame);
    });
  }

  /**
   * The avatar file cache: a cached file is used, else the address is fetched and written first.
   * The file is always named by `cacheFileName` of the full address, whatever name is passed.
   */
  static saveImageToLocal(url: string, callback: (frame: SpriteFrame) => void, _fileName?: string): void {
    const p = Global.platform;
    const name = cacheFileName(url);
    if (!p || !name) return;
    const path = HEAD_IMG_DIR + name;
    // the engine decodes pictures by address only: the kept file marks the address as fetched
    const show = () => {
      p.resources.loadRemoteImage(url, (err, frame) => {
        if (!err && frame) callback(frame);
      });
    };
    if (p.files.exists(path)) {
      show();
      return;
    }
    p.http.get(url, (err, res) => {
      if (err || !res || res.status !== 200) {
        log().warn("tools", `avatar ${name} could not be fetched`);
        return;
      }
      if (!p.files.isDirectory(HEAD_IMG_DIR)) p.files.createDirectory(HEAD_IMG_DIR);
      if (!p.files.writeBytes(path, res.body)) {
        log().warn("tools", `avatar ${name} could not be written`);
        return;
      }
      show();
    });
  }

  static getMaxInList(list: readonly number[]): number {
    return list.reduce((m, v) => (v > m ? v : m), list[0]!);
  }

  static getMinInList(list: readonly number[]): number {
    return list.reduce((m, v) => (v < m ? v : m), list[0]!);
  }

  static rankArray<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Global.utils.getRandomIntInclusive(0, i - 1);
      const t = list[i]!;
      list[i] = list[j]!;
      list[j] = t;
    }
    return list;
  }

  static getVecByRect(size: { width: number; height: number }, point: { x: number; y: number }) {
    const dx = Global.utils.getRandomIntInclusive(-Math.trunc(size.width / 2), Math.trunc(size.width / 2));
    const dy = Global.utils.getRandomIntInclusive(-Math.trunc(size.height / 2), Math.trunc(size.height / 2));
    return { x: point.x + dx, y: point.y + dy };
  }
}
