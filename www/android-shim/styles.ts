// The shim's style sheet, injected once by the page part.

const SHEET = [
  "::-webkit-scrollbar{display:none;width:0;height:0}",
  "*{scrollbar-width:none}",
  "html{width:100%;height:100%;margin:0;overflow:hidden;background:#0A111A}",
  "body{position:absolute;left:0;top:0;margin:0;transform-origin:0 0}",
  "html,body{overscroll-behavior:none;-webkit-user-select:none;user-select:none;touch-action:manipulation;-webkit-tap-highlight-color:transparent}",
  "input,textarea{-webkit-user-select:text;user-select:text}",
  "#setup-card{transform:none!important;animation:none!important;transition:none!important}",
  "video{background:#000}",
  "#setup .select,#setup .save,#setup .back,#source-menu .sopt{cursor:pointer}",
  "#kvla-toast{position:fixed;left:50%;top:40px;transform:translateX(-50%);max-width:70%;z-index:2147483647;" +
    "background:#C62828;color:#fff;font-weight:bold;font-size:24px;line-height:1.35;padding:14px 26px;" +
    "border-radius:10px;box-shadow:0 6px 24px rgba(0,0,0,.45);pointer-events:none;opacity:0;" +
    "transition:opacity .2s;unicode-bidi:plaintext;text-align:center}",
  "#kvla-toast.on{opacity:1}",
  // the native player draws behind the web view: let it show through, overlays on top
  "html.kvla-nv,html.kvla-nv body,html.kvla-nv #player,html.kvla-nv #vid,html.kvla-nv #fsbox,html.kvla-nv #dock{background:transparent!important;background-image:none!important}",
  // opacity, unlike visibility, cannot be undone by a descendant, and the layout stays as it is
  "html.kvla-nv body>*:not(#player):not(#dock):not(#zap):not(#kvla-toast):not(#tenbadge)" +
    ":not(#seektoast):not(#trickbadge):not(#errtoast){opacity:0!important}",
].join("\n");

/** Adds the shim's style sheet to the page head (once). */
export function injectStyles(): void {
  try {
    if (document.getElementById("kvla-shim-css")) return;
    const el = document.createElement("style");
    el.id = "kvla-shim-css";
    el.textContent = SHEET;
    (document.head || document.documentElement).appendChild(el);
  } catch {
    // the page keeps its own styles
  }
}
