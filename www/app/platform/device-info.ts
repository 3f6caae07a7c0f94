// The one place that knows the webOS device-information facilities. Absent in a desktop browser;
// tests hand in a layer of their own.

/** The answer of the device-information service, e.g. {modelName: "OLED55C1", sdkVersion: "6.0.0"}. */
export type DeviceInfoAnswer = Record<string, unknown>;

/** What the about panel asks of the platform. */
export interface DeviceInfoLayer {
  /** Asks the device-information service; null when the platform has none. */
  ask: ((answer: (info: DeviceInfoAnswer) => void) => void) | null;
  /** The older system object's device information as JSON text, or null. */
  legacyText: () => string | null;
  /** The web view's user-agent text. */
  userAgent: () => string;
}

interface WebOsWindow {
  webOS?: { deviceInfo?: (cb: (info: DeviceInfoAnswer) => void) => void };
  PalmSystem?: { deviceInfo?: unknown };
}

let injected: DeviceInfoLayer | null = null;

/** Replaces the platform layer (tests); null goes back to the real one. */
export function setDeviceInfoLayer(layer: DeviceInfoLayer | null): void {
  injected = layer;
}

function platformLayer(): DeviceInfoLayer {
  const w = window as unknown as WebOsWindow;
  let ask: DeviceInfoLayer["ask"] = null;
  try {
    const lib = w.webOS;
    if (lib && typeof lib.deviceInfo === "function") {
      ask = (answer) => {
        // the library calls back once with its record
        (lib.deviceInfo as (cb: (info: DeviceInfoAnswer) => void) => void).call(lib, answer);
      };
    }
  } catch {
    ask = null;
  }
  return {
    ask: ask,
    legacyText: () => {
      try {
        const sys = w.PalmSystem;
        const text = sys ? sys.deviceInfo : null;
        return typeof text === "string" && text ? text : null;
      } catch {
        return null;
      }
    },
    userAgent: () => {
      try {
        return String(navigator.userAgent || "");
      } catch {
        return "";
      }
    },
  };
}

/** The layer in use: the injected one, else the platform's. */
export function deviceInfoLayer(): DeviceInfoLayer {
  return injected || platformLayer();
}

function field(rec: DeviceInfoAnswer, name: string): string {
  const v = rec[name];
  return v === undefined || v === null || v === "" ? "" : String(v);
}

function deviceText(version: string, model: string): string {
  return "webOS" + (version ? " " + version : "") + (model ? " · " + model : "");
}

/** "webOS <version>" and " · <model>" from the service's answer; empty without a version or model. */
export function describeDeviceAnswer(info: unknown): string {
  if (!info || typeof info !== "object") return "";
  const rec = info as DeviceInfoAnswer;
  const version = field(rec, "sdkVersion") || field(rec, "version");
  const model = field(rec, "modelName");
  if (!version && !model) return "";
  return deviceText(version, model);
}

/** The same description from the older system object's JSON text; empty when it does not parse. */
export function describeLegacyText(text: string | null): string {
  if (!text) return "";
  let rec: unknown;
  try {
    rec = JSON.parse(text);
  } catch {
    return "";
  }
  if (!rec || typeof rec !== "object") return "";
  const r = rec as DeviceInfoAnswer;
  const version = field(r, "platformVersion") || field(r, "platformVersionMajor");
  const model = field(r, "modelName");
  if (!version && !model) return "";
  return deviceText(version, model);
}
