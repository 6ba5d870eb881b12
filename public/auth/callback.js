// The sign-in window lands here. Hand the address, with its code and state, to the app window
// that opened this one (same origin only), then close. The app checks the state and exchanges
// the code; nothing is done with them here.
(function () {
  var url = location.href;
  // Keep the code out of this window's history.
  history.replaceState(null, '', location.pathname);
  if (window.opener && !window.opener.closed) {
    window.opener.postMessage({ type: 'halvex:oauth-callback', url: url }, location.origin);
    window.close();
  }
  // Still here: no opener to hand over to, or the browser refused to close the window.
  document.getElementById('close-note').hidden = false;
})();
