// Platform layers used by the app.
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
