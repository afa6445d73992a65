// Sets the globals that the app gave a page it hosts, before the page's own scripts run. The
// app writes them into the page's head as a JSON data block; a page without one is left alone.
// A script of the page that could not be fetched (no network and no kept copy) is marked on the
// document, so that the app can tell a page that will never start from one still starting.
window.addEventListener(
  'error',
  function (event) {
    if (event.target instanceof HTMLScriptElement)
      document.documentElement.setAttribute('data-nv-script-failed', '');
  },
  true,
);
(function () {
  var block = document.getElementById('nv-page-globals');
  if (!block) return;
  try {
    var globals = JSON.parse(block.textContent || '{}');
    Object.keys(globals).forEach(function (name) {
      window[name] = globals[name];
    });
  } catch (error) {
    console.warn('page globals not set:', error);
  }
  block.remove();
})();
