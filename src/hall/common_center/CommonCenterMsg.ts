/** Kept as an empty module: the command center's messages live in the "User" service. */
export {};
