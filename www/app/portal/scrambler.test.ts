import { beforeEach, describe, expect, it, vi } from "vitest";
import { portalSettings } from "../config";
import { fnv1aHex } from "./bytes";
import { type FakeStore, useFakeStore } from "./fake-portal";
import {
  earlierScramblerKey,
  installStorageScrambler,
  isProtectedKey,
  scramblerKey,
  scrambleValue,
  xorshiftStream,
} from "./scrambler";

const SOURCE = JSON.stringify({
  type: "xtream",
  name: "قناة الأخبار",
  server: "http://tv.example",
  user: "ana",
  pass: "p&w",
});

let store: FakeStore;

function setUserAgent(ua: string): void {
  vi.spyOn(navigator, "userAgent", "get").mockReturnValue(ua);
}

beforeEach(() => {
  store = useFakeStore(vi.stubGlobal);
  setUserAgent("Mozilla/5.0 (Web0S; Linux/SmartTV) Chrome/53.0");
});

describe("xorshiftStream", () => {
  it.each([
    [[0, 0, 0, 0, 0], 1, [33, 1, 197, 79, 209]],
    [[0, 0, 0, 0], "deadbeef", [183, 66, 88, 59]],
    [[97, 98, 99], "12345678", [196, 193, 167]],
  ])("%j with seed %j", (bytes, seed, want) => {
    expect(xorshiftStream(bytes, seed)).toEqual(want);
    expect(xorshiftStream(want, seed)).toEqual(bytes);
  });

  it("a seed of 0 takes the fallback seed, never a keystream of zeros", () => {
    const zeros = [0, 0, 0, 0, 0, 0, 0, 0];
    expect(xorshiftStream(zeros, 0)).toEqual(xorshiftStream(zeros, portalSettings.fallbackSeed));
    expect(xorshiftStream(zeros, "00000000").some((b) => b !== 0)).toBe(true);
  });
});

describe("protected keys", () => {
  it.each([
    ["kvla-pl-p0_1", true],
    ["kvla-playlist", true],
    ["kvla-ppin-p0_1", true],
    ["kvla-propin-p", true],
    ["kvla-plsync-done", false],
    ["kvla-plsync-rep", false],
    ["kvla-prefs", false],
    ["KVLA-PL-x", false],
    ["x-kvla-pl-", false],
  ])("%s: %s", (key, want) => {
    expect(isProtectedKey(key)).toBe(want);
  });
});

