/**
 * Signed angle in degrees from the downward direction (0, −1) to the vector (x, y), counter-clockwise
 * positive (the sense of `node.angle`): a motion to the right gives 90, to the left −90, straight up
 * ±180.
 */
export function signedAngleFromDown(x: number, y: number): number {
  return (Math.atan2(x, -y) * 180) / Math.PI;
}
