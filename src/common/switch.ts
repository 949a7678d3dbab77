import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";

/**
 * The on/off widget of the settings panels: `on` ("已开启") or `off` ("已关闭") shows; a tap flips
 * it and tells the change callback the new state. (`switch` is a word of the language, so the
 * class is `Switch`.)
 */
export class Switch extends Component {
  isOn = false;
  on: Node | null = null;
  off: Node | null = null;
  button: Button | null = null;
  private onChange: ((isOn: boolean) => void) | null = null;

  override onLoad(): void {
    this.button?.node.on("click", this.buttonClick, this);
    this.showState();
  }

  /** Sets the state (no callback) and the change callback. */
  setStatu(on: boolean, onChange?: ((isOn: boolean) => void) | null): void {
    this.isOn = !!on;
    this.onChange = onChange ?? null;
    this.showState();
  }

  buttonClick(): void {
    this.isOn = !this.isOn;
    this.showState();
    this.onChange?.(this.isOn);
  }

  private showState(): void {
    if (this.on) this.on.active = this.isOn;
    if (this.off) this.off.active = !this.isOn;
  }
}

export { Switch as switch };
