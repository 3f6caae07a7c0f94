// Platform layers used by the app.
export { handOffErrorLine, isAndroidTv } from "./android";
