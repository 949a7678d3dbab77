/**
 * @internal Slots of a collider's shape array (`_f`): centre, half edges, edge normals, bounds, sweep
 * keys, then what a box last computed them from. Held in one typed array: read every pass for every
 * collider, the numbers sit together, and a store into a typed array never allocates.
 */
export const F_CX = 0;
export const F_CY = 1;
export const F_UX = 2;
export const F_UY = 3;
export const F_VX = 4;
export const F_VY = 5;
export const F_N0X = 6;
export const F_N0Y = 7;
export const F_N1X = 8;
export const F_N1Y = 9;
export const F_MIN_X = 10;
export const F_MIN_Y = 11;
export const F_MAX_X = 12;
export const F_MAX_Y = 13;
export const F_K0 = 14;
export const F_K1 = 15;
export const F_O0 = 16;
export const F_O1 = 17;
export const F_SEEN_OX = 18;
export const F_SEEN_OY = 19;
export const F_SEEN_W = 20;
export const F_SEEN_H = 21;
export const F_SEEN_A = 22;
export const F_SEEN_B = 23;
export const F_SEEN_C = 24;
export const F_SEEN_D = 25;
export const F_EX = 26;
export const F_EY = 27;
export const F_AREA = 28;
export const F_COUNT = 29;
