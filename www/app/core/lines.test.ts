/*
 * Checks that the two message lines of the setup form show their text as plain characters, empty
 * when given nothing, and that the error line also translates. Each test starts from fresh
 * "status" and "err" elements and reads the result back from the DOM.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setErrorText, setStatusText } from "./lines";
import { createState, setState, state } from "./state";
import { applyTextPatch } from "./texts";

beforeEach(() => {
  document.body.innerHTML = '<div id="status"></div><div id="err"></div>';
});

describe("status and error lines", () => {
  it("write escaped text and clear with nothing", () => {
    // The tags must come back as visible characters in `textContent`, while the query for a `b`
    // element finds none: together they show that the text was escaped, not parsed.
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

  it("shows a known text in the UI language and any other text as it came", () => {
    setState(createState());
    // `lang` 2 picks the table that the patch below fills under key 2.
    state.prefs = { lang: 2, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
    applyTextPatch({ 2: { "Timed out": "Délai dépassé" } }, "fill");
    setErrorText("Timed out");
    expect(document.getElementById("err")?.textContent).toBe("Délai dépassé");
    // the shim finds its own words by the English text
    expect(document.getElementById("err")?.getAttribute("data-text")).toBe("Timed out");
    setErrorText("Some server text");
    expect(document.getElementById("err")?.textContent).toBe("Some server text");
  });
});
