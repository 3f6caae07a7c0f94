/*
 * Checks the portal's byte helpers against known values and the device identity built on them. The
 * hash and decoder cases are plain input and output pairs. The later cases replace the random
 * source or the store, then watch which source is used or what is written back. Identity checks
 * share the page's local storage within a test, so the order of calls there matters.
 */
import { describe, expect, it, vi } from "vitest";
import { fnv1aHex, lenientBase64Decode, randomBytes, utf8Bytes, utf8Text } from "./bytes";
import { useFakeStore } from "./fake-portal";
import { deviceIdentity } from "./identity";

describe("fnv1aHex", () => {
  it.each([
    ["", "811c9dc5"],
    ["a", "e40c292c"],
    ["foobar", "bf9cf968"],
    ["abc", "1a47e90b"],
    ["ف", "c40bf6cc"],
  ])("%j gives %s", (text, want) => {
    expect(fnv1aHex(text)).toBe(want);
  });

  it("hashes the low byte of each UTF-16 unit, not the UTF-8 bytes", () => {
    // Masking with 255 turns 0x0101 into 0x01, so both texts feed the same byte to the hash.
    expect(fnv1aHex("\u0101")).toBe(fnv1aHex("\u0001"));
    expect(fnv1aHex("\u0101")).toBe("040c5b8c");
  });
});

describe("UTF-8 and Base64", () => {
  it("round-trips Arabic, accents and emoji, and refuses broken bytes", () => {
    const text = "قناة الأخبار — Été 🎬";
    expect(utf8Text(utf8Bytes(text))).toBe(text);
    // A lead byte with no continuation, then an overlong form of U+0000, then the surrogate U+D800
    // encoded in three bytes.
    expect(utf8Text([0xc3])).toBeNull();
    expect(utf8Text([0xc0, 0x80])).toBeNull();
    expect(utf8Text([0xed, 0xa0, 0x80])).toBeNull();
  });

  it.each([
    ["YWJj", "abc"],
    ["YQ==", "a"],
    ["YWI=", "ab"],
    ["", ""],
    ["YWJ", "YWJ"],
    ["Y?Jj", "Y?Jj"],
    ["YQ=a", "YQ=a"],
  ])("lenientBase64Decode(%j)", (text, want) => {
    // Text that fails the strict pattern, such as "YWJ" without its padding, comes back unchanged
    // instead of throwing.
    expect(lenientBase64Decode(text)).toBe(want);
  });
});

describe("randomBytes and the device identity", () => {
  it("uses the cryptographic source, and the ordinary one only without it", () => {
    const fill = vi.spyOn(window.crypto, "getRandomValues");
    const math = vi.spyOn(Math, "random");
    expect(randomBytes(12)).toHaveLength(12);
    expect(fill).toHaveBeenCalled();
    expect(math).not.toHaveBeenCalled();
    vi.stubGlobal("crypto", undefined);
    math.mockReturnValue(0.5);
    // Without crypto, each byte is floor(256 * 0.5) = 128.
    expect(randomBytes(3)).toEqual([128, 128, 128]);
  });

  it("keeps a valid identity, replaces a damaged one, and keeps a key with I or O", () => {
    localStorage.clear();
    const first = deviceIdentity();
    expect(first.mac).toMatch(/^02(:[0-9A-F]{2}){5}$/);
    expect(first.key).toMatch(/^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{12}$/);
    expect(first.keyFmt).toBe(first.key.slice(0, 4) + "-" + first.key.slice(4, 8) + "-" + first.key.slice(8));
    expect(deviceIdentity()).toEqual(first);
    // Lower-case digits fail the stored form, so this id counts as damaged.
    localStorage.setItem("kvla-devmac", "02:aa:bb:cc:dd:ee");
    // The stored-key check accepts A to Z, wider than the alphabet new keys are drawn from, so
    // this key survives.
    localStorage.setItem("kvla-devkey", "IOIOIOIOIOIO");
    const next = deviceIdentity();
    expect(next.mac).not.toBe("02:aa:bb:cc:dd:ee");
    expect(localStorage.getItem("kvla-devmac")).toBe(next.mac);
    expect(next.key).toBe("IOIOIOIOIOIO");
  });

  it("uses an identity made while the store refuses it", () => {
    const store = useFakeStore(vi.stubGlobal);
    store.refuse.add("*");
    const id = deviceIdentity();
    expect(id.mac).toMatch(/^02(:[0-9A-F]{2}){5}$/);
    expect(store.data.size).toBe(0);
  });
});
