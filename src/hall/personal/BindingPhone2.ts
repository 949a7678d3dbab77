import { PhoneCodePanel } from "./PhoneCodePanel.ts";

/** The entry-only phone panel (an answer with a purpose code the client never sends opens it). */
export class BindingPhone2 extends PhoneCodePanel {
  setData(_answer?: unknown): void {}
}
