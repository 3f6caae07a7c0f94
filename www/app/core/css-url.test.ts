import { describe, expect, it } from "vitest";
import { cssUrl, escapeHtml } from "./html";

describe("cssUrl", () => {
  it.each([
    ["http://i/a.jpg", 'url("http://i/a.jpg")'],
    ["http://i/a'b.jpg", 'url("http://i/a\\\'b.jpg")'],
    ['http://i/a.jpg");background:red;x("', 'url("http://i/a.jpg\\");background:red;x(\\"")'],
    ["http://i/a\\\\b.jpg", 'url("http://i/a\\\\\\\\b.jpg")'],
    ["http://i/a\n.jpg\r", 'url("http://i/a.jpg")'],
    ["", "none"],
    [null, "none"],
    [undefined, "none"],
  ])("%j gives %s", (address, value) => {
    expect(cssUrl(address)).toBe(value);
  });

  it("an address cannot leave its style attribute", () => {
    const el = document.createElement("div");
    el.innerHTML =
      '<div style="background-image:' + escapeHtml(cssUrl('x") ;color:red;"onclick="a()')) + '"></div>';
    const inner = el.firstChild as HTMLElement;
    expect(inner.getAttribute("onclick")).toBeNull();
    expect(inner.getAttribute("style")).toBe('background-image:url("x\\") ;color:red;\\"onclick=\\"a()")');
  });
});
