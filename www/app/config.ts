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

/**
 * The maker's portal and the at-rest scrambler. The release talks to the portal over https and
 * trusts only the portal's own signing key; the browser-test build swaps this module for
 * `config.e2e.ts`, which points at the local test portal.
 */
export const portalSettings = {
  /** The portal's address (scheme, host, optional port and path). */
  base(): string {
    return "https://portal.kavella.tv";
  },
  /** The portal's Ed25519 public key, 32 bytes in standard Base64. */
  publicKey(): string {
    return "EhC0Ifs7OWxoq9PWdgJMqBfsYwok/dbFGf9nzsmQHWw=";
  },
  /** Fixed text of the scrambler's seed, the same in every install; changing it makes every scrambled record unreadable. */
  seedText: "kv1a-sec1",
  /** Keystream seed used when a derived seed is 0 (unsigned 32-bit, not 0). */
  fallbackSeed: 0x9e3779b9,
};