describe("the wrapped store", () => {
  it("scrambles protected values and reads them back; other keys stay plain", () => {
    installStorageScrambler();
    localStorage.setItem("kvla-pl-p0_1", "abc");
    const raw = store.data.get("kvla-pl-p0_1") as string;
    expect(raw.startsWith("E1:" + fnv1aHex("abc") + ":")).toBe(true);
    expect(localStorage.getItem("kvla-pl-p0_1")).toBe("abc");
    localStorage.setItem("kvla-plsync-done", '{"m":{}}');
    localStorage.setItem("kvla-prefs", '{"lang":1}');
    expect(store.data.get("kvla-plsync-done")).toBe('{"m":{}}');
    expect(store.data.get("kvla-prefs")).toBe('{"lang":1}');
    expect(store.data.get("kvla-dk")).toMatch(/^[0-9a-f]{32}$/);
  });

  it("round-trips Arabic text and never scrambles a scrambled value twice", () => {
    installStorageScrambler();
    localStorage.setItem("kvla-pl-a", SOURCE);
    expect(localStorage.getItem("kvla-pl-a")).toBe(SOURCE);
    const raw = store.data.get("kvla-pl-a") as string;
    localStorage.setItem("kvla-pl-b", raw);
    expect(store.data.get("kvla-pl-b")).toBe(raw);
  });

  it("an altered body reads as missing, and the stored text stays until the next write", () => {
    installStorageScrambler();
    localStorage.setItem("kvla-ppin-p", '"s$abc$h1x2y3"');
    const raw = store.data.get("kvla-ppin-p") as string;
    const at = raw.length - 3;
    const flipped = raw.slice(0, at) + (raw.charAt(at) === "A" ? "B" : "A") + raw.slice(at + 1);
    store.data.set("kvla-ppin-p", flipped);
    expect(localStorage.getItem("kvla-ppin-p")).toBeNull();
    expect(store.data.get("kvla-ppin-p")).toBe(flipped);
    for (const broken of ["E1:", "E1:1234", "E1:zzzz:" + raw.slice(12)]) {
      store.data.set("kvla-ppin-p", broken);
      expect(localStorage.getItem("kvla-ppin-p")).toBeNull();
    }
  });

  it("a plain record stored earlier still reads, and its next write is scrambled", () => {
    store.data.set("kvla-ppin-p0_1", '"s$salt$hdigest"');
    installStorageScrambler();
    expect(localStorage.getItem("kvla-ppin-p0_1")).toBe('"s$salt$hdigest"');
    localStorage.setItem("kvla-ppin-p0_1", '"s$salt$hdigest"');
    expect(store.data.get("kvla-ppin-p0_1")?.startsWith("E1:")).toBe(true);
    expect(localStorage.getItem("kvla-ppin-p0_1")).toBe('"s$salt$hdigest"');
  });

  it("the key depends on the install secret and the fixed text only", () => {
    installStorageScrambler();
    localStorage.setItem("kvla-pl-a", SOURCE);
    const seed = scramblerKey();
    setUserAgent("Mozilla/5.0 (Linux; Android 12; TV) Chrome/120.0");
    vi.spyOn(window.screen, "width", "get").mockReturnValue(3840);
    expect(scramblerKey()).toBe(seed);
    expect(localStorage.getItem("kvla-pl-a")).toBe(SOURCE);
  });

  it("a record of the earlier derivation reads, is moved at start, and still reads after the user agent changes", () => {
    store.data.set("kvla-dk", "k3j9x0abc1mjq2w8");
    const earlier = earlierScramblerKey() as string;
    store.data.set("kvla-pl-old", scrambleValue(SOURCE, earlier) as string);
    store.data.set("kvla-propin-old", scrambleValue('"s$q$hpin"', earlier) as string);
    installStorageScrambler();
    expect(localStorage.getItem("kvla-pl-old")).toBe(SOURCE);
    expect(store.data.get("kvla-pl-old")).toBe(scrambleValue(SOURCE, scramblerKey() as string));
    setUserAgent("Mozilla/5.0 (Web0S; Linux/SmartTV) Chrome/79.0");
    expect(localStorage.getItem("kvla-pl-old")).toBe(SOURCE);
    expect(localStorage.getItem("kvla-propin-old")).toBe('"s$q$hpin"');
  });

  it("a record of the earlier derivation that could not be moved reads while the user agent stays", () => {
    store.data.set("kvla-dk", "k3j9x0abc1mjq2w8");
    store.data.set("kvla-pl-old", scrambleValue(SOURCE, earlierScramblerKey() as string) as string);
    store.refuse.add("kvla-pl-old");
    installStorageScrambler();
    expect(store.data.get("kvla-pl-old")).toBe(scrambleValue(SOURCE, earlierScramblerKey() as string));
    expect(localStorage.getItem("kvla-pl-old")).toBe(SOURCE);
  });

  it("a store refusing the secret keeps the source readable: it is written plain", () => {
    installStorageScrambler();
    store.refuse.add("kvla-dk");
    localStorage.setItem("kvla-pl-a", SOURCE);
    expect(store.data.get("kvla-pl-a")).toBe(SOURCE);
    expect(localStorage.getItem("kvla-pl-a")).toBe(SOURCE);
    localStorage.setItem("kvla-pl-a", SOURCE.replace("ana", "bo"));
    expect(localStorage.getItem("kvla-pl-a")).toBe(SOURCE.replace("ana", "bo"));
    store.refuse.clear();
    localStorage.setItem("kvla-pl-a", SOURCE);
    expect(store.data.get("kvla-pl-a")?.startsWith("E1:")).toBe(true);
    expect(localStorage.getItem("kvla-pl-a")).toBe(SOURCE);
  });

  it("installs once, with a flag that listing does not show; removal and listing stay as they are", () => {
    installStorageScrambler();
    const proto = Object.getPrototypeOf(localStorage);
    const get = proto.getItem;
    installStorageScrambler();
    expect(proto.getItem).toBe(get);
    expect(Object.keys(proto)).not.toContain("__nsec");
    expect(proto.__nsec).toBe(true);
    localStorage.setItem("kvla-pl-a", "x");
    expect(localStorage.key(0)).toBe("kvla-dk");
    localStorage.removeItem("kvla-pl-a");
    expect(store.data.has("kvla-pl-a")).toBe(false);
  });
});
