import { Utils } from "./Utils.ts";

type Callback = (() => void) | undefined | null;

/** One more dialog opener, with the text first. */
export const UtilsForLayer = {
  /** The dialog "prefabs/common/tips"; the callbacks come one by one or as one list. */
  showCommonTipsLayer(text: string, type: number, ...callbacks: Array<Callback | Callback[]>): void {
    Utils.showCommonTips(type, text, ...callbacks);
  },
};
