/**
 * The rooms of src, from the root down: each may import the rooms after it, none before it
 * (.dependency-cruiser.js holds them to it, scripts/layoutFigures.ts counts what runs upward).
 * The usage alerts are one room (their rules, store, notices, background check, banner and
 * taps), under the screens that show the banner and over the navigation their taps use.
 */
const ROOMS = ['app', 'screens', 'alerts', 'router', 'components', 'stores', 'session', 'models', 'services', 'theme'];

/** What a room may import above it, from which of its files, and why. */
const ABOVE_ALLOWED = {
  router: {
    why: "the router's screen tables draw the screens",
    from: ['^src/router/(SectionStacks|StudentTabScreens)\\.tsx$'],
    to: ['^src/screens/'],
  },
  stores: {
    why: "the registry creates every store, the usage alerts' one too, and hands the session the screens to keep over a restart",
    from: ['^src/stores/registry\\.ts$'],
    to: ['^src/(alerts/UsageAlertStore|router/(keptScreens|navigation))\\.ts$'],
  },
};

module.exports = { ROOMS, ABOVE_ALLOWED };
