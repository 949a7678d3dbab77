import type { Material } from "../assets/Material.ts";
import { Container, Filter, GlProgram, Graphics, Sprite, Texture, UniformGroup } from "./pixi.ts";
import { sweepParams } from "./sweepMath.ts";

const VERTEX = `in vec2 aPosition;
out vec2 vTextureCoord;
out vec2 vLocal;

uniform vec4 uInputSize;
uniform vec4 uOutputFrame;
uniform vec4 uOutputTexture;

void main(void)
{
    vec2 position = aPosition * uOutputFrame.zw + uOutputFrame.xy;
    position.x = position.x * (2.0 / uOutputTexture.x) - 1.0;
    position.y = position.y * (2.0 * uOutputTexture.z / uOutputTexture.y) - uOutputTexture.z;
    gl_Position = vec4(position, 0.0, 1.0);
    vTextureCoord = aPosition * (uOutputFrame.zw * uInputSize.zw);
    vLocal = aPosition;
}
`;

/**
 * The light sweep: a band of added light over the picture, only where the picture is opaque.
 * uMode 1: a slanted band across (uPos = centre in x, uSlope = x shift per unit of height);
 * uMode 2: a level band (uPos = centre in y, 1 at the top); uMode 3: the whole picture.
 */
const FRAGMENT = `in vec2 vTextureCoord;
in vec2 vLocal;
out vec4 finalColor;

uniform sampler2D uTexture;
uniform float uMode;
uniform float uPos;
uniform float uHalfWidth;
uniform float uGain;
uniform float uSlope;

void main(void)
{
    vec4 color = texture(uTexture, vTextureCoord);
    float up = 1.0 - vLocal.y;
    float d = 0.0;
    if (uMode < 1.5) d = abs(vLocal.x - (uPos + (up - 0.5) * uSlope));
    else if (uMode < 2.5) d = abs(up - uPos);
    float k = uMode > 2.5 ? 1.0 : clamp(1.0 - d / max(uHalfWidth, 0.0001), 0.0, 1.0);
    finalColor = vec4(color.rgb + vec3(uGain * k * k) * color.a, color.a);
}
`;

export type SweepKind = "streamer" | "streamerTop" | "twink";

/** What a sprite with a light-sweep material carries. */
export interface SweepState {
  kind: SweepKind;
  filter: Filter | null;
  overlay: Container | null;
  band: Sprite | null;
  mask: Graphics | null;
  /** The box the canvas mask was drawn for (redrawn only when it changes). */
  maskKey: string;
}

/**
 * Draws the light-sweep materials ("materials/streamer", "materials/streamerTop", "materials/twink"):
 * on WebGL as a filter on the sprite; on the Canvas 2D renderer, which has no shaders, as a band of
 * additive light clipped to the sprite's box.
 */
export class LightSweep {
  private program: GlProgram | null = null;
  private bandTexture: Texture | null = null;

  constructor(readonly kind: "webgl" | "canvas") {}

  /** The effect a material asks for, by the path it was loaded from, or null for none we draw. */
  kindOf(material: Material): SweepKind | null {
    const path = material.root.path;
    if (path.endsWith("streamerTop")) return "streamerTop";
    if (path.endsWith("streamer")) return "streamer";
    if (path.endsWith("twink")) return "twink";
    return null;
  }

  /** Creates or updates the sweep of `material` on `target` (a sprite at the node's anchor). */
  apply(
    target: Container,
    state: SweepState | null,
    material: Material,
    kind: SweepKind,
    box: { width: number; height: number; anchorX: number; anchorY: number },
    host: Container,
  ): SweepState {
    const s: SweepState = state && state.kind === kind ? state : this.create(target, state, kind, host);
    const p = sweepParams(kind, material.values());
    if (s.filter) {
      const u = (s.filter.resources.sweepUniforms as UniformGroup).uniforms;
      u.uMode = p.mode;
      u.uPos = p.pos;
      u.uHalfWidth = p.halfWidth;
      u.uGain = p.gain;
      u.uSlope = p.slope;
      return s;
    }
    // canvas: a band sprite over the box, clipped to it
    const w = box.width;
    const h = box.height;
    const left = -box.anchorX * w;
    const top = -(1 - box.anchorY) * h;
    const band = s.band!;
    const mask = s.mask!;
    const key = `${left}|${top}|${w}|${h}`;
    if (key !== s.maskKey) {
      s.maskKey = key;
      mask.clear().rect(left, top, w, h).fill(0xffffff);
    }
    band.alpha = Math.min(1, p.gain);
    band.visible = p.gain > 0;
    if (p.mode === 3) {
      band.rotation = 0;
      band.position.set(left + w / 2, top + h / 2);
      band.width = w;
      band.height = h;
      band.texture = Texture.WHITE;
    } else {
      band.texture = this.band();
      const across = p.mode === 1;
      const bandW = Math.max(1, p.halfWidth * 2 * (across ? w : h));
      const length = Math.hypot(w, h) * 1.5;
      if (across) {
        band.position.set(left + p.pos * w, top + h / 2);
        band.rotation = Math.atan2(p.slope * w, h);
        band.width = bandW;
        band.height = length;
      } else {
        band.position.set(left + w / 2, top + (1 - p.pos) * h);
        band.rotation = Math.PI / 2;
        band.width = bandW;
        band.height = length;
      }
    }
    return s;
  }

  /** Takes the sweep off. */
  remove(target: Container, state: SweepState): void {
    if (state.filter) {
      target.filters = null;
      state.filter.destroy();
    }
    state.overlay?.destroy({ children: true });
  }

  destroy(): void {
    this.bandTexture?.destroy(true);
    this.bandTexture = null;
  }

  private create(target: Container, old: SweepState | null, kind: SweepKind, host: Container): SweepState {
    if (old) this.remove(target, old);
    if (this.kind === "webgl") {
      this.program ??= GlProgram.from({ vertex: VERTEX, fragment: FRAGMENT, name: "light-sweep" });
      const filter = new Filter({
        glProgram: this.program,
        resources: {
          sweepUniforms: new UniformGroup({
            uMode: { value: 1, type: "f32" },
            uPos: { value: 0, type: "f32" },
            uHalfWidth: { value: 0.1, type: "f32" },
            uGain: { value: 0, type: "f32" },
            uSlope: { value: 0, type: "f32" },
          }),
        },
      });
      target.filters = [filter];
      return { kind, filter, overlay: null, band: null, mask: null, maskKey: "" };
    }
    const overlay = new Container();
    const band = new Sprite(this.band());
    band.anchor.set(0.5, 0.5);
    band.blendMode = "add";
    const mask = new Graphics();
    overlay.addChild(band, mask);
    overlay.mask = mask;
    host.addChild(overlay);
    return { kind, filter: null, overlay, band, mask, maskKey: "" };
  }

  /** A soft vertical strip: white in the middle, fading to nothing at both sides. */
  private band(): Texture {
    if (this.bandTexture) return this.bandTexture;
    const c = document.createElement("canvas");
    c.width = 64;
    c.height = 4;
    const ctx = c.getContext("2d")!;
    const g = ctx.createLinearGradient(0, 0, 64, 0);
    g.addColorStop(0, "rgba(255,255,255,0)");
    g.addColorStop(0.5, "rgba(255,255,255,1)");
    g.addColorStop(1, "rgba(255,255,255,0)");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 64, 4);
    this.bandTexture = Texture.from(c);
    return this.bandTexture;
  }
}
