// The account help page. Its buttons speak to the app the way the service's page does: a JSON text
// {type, value}, "jump" with "agreement" or "privacy" to open an agreement page, "alert" to show a message.
// Inside the web app's <iframe> the message goes to the parent window; inside a phone's web view, to the
// bridge the web view puts on the page.

export const helpAlertText = '请联系所在校区的教务老师开通教师账号，开通后即可使用账号和密码登录。';

export const teacherRegisterExplainPage = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>账号说明</title>
<style>
body{font-family:sans-serif;margin:16px;line-height:1.6;color:#333}
h1{font-size:20px}
p{font-size:15px}
.actions{display:flex;flex-direction:column;gap:12px;margin-top:24px}
button{font-size:16px;padding:10px;border:1px solid #1a6fc9;border-radius:6px;background:#fff;color:#1a6fc9}
button.primary{background:#1a6fc9;color:#fff}
</style>
</head>
<body>
<h1>账号说明</h1>
<p>教师账号不支持自行注册，由所在校区的教务老师统一开通。</p>
<p>如需开通账号或忘记绑定的手机号，请联系所在校区的教务老师。</p>
<p>使用本应用前，请阅读《服务使用协议》和《隐私政策》。</p>
<div class="actions">
<button type="button" data-type="jump" data-value="agreement">查看《服务使用协议》</button>
<button type="button" data-type="jump" data-value="privacy">查看《隐私政策》</button>
<button type="button" class="primary" data-type="alert" data-value="${helpAlertText}">如何开通账号</button>
</div>
<script>
(function () {
  function send(type, value) {
    var message = JSON.stringify({ type: type, value: value });
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(message);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(message, '*');
    }
  }
  var buttons = document.querySelectorAll('button[data-type]');
  for (var i = 0; i < buttons.length; i++) {
    buttons[i].addEventListener('click', function (event) {
      var button = event.currentTarget;
      send(button.getAttribute('data-type'), button.getAttribute('data-value'));
    });
  }
})();
</script>
</body>
</html>
`;
