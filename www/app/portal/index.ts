// The portal client's services for the app.
export {
  APPLIED,
  applyPortalCommands,
  type CommandAck,
  FAILED,
  findProfileById,
  hostOf,
  isValidPortalPlaylist,
  listLocalPlaylists,
  type PlaylistReportEntry,
  toLocalSource,
} from "./adapter";
export { fnv1aHex, lenientBase64Decode, randomBytes } from "./bytes";
export {
  type PortalAdapter,
  type PortalClient,
  portalClient,
  startPortalClient,
  startPortalSync,
} from "./client";
export { type DeviceIdentity, deviceIdentity } from "./identity";
export { reloadCurrentSource, showPlaylistToast, startReloadCheck } from "./reload";
export { installStorageScrambler, scramblerKey, xorshiftStream } from "./scrambler";
