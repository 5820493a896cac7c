// @ts-check
// A script of the portal's own, as a school's portal serves them. The demo's pages need none:
// the browser tests slip it into the app's page, on the portal's origin, where it must not run.
document.documentElement.dataset.portalScript = 'ran';
