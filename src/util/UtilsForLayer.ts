import { Utils } from "./Utils.ts";

/** One more dialog opener, with the text first. */
export const UtilsForLayer = {
  showCommonTipsLayer(text: string, type: number, ...callbacks: Array<(() => void) | undefined>): void {
    Utils.showCommonTips(type, text, ...callbacks);
  },
};
