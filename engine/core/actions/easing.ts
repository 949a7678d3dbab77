/** Easing functions for `ActionInterval.easing`: progress 0..1 in, eased progress out (0 → 0, 1 → 1). */
export type EaseFn = (t: number) => number;

/** Starts slow: t^rate. */
export function easeIn(rate: number): EaseFn {
  return (t) => t ** rate;
}

/** Ends slow: t^(1/rate). */
export function easeOut(rate: number): EaseFn {
  const inv = 1 / rate;
  return (t) => t ** inv;
}

/** Slow at both ends. */
export function easeInOut(rate: number): EaseFn {
  return (t) => {
    t *= 2;
    return t < 1 ? 0.5 * t ** rate : 1 - 0.5 * (2 - t) ** rate;
  };
}

export function easeSineIn(): EaseFn {
  return (t) => 1 - Math.cos((t * Math.PI) / 2);
}

export function easeSineOut(): EaseFn {
  return (t) => Math.sin((t * Math.PI) / 2);
}

export function easeSineInOut(): EaseFn {
  return (t) => -0.5 * (Math.cos(Math.PI * t) - 1);
}

const OVERSHOOT = 1.70158;

/** Pulls back a little before going. */
export function easeBackIn(): EaseFn {
  return (t) => t * t * ((OVERSHOOT + 1) * t - OVERSHOOT);
}

/** Overshoots the end a little and settles back. */
export function easeBackOut(): EaseFn {
  return (t) => {
    t -= 1;
    return t * t * ((OVERSHOOT + 1) * t + OVERSHOOT) + 1;
  };
}

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

/** Bounces at the end, like a dropped ball. */
export function easeBounceOut(): EaseFn {
  return bounce;
}

export function easeBounceIn(): EaseFn {
  return (t) => 1 - bounce(1 - t);
}

export function easeBounceInOut(): EaseFn {
  return (t) => (t < 0.5 ? (1 - bounce(1 - 2 * t)) * 0.5 : bounce(2 * t - 1) * 0.5 + 0.5);
}
