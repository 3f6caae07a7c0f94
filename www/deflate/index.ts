// Deflate page script: publishes `KVLAInflate` for the MKV subtitle reader.
import { createInflate, type InflateApi } from "./inflate";

if (typeof window !== "undefined")
  (window as unknown as { KVLAInflate: InflateApi }).KVLAInflate = createInflate();
