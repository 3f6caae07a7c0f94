// `npm start`: serves the webOS build with the demo account on the same server.
import { startServer } from "./server.ts";

const port = Number(process.env.PORT || 8080);
startServer({ port, dist: "dist/webos" }).then(() => {
  console.log(`Kavella is running on http://127.0.0.1:${port}/`);
});
