import { beforeEach, describe, expect, it } from "vitest";
import { setErrorText, setStatusText } from "./lines";

beforeEach(() => {
  document.body.innerHTML = '<div id="status"></div><div id="err"></div>';
});

describe("status and error lines", () => {
  it("write escaped text and clear with nothing", () => {
    setStatusText("Checking <b>account</b>...");
    expect(document.getElementById("status")?.textContent).toBe("Checking <b>account</b>...");
    expect(document.querySelector("#status b")).toBeNull();
    setStatusText();
    expect(document.getElementById("status")?.innerHTML).toBe("");
    setErrorText("Wrong <i>password</i>");
    expect(document.getElementById("err")?.textContent).toBe("Wrong <i>password</i>");
    expect(document.querySelector("#err i")).toBeNull();
    setErrorText(null);
    expect(document.getElementById("err")?.innerHTML).toBe("");
  });
});
