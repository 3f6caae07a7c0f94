// screens/profiles/: the profiles screen.
// May import: its own files, config, types, core/, platform/, channels/, catalogue/, player/,
// portal/; nothing above it, and no other screen (screens reach each other by name through the
// screen handler table, core/hooks.ts).

export {
  commitProfileName,
  deleteProfile,
  emptyCatalogue,
  handleProfilesKey,
  NEW_PROFILE_WORD,
  openProfileNameInput,
  profilesBack,
  profilesOk,
  renderProfiles,
  switchProfile,
  wireProfileNameInput,
} from "./profiles";
