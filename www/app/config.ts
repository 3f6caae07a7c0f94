// Build settings of the app. A build for another brand replaces this module (for example with an
// esbuild alias); the values below are the ones every stored record so far was made with.

/**
 * The PIN digest's fixed texts and start values. Changing any of them makes every stored
 * parental and profile PIN unverifiable, so they stay fixed for an install base.
 */
export const pinHashSettings = {
  /** Leading text, 5 characters, put before the hashed text. */
  head: "kv1a#",
  /** Trailing text, put after the hashed text. */
  tail: "#tv.pin",
  /** Start value of the additive running value (unsigned 32-bit). */
  seedA: 5381,
  /** Start value of the XOR running value (unsigned 32-bit). */
  seedB: 2166136261,
};
