// Entry of the main page script: the portal client first (its storage wrapper must be in place
// before anything reads the store), then the app's start-up.
import { startPortalClient } from "./portal/index";
import { appMain } from "./shell/startup";

startPortalClient();
appMain();
