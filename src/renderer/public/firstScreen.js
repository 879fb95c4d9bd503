// Asks the shell for the stored session as the document starts to be read,
// before any module has loaded; the page's entry takes this read as its own
// (`korvaStoredSessionRead`), so both act on one answer. With nothing stored,
// the sign-in screen the build wrote into the document (in the theme already
// on the root element) is shown in the loading screen's place, inert until the
// entry has taken it over. A failed read counts as nothing stored, as the
// entry counts it. Without the build's key (a development server) it does
// nothing, and the entry reads and draws by itself.
(function () {
  var script = document.currentScript;
  var key = script ? script.getAttribute('data-session-key') : null;
  if (key === null) return;
  var read;
  try {
    var bridge = window.korvaDesktop;
    read =
      key !== '' && bridge
        ? Promise.resolve(bridge.session.get(key)).then(
            function (value) {
              return typeof value === 'string' ? value : null;
            },
            function () {
              return null;
            },
          )
        : Promise.resolve(null);
  } catch {
    read = Promise.resolve(null);
  }
  Object.defineProperty(window, 'korvaStoredSessionRead', { value: read, configurable: true });
  var show = function () {
    var theme = document.documentElement.getAttribute('data-theme') === 'light' ? 'light' : 'dark';
    var signIn = document.getElementById('korva-signin-' + theme);
    var root = document.getElementById('root');
    if (!signIn || !root || !signIn.content.firstChild) return;
    var copy = signIn.content.cloneNode(true);
    // Read-only as well as inert, so that what fills fields (a password manager, a test
    // driver) waits for the entry instead of typing where nothing is kept.
    copy.querySelectorAll('input').forEach(function (field) {
      field.setAttribute('readonly', '');
      field.setAttribute('data-first-screen-readonly', '');
    });
    root.setAttribute('inert', '');
    root.setAttribute('data-first-screen', 'sign-in');
    root.replaceChildren(copy);
  };
  read.then(function (stored) {
    if (stored !== null) return;
    // The document is read by then, unless the shell answered first: then the copy goes
    // in as reading ends, still before the entry runs.
    if (document.readyState === 'loading')
      document.addEventListener('readystatechange', show, { once: true });
    else show();
  });
})();
