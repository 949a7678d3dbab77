/*
 * Turns clips into Web Audio source nodes and tracks which of them still count as playing. Playing
 * music or an effect goes through one path: the clip's samples become a cached buffer, a fresh
 * source node is started, and its gain node feeds the output. A natural end arrives through the
 * node's ended event, while a deliberate stop detaches that handler first, so the two never mix.
 * Without an audio context the same calls still work on the tracked state, but no node is made.
 */
import type { AudioClip } from "../assets/assets.ts";
import { type AudioEngine, clampVolume } from "../audio/AudioEngine.ts";
import type { MainQueue } from "../core/MainQueue.ts";
import type { SoundSource } from "./sources.ts";

interface Playing {
  id: number;
  source: AudioBufferSourceNode;
  loop: boolean;
  onEnd: (() => void) | null;
  /**
   * Set by stopEffect, so an end event that still arrives is ignored.
   */
  stopped: boolean;
}

/**
 * The browser audio engine: plays generated clips through Web Audio, a music track and any number
 * of effects. Buffers are synthesised once per clip (by its art key) and kept. The page's audio can
 * only start after a user gesture, so the context is resumed on the first pointer or key press.
 * Finish callbacks are posted to the main queue and so run inside the next tick.
 */
export class WebAudioEngine implements AudioEngine {
  private readonly ctx: AudioContext | null;
  private readonly musicGain: GainNode | null;
  private readonly effectsGain: GainNode | null;
  /**
   * A null value records that the art key gave no samples, so the source is not asked again.
   */
  private readonly buffers = new Map<string, AudioBuffer | null>();
  /**
   * Holds just the effects with a started source; being in this map is what counts as playing.
   */
  private readonly effects = new Map<number, Playing>();
  private music: {
    clip: AudioClip;
    loop: boolean;
    source: AudioBufferSourceNode | null;
    paused: boolean;
    ended: boolean;
  } | null = null;
  private musicVolume = 1;
  private effectsVolume = 1;
  private nextId = 1;
  private readonly unlock = (): void => {
    void this.ctx?.resume().catch(() => {});
  };

  constructor(
    private readonly sounds: SoundSource,
    private readonly queue: MainQueue,
  ) {
    // Looked up as a property, so a platform without AudioContext gives undefined instead of
    // throwing.
    const Ctor = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
    this.ctx = Ctor ? new Ctor() : null;
    this.musicGain = this.ctx ? this.ctx.createGain() : null;
    this.effectsGain = this.ctx ? this.ctx.createGain() : null;
    if (this.ctx) {
      this.musicGain!.connect(this.ctx.destination);
      this.effectsGain!.connect(this.ctx.destination);
      // Listens in the capture phase, so a handler deeper in the page that stops propagation
      // cannot block the unlock. Removal in destroy must pass the same flag.
      window.addEventListener("pointerdown", this.unlock, true);
      window.addEventListener("keydown", this.unlock, true);
    }
  }

  playMusic(clip: AudioClip, loop: boolean): void {
    this.stopMusic();
    const m = { clip, loop, source: null as AudioBufferSourceNode | null, paused: false, ended: false };
    this.music = m;
    // The closure checks its own record: a track that was replaced or paused cannot mark the
    // current one as ended.
    m.source = this.start(clip, loop, this.musicGain, () => {
      if (this.music === m && !m.paused) m.ended = true;
    });
  }

  pauseMusic(): void {
    const m = this.music;
    if (!m || m.paused || m.ended) return;
    m.paused = true;
    this.stopSource(m.source);
    m.source = null;
  }

  resumeMusic(): void {
    const m = this.music;
    if (!m?.paused) return;
    // generated tracks are short loops: they resume from their start
    m.paused = false;
    // A source node can be started just once, so resuming needs a new one.
    m.source = this.start(m.clip, m.loop, this.musicGain, () => {
      if (this.music === m && !m.paused) m.ended = true;
    });
  }

  stopMusic(): void {
    const m = this.music;
    this.music = null;
    if (m) this.stopSource(m.source);
  }

