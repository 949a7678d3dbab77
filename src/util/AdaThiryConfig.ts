import { AdaptorChann, ChanClassT } from "./AdaptorChann.ts";

/** Keys of the thirty-yuan panel's look table; each key's name is also its text value. */
export const THIRY_UI_TYPE = {
  BG_T: "BG_T",
  DES_T: "DES_T",
  REWARD_ICON_T: "REWARD_ICON_T",
  REWARD_TEXT_T: "REWARD_TEXT_T",
} as const;

export type ThiryUiKey = keyof typeof THIRY_UI_TYPE;

/** Only the point-card channel has looks of its own for the panel. */
const LOOKS_BY_CHANNEL: ReadonlyMap<number, ReadonlyMap<ThiryUiKey, string>> = new Map([
  [
    ChanClassT.CT_A_QD,
    new Map<ThiryUiKey, string>([
      ["BG_T", "image/thiryConfig/thiryBg"],
      ["DES_T", "image/thiryConfig/thiryDes"],
      ["REWARD_ICON_T", "item/fifty_phone_bill_0"],
      ["REWARD_TEXT_T", "50元话费"],
    ]),
  ],
]);

/** The thirty-yuan panel's per-channel pictures and reward. */
export class AdaThiryConfig {
  private static _instance: AdaThiryConfig | null = null;
  /** The channel type, copied when the singleton is made. */
  readonly class_t: number;
  private readonly chann: AdaptorChann;
  private readonly looks: ReadonlyMap<ThiryUiKey, string> | null;

  private constructor(chann: AdaptorChann) {
    this.chann = chann;
    this.class_t = chann.class_t;
    this.looks = LOOKS_BY_CHANNEL.get(this.class_t) ?? null;
  }

  /** The singleton of this run (a new run, with its channel asked again, makes a new one). */
  static instance(): AdaThiryConfig {
    const chann = AdaptorChann.instance();
    if (AdaThiryConfig._instance?.chann !== chann) AdaThiryConfig._instance = new AdaThiryConfig(chann);
    return AdaThiryConfig._instance;
  }

  /** The channel's value for a key, or null when the channel has no table or the table has no such key. */
  thiryUIConfig(key: ThiryUiKey): string | null {
    return this.looks?.get(key) ?? null;
  }
}
