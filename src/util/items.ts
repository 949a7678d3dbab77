import { COMMON_CENTER_URL, PLANE_CONFIG } from "../hall/common_center/CommonCenter_Config.ts";
import { cardLook, ITEM_TO_INTRO, ITEM_TYPE } from "./ItemDef.ts";

/** Items as text: pairs of item id and count joined by "*", pairs joined by ",". */
export type ItemString = string;

/** One parsed item. */
export interface ItemEntry {
  type: number;
  cnt: number;
  name: string;
  intro: string;
}

/**
 * The pairs of an item text as (id, count): a pair that does not split into exactly two parts at
 * "*", or whose id or count is not a number, is skipped.
 */
export function parseItemPairs(text: unknown): Array<[number, number]> {
  if (typeof text !== "string" || text === "") return [];
  const out: Array<[number, number]> = [];
  for (const pair of text.split(",")) {
    const parts = pair.split("*");
    if (parts.length !== 2) continue;
    const id = Number.parseInt(parts[0]!, 10);
    const cnt = Number.parseFloat(parts[1]!);
    if (!Number.isFinite(id) || !Number.isFinite(cnt)) continue;
    out.push([id, cnt]);
  }
  return out;
}

/**
 * The id an item is shown under on this channel: the point-card channel shows the red packet
 * (10040) and its display item (100400) under its card ids. Only an id equal to one of the two
 * changes; counts and other ids never do.
 */
export function channelItemId(id: number): number {
  if (!cardLook("NEED_CHANGEDATA")) return id;
  if (id === ITEM_TYPE.RED_PACKET_1) return ITEM_TYPE.RED_CARD_1;
  if (id === ITEM_TYPE.RED_PACKET) return ITEM_TYPE.RED_CARD_2;
  return id;
}

function entriesOf(pairs: ReadonlyArray<readonly [number, number]>): ItemEntry[] {
  return pairs.map(([id, cnt]) => {
    const type = channelItemId(id);
    return { type, cnt, name: getItemName(type), intro: getItemIntro(type) };
  });
}

/** The entries of an item text; an empty or missing text gives none. */
export function analysisItemData(text: unknown): ItemEntry[] {
  return entriesOf(parseItemPairs(text));
}

/** The entries of an item text as the rewards-obtained pop-up shows them: red packets as 100400. */
export function rewardItemData(text: unknown): ItemEntry[] {
  return entriesOf(
    parseItemPairs(text).map(([id, cnt]) => [id === ITEM_TYPE.RED_PACKET ? ITEM_TYPE.RED_PACKET_1 : id, cnt]),
  );
}

/** The item's name, else the skin's name, else "". */
export function getItemName(id: number): string {
  return ITEM_TO_INTRO().get(id)?.name ?? PLANE_CONFIG.get(id)?.name ?? "";
}

/** The item's intro, else the skin's description, else "". */
export function getItemIntro(id: number): string {
  return ITEM_TO_INTRO().get(id)?.intro ?? PLANE_CONFIG.get(id)?.desc ?? "";
}

/** Index of the last threshold not above the count (0 below the first). */
export function sectionIndex(sections: readonly number[], count: number): number {
  let index = 0;
  for (let i = 0; i < sections.length; i++) if (sections[i]! <= count) index = i;
  return index;
}

/** The resource path of the item's icon for that amount (a skin's icon for skins), or "". */
export function getItemSpritePath(id: number, count: number): string {
  const row = ITEM_TO_INTRO().get(id);
  if (row) {
    if (row.baseImgPath === "") return "";
    let amount = Number(count);
    if (!Number.isFinite(amount)) amount = 0;
    const rat = Number(cardLook("CARD_RED_RAT"));
    if ((id === cardLook("CARD_DATA_TYPE") || id === cardLook("CARD_DATA_TYPE1")) && rat > 0) amount /= rat;
    return row.baseImgPath + sectionIndex(row.sectionToSprite, amount);
  }
  const skin = PLANE_CONFIG.get(id);
  return skin ? COMMON_CENTER_URL + skin.icon : "";
}
