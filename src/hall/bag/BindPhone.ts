import { PhoneCodePanel } from "../personal/PhoneCodePanel.ts";

/** The bag's bind-phone panel, before a phone-bill top-up. */
export class BindPhone extends PhoneCodePanel {
  sendVerification(): void {
    this.clickGetCode();
  }

  bindPhone(): void {
    this.clickBinding();
  }

  getPhone(): string | null {
    return this._getPhone();
  }
}
