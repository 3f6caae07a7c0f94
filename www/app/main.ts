// Entry of the main page script: the portal client first (its storage scrambler must be in place
// before anything reads the store), then the app's start-up, then the portal's sync passes.
import { startPortalClient, startPortalSync } from "./portal";
import { appMain } from "./start/startup";

startPortalClient();
appMain();
startPortalSync();
