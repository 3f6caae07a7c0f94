// Android TV shim page script: loaded after the media scripts and both stream players, before
// the main script, and only in the Android TV build.
import { installShim } from "./install";

if (typeof window !== "undefined") installShim(window);
