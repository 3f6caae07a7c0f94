// Platform layers used by the app.
export { handOffErrorLine, isAndroidTv } from "./android";
export { mediaTracks, metaTracksOf, mkvSubs, mkvSubsStats } from "./media-scripts";
export { callWebOsService, hasWebOsBridge, setWebOsBridge } from "./webos-service";
