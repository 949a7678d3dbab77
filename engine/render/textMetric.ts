import { setTextMetric, type TextMetric } from "../ui/textMetric.ts";
import { cssFont } from "./fonts.ts";

/**
 * Installs the browser's real text metric for labels and rich text: widths measured by a canvas
 * with the same fonts the renderer draws with. Widths are cached per font and text.
 */
export function installBrowserTextMetric(): () => void {
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d");
  if (!ctx) return () => {};
  let current = "";
  const cache = new Map<string, Map<string, number>>();
  const metric: TextMetric = (text, font) => {
    const key = cssFont(font);
    let byText = cache.get(key);
    if (!byText) {
      byText = new Map();
      cache.set(key, byText);
    }
    const hit = byText.get(text);
    if (hit !== undefined) return hit;
    if (key !== current) {
      ctx.font = key;
      current = key;
    }
    const w = ctx.measureText(text).width;
    if (byText.size > 4096) byText.clear();
    byText.set(text, w);
    return w;
  };
  setTextMetric(metric);
  return () => setTextMetric(null);
}
