// Sets the globals that the app gave a page it hosts, before the page's own scripts run. The
// app writes them into the page's head as a JSON data block; a page without one is left alone.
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
