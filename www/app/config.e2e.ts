// Build settings of the browser-test build (never shipped): the release settings, except that the
// portal is the local test portal, whose address and per-run key the test page sets before the
// scripts run.
import { pinHashSettings, portalSettings as release } from "./config";

export { pinHashSettings };

interface TestPortalWindow {
  /** Set by the browser tests, e.g. {base: "http://portal.kavella.test:9143", key: "…44 characters…"}. */
  __kvlaTestPortal?: { base?: unknown; key?: unknown };
}

function testPortal(): { base?: unknown; key?: unknown } {
  try {
    return (window as unknown as TestPortalWindow).__kvlaTestPortal || {};
  } catch {
    return {};
  }
}

export const portalSettings = {
  base(): string {
    const v = testPortal().base;
    return typeof v === "string" ? v : "";
  },
  publicKey(): string {
    const v = testPortal().key;
    return typeof v === "string" ? v : "";
  },
  seedText: release.seedText,
  fallbackSeed: release.fallbackSeed,
};
