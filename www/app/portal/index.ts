// The portal client's services for the app.
export { applyPortalCommands, listLocalPlaylists, toLocalSource } from "./adapter";
export { type PortalAdapter, type PortalClient, portalClient, startPortalClient } from "./client";
