// Finds Debian's chromium for the browser tests; installs it when missing and we are root.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { findChromium } from "./chromium-path.mjs";

if (findChromium()) process.exit(0);
if (process.getuid?.() === 0) {
  console.log("chromium not found: installing Debian's chromium package");
  execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", {
    stdio: "inherit",
  });
  if (findChromium()) process.exit(0);
}
console.error(
  "The browser tests need Chromium. Install Debian's 'chromium' package (apt-get install chromium) " +
    "or set CHROMIUM_PATH to a Chromium binary.",
);
process.exit(existsSync("/usr/bin/chromium") ? 0 : 1);
