// Whether the end screen is up: while it is, property updates neither show nor remove the danger
// overlay. The end screen sets it.
export const other = { isDead: false };
