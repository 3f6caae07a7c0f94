/*
 * Checks how the device layer is chosen and how its answers become one line of text. The first
 * group plants fake webOS and PalmSystem objects on window, or injects a whole layer, then reads
 * through deviceInfoLayer. The second feeds tables of answers to the two describe functions, which
 * need no window state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { describeDeviceAnswer, describeLegacyText, deviceInfoLayer, setDeviceInfoLayer } from "./device-info";

interface WebOsWindow {
  webOS?: unknown;
  PalmSystem?: unknown;
}
const w = window as unknown as WebOsWindow;

afterEach(() => {
  // Window and the injected layer outlive a single test, so all three are reset; a leftover
  // injected layer would win over the platform one in later tests.
  delete w.webOS;
  delete w.PalmSystem;
  setDeviceInfoLayer(null);
});

describe("deviceInfoLayer", () => {
  it("has no service and no older text on a plain browser, only the user agent", () => {
    const layer = deviceInfoLayer();
    expect(layer.ask).toBeNull();
    expect(layer.legacyText()).toBeNull();
    expect(layer.userAgent()).toBe(navigator.userAgent);
  });

  it("asks the webOS library's device information when it is present", () => {
    // The fake calls back synchronously, so the answer is already in the list when it is compared.
    const deviceInfo = vi.fn((cb: (info: Record<string, unknown>) => void) =>
      cb({ modelName: "OLED55", sdkVersion: "6.3.0" }),
    );
    w.webOS = { deviceInfo };
    const got: unknown[] = [];
    // The library is looked up while the layer is built, so the fake must be on window before this
    // call.
    const ask = deviceInfoLayer().ask;
    expect(ask).not.toBeNull();
    ask?.((info) => got.push(info));
    expect(got).toEqual([{ modelName: "OLED55", sdkVersion: "6.3.0" }]);
  });

  it("reads the older system object's text, and nothing that is not a text", () => {
    w.PalmSystem = { deviceInfo: '{"modelName":"UJ63","platformVersion":"3.4.0"}' };
    expect(deviceInfoLayer().legacyText()).toBe('{"modelName":"UJ63","platformVersion":"3.4.0"}');
    w.PalmSystem = { deviceInfo: { modelName: "x" } };
    expect(deviceInfoLayer().legacyText()).toBeNull();
  });

  it("gives an injected layer first", () => {
    const fake = { ask: null, legacyText: () => "t", userAgent: () => "UA" };
    setDeviceInfoLayer(fake);
    expect(deviceInfoLayer()).toBe(fake);
  });
});

describe("device descriptions", () => {
  // sdkVersion wins over version, and an answer with neither a version nor a model gives "" rather
  // than a bare "webOS".
  const answers: Array<[unknown, string]> = [
    [{ sdkVersion: "6.3.0", version: "03.20.50", modelName: "OLED55" }, "webOS 6.3.0 · OLED55"],
    [{ version: "04.10.00" }, "webOS 04.10.00"],
    [{ modelName: "Only model" }, "webOS · Only model"],
    [{}, ""],
    [null, ""],
    ["text", ""],
  ];
  for (const [answer, want] of answers) {
    it("answer " + JSON.stringify(answer) + " reads " + JSON.stringify(want), () => {
      expect(describeDeviceAnswer(answer)).toBe(want);
    });
  }

  // "[]" parses to an object without the wanted fields, so it ends as "" just like text that fails
  // to parse.
  const texts: Array<[string | null, string]> = [
    ['{"platformVersion":"3.4.0","modelName":"UJ63"}', "webOS 3.4.0 · UJ63"],
    ['{"platformVersionMajor":"4"}', "webOS 4"],
    ["{broken", ""],
    ["[]", ""],
    [null, ""],
  ];
  for (const [text, want] of texts) {
    it("older text " + JSON.stringify(text) + " reads " + JSON.stringify(want), () => {
      expect(describeLegacyText(text)).toBe(want);
    });
  }
});
