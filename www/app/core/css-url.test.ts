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

  it("an address too long to name a picture gives none, whole or cut", () => {
    const longest = "http://i/" + "a".repeat(4087);
    expect(longest.length).toBe(4096);
    expect(cssUrl(longest)).toBe('url("' + longest + '")');
    const long = longest + "a";
    expect(cssUrl(long)).toBe("none");
    expect(cssUrl(long + "x".repeat(1000000))).toBe("none");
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
