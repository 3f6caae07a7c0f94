// `npm start`: serves the webOS build with the demo account on the same server.
import { startFixtureServer } from "./server.ts";

const port = Number(process.env.PORT || 8080);
startFixtureServer({ port, dist: "dist/webos" }).then(
  (f) => {
    console.log(`Kavella is running on ${f.origin}/`);
    console.log("Demo account (Xtream):");
    console.log(`  server    ${f.origin}`);
    console.log("  user      demo");
    console.log("  password  demo");
    console.log(`Demo M3U:   ${f.origin}/m3u/demo.m3u`);
    console.log("Press Ctrl+C to stop.");
  },
  (e) => {
    console.error(`Could not start on port ${port}: ${(e as Error).message}`);
    process.exit(1);
  },
);
