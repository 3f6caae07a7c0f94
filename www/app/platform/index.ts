// platform/: the platform layers: webOS services, the Android TV host, device facts, the media
// scripts.
// May import: its own files, config, types, core/; nothing above it.

export { isAndroidTv, videoHasSource } from "./android";
export {
  type DeviceInfoAnswer,
  type DeviceInfoLayer,
  describeDeviceAnswer,
  describeLegacyText,
  deviceInfoLayer,
  setDeviceInfoLayer,
} from "./device-info";
export { mediaTracks, metaTracksOf, mkvSubs, mkvSubsStats } from "./media-scripts";
export { callWebOsService, hasWebOsBridge, setWebOsBridge } from "./webos-service";