  isMusicPlaying(): boolean {
    const m = this.music;
    return m !== null && !m.paused && !m.ended;
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clampVolume(volume, this.musicVolume);
    if (this.musicGain) this.musicGain.gain.value = this.musicVolume;
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  playEffect(clip: AudioClip, loop = false, onEnd?: () => void): number {
    const id = this.nextId++;
    const p: Playing = {
      id,
      source: null as unknown as AudioBufferSourceNode,
      loop,
      onEnd: onEnd ?? null,
      stopped: false,
    };
    // The callback runs from a later event, by which time the effect is already in the map.
    const src = this.start(clip, loop, this.effectsGain, () => {
      if (p.stopped || !this.effects.has(id)) return;
      this.effects.delete(id);
      // Read at the end, not at the start, so a callback swapped in by setFinishCallback is the
      // one that runs.
      const cb = p.onEnd;
      if (cb) this.queue.post(cb);
    });
    if (!src) {
      // nothing can sound: the effect ends at once, its callback on the next tick
      if (!loop && onEnd) this.queue.post(onEnd);
      // This id never enters the map, so isEffectPlaying reports false and stopEffect does nothing
      // for it.
      return id;
    }
    p.source = src;
    this.effects.set(id, p);
    return id;
  }

  setFinishCallback(id: number, cb: (() => void) | null): void {
    const p = this.effects.get(id);
    if (p) p.onEnd = cb;
  }

  stopEffect(id: number): void {
    const p = this.effects.get(id);
    if (!p) return;
    // A stopped effect is dropped without posting its finish callback.
    p.stopped = true;
    this.effects.delete(id);
    this.stopSource(p.source);
  }

  isEffectPlaying(id: number): boolean {
    return this.effects.has(id);
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clampVolume(volume, this.effectsVolume);
    if (this.effectsGain) this.effectsGain.gain.value = this.effectsVolume;
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  stopAllEffects(): void {
    for (const id of [...this.effects.keys()]) this.stopEffect(id);
  }

  stopAll(): void {
    this.stopAllEffects();
    this.stopMusic();
  }

  destroy(): void {
    this.stopAll();
    window.removeEventListener("pointerdown", this.unlock, true);
    window.removeEventListener("keydown", this.unlock, true);
    void this.ctx?.close().catch(() => {});
  }

  private buffer(clip: AudioClip): AudioBuffer | null {
    const ctx = this.ctx;
    if (!ctx) return null;
    const key = clip.art;
    if (this.buffers.has(key)) return this.buffers.get(key)!;
    // Caps the synthesis rate: a 48000 Hz context gets 22050 Hz samples, a 16000 Hz one gets
    // 16000. Web Audio resamples on playback.
    const rate = Math.min(ctx.sampleRate, 22050);
    const samples = this.sounds.samples(key, rate);
    let buf: AudioBuffer | null = null;
    // createBuffer throws on a length of zero, so empty samples are treated like missing ones.
    if (samples && samples.length > 0) {
      buf = ctx.createBuffer(1, samples.length, rate);
      buf.copyToChannel(samples as Float32Array<ArrayBuffer>, 0);
    }
    this.buffers.set(key, buf);
    return buf;
  }

  private start(
    clip: AudioClip,
    loop: boolean,
    out: GainNode | null,
    ended: () => void,
  ): AudioBufferSourceNode | null {
    const ctx = this.ctx;
    const buf = this.buffer(clip);
    if (!ctx || !buf || !out) return null;
    const src = ctx.createBufferSource();
    src.buffer = buf;
    src.loop = loop;
    src.connect(out);
    src.onended = () => {
      src.disconnect();
      ended();
    };
    src.start();
    return src;
  }

  private stopSource(src: AudioBufferSourceNode | null): void {
    if (!src) return;
    // Must come before stop(), which would itself fire the ended event and report a natural
    // finish.
    src.onended = null;
    try {
      src.stop();
    } catch {
      // already stopped
    }
    src.disconnect();
  }
}
