// The article site's script: a footer that reaches the app through its bridge when the page runs
// inside it (the page address says inApp=true and carries the session token).
(function () {
  var query = new URL(document.baseURI).searchParams;
  var bridge = window.WebBridge;
  // Both are needed: the address must say so and the bridge must be there. The value is then the
  // bridge object itself, used only as a yes or no.
  var inApp = query.get('inApp') === 'true' && bridge;
  var token = query.get('app_token') || '';
  var foot = document.createElement('div');
  foot.className = 'tk-foot';
  var note = document.createElement('p');
  note.className = 'tk-note';
  note.id = 'tk-note';
  var comments = document.createElement('a');
  comments.href = '#comments';
  comments.id = 'tk-comments';
  comments.textContent = '查看评论';
  var login = document.createElement('a');
  login.href = '#login';
  login.id = 'tk-login';
  login.textContent = '登录后参与讨论';

  // Depends on the token alone, so it has to be called again after each change of it.
  function showLogin() {
    login.style.display = token ? 'none' : '';
    note.textContent = token ? '已登录，欢迎参与讨论' : '';
  }

  foot.appendChild(comments);
  foot.appendChild(login);
  foot.appendChild(note);
  document.body.appendChild(foot);
  showLogin();
  // Outside the app the footer stays in the page but hidden. Returning here also keeps the code
  // below from using a bridge that may be undefined.
  if (!inApp) {
    foot.style.display = 'none';
    return;
  }
  comments.addEventListener('click', function (e) {
    e.preventDefault();
    bridge.call('goCommentList');
  });
  login.addEventListener('click', function (e) {
    e.preventDefault();
    bridge.call('login');
  });
  bridge.define('loginCallback', function (newToken) {
    // Anything but a string counts as logged out and brings the login link back.
    token = typeof newToken === 'string' ? newToken : '';
    showLogin();
  });
  bridge.define('excuteCommand', function (command) {
    var text = String(command);
    if (text.indexOf('updateComment#') !== 0) return;
    // "updateComment#12" leaves "12", shown as the count; a bare "updateComment#" leaves an empty
    // text and gets the message without a number.
    var count = text.slice('updateComment#'.length);
    note.textContent = count ? '评论已更新，共' + count + '条' : '评论已更新';
  });
})();
