// portal/: the portal client: identity, signed requests, the storage scrambler, sync and playlist
// commands.
// May import: its own files, config, types, core/, platform/, channels/, catalogue/, player/;
// nothing above it.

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
