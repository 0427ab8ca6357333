/* The site pages' shared helpers: post to the app's channel, show the user detail and the cookie names. */
window.orvuSend = (method, callback) => {
  const message = { method, params: {} };
  if (callback) message.callback = callback;
  window.tolqApk.postMessage(JSON.stringify(message));
};

window.getFlutterUserInfo = (text) => {
  document.getElementById('user').textContent = text;
};

// Names only: the token itself stays off the screen.
setInterval(() => {
  const names = document.cookie
    .split(';')
    .map((c) => c.split('=')[0].trim())
    .filter(Boolean);
  const out = document.getElementById('cookies');
  if (out) out.textContent = names.length ? names.join(', ') : '无';
}, 200);
