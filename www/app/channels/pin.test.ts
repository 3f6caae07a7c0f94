/*
 * Pins the exact text that PIN hashing produces, so a change to the algorithm or its shipped
 * settings shows up as a mismatch. The checks build on each other: the bare digest first, then the
 * salted chain over it, then records made and verified with random salts. The settings object is
 * shared and altered by the first table, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { pinHashSettings } from "../config";
import { hashPin, pinDigest, pinHash, randomSalt, verifyPin } from "./pin";

/**
 * Copied before any test runs; a plain reference would be blanked along with the settings.
 */
const shipped = { ...pinHashSettings };

afterEach(() => {
  // Writes into the same object, because the hashing reads its settings from there at call time.
  Object.assign(pinHashSettings, shipped);
});

describe("pinHash", () => {
  // A and B worked out by hand in unsigned 32-bit arithmetic, with the pepper and seeds blanked
  it.each([
    ["", 0, 0, "h00"],
    ["a", 0, 0, "h2p2p"], // A = B = 97 = "2p"
    ["ab", 0, 0, "h2jn2jn"], // A = 97*33+98 = 3299; B = 3201 xor 98 = 3299
    ["a", 0xffffffff, 0xffffffff, "h1s1z141xa"], // A wraps to 64; B = (2^32-33) xor 97 = 4294967230
  ])("%j from seeds %d/%d gives %s", (text, seedA, seedB, want) => {
    Object.assign(pinHashSettings, { head: "", tail: "", seedA, seedB });
    expect(pinHash(text)).toBe(want);
  });

  it.each([
    ["", "h7csbod1o9jgz"],
    ["1234", "ho2apnr1484pp3"],
    ["0000", "h1ftup99vmb4j"],
    ["9999", "h1wadtxd1bzxnrn"],
    ["é€😀", "h63jzfz1cqf12j"], // code units above 255, a surrogate pair
    ["x".repeat(200), "h13waacd1kmp42b"],
  ])("with the shipped settings %j gives %s", (text, want) => {
    expect(pinHash(text)).toBe(want);
  });
});

describe("salted records", () => {
  it("pinDigest chains 500 digests after the salt", () => {
    expect(pinDigest("1234", "abc123xyz000")).toBe("s$abc123xyz000$h11lbdc31n2a5y1");
    expect(pinDigest("0000", "000000000000")).toBe("s$000000000000$h119y4p21xl1eos");
  });

  it("hashPin draws a fresh 12-character base-36 salt from the crypto source", () => {
    // The spy still calls through, so the salts stay random and the two records for one PIN
    // differ.
    const spy = vi.spyOn(window.crypto, "getRandomValues");
    const a = hashPin("4321");
    const b = hashPin("4321");
    expect(spy).toHaveBeenCalled();
    expect(a).not.toBe(b);
    for (const rec of [a, b]) {
      const parts = rec.split("$");
      expect(parts).toHaveLength(3);
      expect(parts[0]).toBe("s");
      expect(parts[1]).toMatch(/^[0-9a-z]{12}$/);
      expect(parts[2].charAt(0)).toBe("h");
      expect(verifyPin("4321", rec)).toBe(true);
      expect(verifyPin("4322", rec)).toBe(false);
    }
    expect(randomSalt()).toMatch(/^[0-9a-z]{12}$/);
  });

  // Both record forms must verify: "ho2apnr1484pp3" is the bare pinHash of "1234" from the table
  // above. Malformed or non-string records must give false, not throw.
  it.each([
    ["salted, right PIN", "1234", "s$abc123xyz000$h11lbdc31n2a5y1", true],
    ["salted, wrong PIN", "1235", "s$abc123xyz000$h11lbdc31n2a5y1", false],
    ["salted, tampered digest", "1234", "s$abc123xyz000$h11lbdc31n2a5y2", false],
    ["legacy bare digest, right PIN", "1234", "ho2apnr1484pp3", true],
    ["legacy bare digest, wrong PIN", "0000", "ho2apnr1484pp3", false],
    ["salted form without its second field", "1234", "s$abc", false],
    ["empty text", "1234", "", false],
    ["a number", "1234", 1234, false],
    ["an object", "1234", { pin: "1234" }, false],
    ["null", "1234", null, false],
  ])("verifyPin: %s", (_label, pin, stored, want) => {
    expect(verifyPin(pin as string, stored)).toBe(want);
  });
});
