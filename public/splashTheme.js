// The splash takes the appearance the user chose, before the app itself has loaded. A file of its
// own, not a script inside the page: the app's content policy runs no inline script.
try {
  if (localStorage.getItem('air.com.Quitra.Nodavel_preferences:dark_theme') === 'true')
    document.documentElement.dataset.splash = 'dark';
} catch {
  // Without storage the splash stays light.
}
