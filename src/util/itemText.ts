import { num2Str, num2Str3 } from "./format.ts";
import { analysisItemData, type ItemEntry } from "./items.ts";

/**
 * The ways a reward line shows one item:
 * - "star": name + "*" + short count (charge rows, task rows, reward cells);
 * - "starPlain": name + "*" + the count as a plain number (claim toasts);
 * - "x": name + "x" + short count (first-buy, level-up);
 * - "xRaw": name + "x" + the count as it comes (one-yuan, premium rows);
 * - "countX3": "x" + the count in the 万-above-10^8 form (medal rows);
 * - "countName": the count, then the name with nothing between (the VIP wheel);
 * - "count": the count alone.
 */
export type ItemTextStyle = "star" | "starPlain" | "x" | "xRaw" | "countX3" | "countName" | "count";

export function formatItem(entry: Pick<ItemEntry, "name" | "cnt">, style: ItemTextStyle): string {
  const { name, cnt } = entry;
  switch (style) {
    case "star":
      return `${name}*${num2Str(cnt)}`;
    case "starPlain":
      return `${name}*${cnt}`;
    case "x":
      return `${name}x${num2Str(cnt)}`;
    case "xRaw":
      return `${name}x${cnt}`;
    case "countX3":
      return `x${num2Str3(cnt)}`;
    case "countName":
      return `${cnt}${name}`;
    case "count":
      return String(cnt);
  }
}

/** The claim toast of a row's rewards: "已获得" and each reward as name*count followed by a blank. */
export function claimNotice(reward: unknown): string {
  return (
    "已获得" +
    analysisItemData(reward)
      .map((e) => `${formatItem(e, "starPlain")} `)
      .join("")
  );
}
