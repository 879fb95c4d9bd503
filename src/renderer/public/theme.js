// The remembered theme on the root element before the first paint, as the
// page's theme store reads it: "light" is light, anything else the dark default.
// A classic script of the page's own origin, since the page's policy runs no
// inline script.
try {
  if (window.localStorage.getItem('korva-theme') === 'light') {
    document.documentElement.setAttribute('data-theme', 'light');
  }
} catch {
  // Storage switched off: the dark default stays.
}
