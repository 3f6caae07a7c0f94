import { beforeEach, describe, expect, it, vi } from "vitest";
import { drawScreen, hooks, resetHooks, type ScreenHooks, setHooks } from "../core/hooks";
import { wireScreens } from "./wiring";

const { drawn, note } = vi.hoisted(() => {
  const drawn: string[] = [];
  const note = (name: string) => () => {
    drawn.push(name);
  };
  return { drawn, note };
});
vi.mock("../screens/home", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/home")>()),
  renderHome: note("home"),
}));
vi.mock("../screens/browse", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/browse")>()),
  renderBrowse: note("browse"),
}));
vi.mock("../screens/search", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/search")>()),
  renderSearch: note("search"),
}));
vi.mock("../screens/setup", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/setup")>()),
  renderSetup: note("setup"),
}));
vi.mock("../screens/settings", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/settings")>()),
  renderSettings: note("settings"),
}));
vi.mock("../screens/organiser", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/organiser")>()),
  renderOrganizer: note("organize"),
}));
vi.mock("../screens/profiles", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/profiles")>()),
  renderProfiles: note("profiles"),
}));

beforeEach(() => {
  resetHooks();
  drawn.length = 0;
});

describe("the screen handler table", () => {
  it("does nothing until start-up fills it", () => {
    drawScreen("home");
    hooks.drawPlayerOverlay();
    expect(drawn).toEqual([]);
    expect(hooks.restoreLiveCategory(4)).toBe(4);
  });

  it("start-up gives every named handler a screen's function", () => {
    const before: Record<string, unknown> = { ...hooks };
    wireScreens();
    const after = hooks as unknown as Record<string, unknown>;
    const left = Object.keys(before).filter((k) => after[k] === before[k]);
    expect(left).toEqual([]);
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
  });

  it("start-up draws each screen by its name; an unknown name draws nothing", () => {
    wireScreens();
    for (const name of ["home", "browse", "search", "setup", "settings", "organize", "profiles"])
      drawScreen(name);
    drawScreen("__proto__");
    drawScreen("player");
    expect(drawn).toEqual(["home", "browse", "search", "setup", "settings", "organize", "profiles"]);
  });

  it("keeps the wired handler when a later table's entry is not a function", () => {
    wireScreens();
    const wired = hooks.openSearch;
    setHooks({ openSearch: "not a function" } as unknown as Partial<ScreenHooks>);
    expect(hooks.openSearch).toBe(wired);
  });
});
