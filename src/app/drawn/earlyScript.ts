// The few lines the drawn page runs before its first paint, inline and in plain old script, to show what
// depends on the device: read from the page's plain storage, the same the settings come from (values as JSON
// under "qel.kv."; the protected store leaves only a note that it holds a key, never the value).

/** In <head>, before anything is drawn: the page's state as attributes of <html>, which its style sheet reads. */
export const headScript = `(function(d){d.setAttribute('data-qel-js','');try{var s=localStorage,k=function(n){var v=s.getItem('qel.kv.'+n);return v===null?null:JSON.parse(v)},h=function(n){return s.getItem('qel-secure:has:'+n)!==null};
if(!k('firstShowPermission'))d.setAttribute('data-qel-first','');
if(h('cacheLoginUser')&&h('cacheLoginAuthorization')&&!/[?&](route|custom_route_name)=./.test(location.search))d.setAttribute('data-qel-signed','')}catch(e){}})(document.documentElement)`;

/**
 * After the drawn form: the remembered account, a hint in the password field when a password is remembered
 * (its value stays in the protected store; focusing the field clears the hint), the agreement box as
 * remembered. Until the app takes over (`qelDrawn.live`), a tap on the box toggles it, and taps on the
 * buttons and links (the return key of the password field taps "登录") are kept for the app to replay.
 */
export function formScript(tickOn: string, tickOff: string): string {
  return `(function(){var w=window.qelDrawn={},r=document.getElementById('root'),q=function(x){return r.querySelector(x)},a=q('input[placeholder="请输入账号"]'),p=q('input[placeholder="请输入密码"]'),t=q('[role="checkbox"]');if(!a||!p||!t)return;
var s=localStorage,k=function(n){try{var v=s.getItem('qel.kv.'+n);return v===null?null:JSON.parse(v)}catch(e){return null}};
var n=k('loginAccount');if(n)a.value=String(n);
if(s.getItem('qel-secure:has:loginPassword')!==null){p.value='********';w.hint=true}
p.addEventListener('focus',function(){if(w.hint&&!w.live){p.value='';w.hint=false}});
var i=t.querySelector('img'),set=function(on){t.setAttribute('aria-checked',on?'true':'false');if(i)i.setAttribute('src',on?${JSON.stringify(tickOn)}:${JSON.stringify(tickOff)})};
if(k('LoginApplyRule'))set(true);
t.addEventListener('click',function(){if(!w.live)set(t.getAttribute('aria-checked')!=='true')});
w.taps=[];r.addEventListener('click',function(e){var b=!w.live&&e.target.closest&&e.target.closest('[role="button"],[role="link"]');if(b&&w.taps.length<8)w.taps.push(b)});
a.addEventListener('keydown',function(e){if(e.key==='Enter'&&!w.live){e.preventDefault();p.focus()}});
p.addEventListener('keydown',function(e){if(e.key==='Enter'&&!w.live){e.preventDefault();var b=[].filter.call(r.querySelectorAll('[role="button"]'),function(x){return x.textContent==='登录'})[0];if(b)w.taps.push(b)}})})()`;
}

/** The drawn page's own rules: the permission notice shows on a first start only, and never without script. */
export const drawnStyles = `html:not([data-qel-first]) #permission-notice{display:none!important}
html[data-qel-signed] #root,html[data-qel-signed] #root *{visibility:hidden!important}
#qel-frame{display:none;position:fixed;top:0;bottom:0;left:0;right:0;max-width:480px;margin:0 auto;background:#fff;flex-direction:column}
html[data-qel-signed] #qel-frame{display:flex}
:root[data-qel-js] .qel-noscript{display:none}
.qel-noscript{position:fixed;left:0;right:0;bottom:0;max-width:480px;margin:0 auto;padding:12px 16px;background:#1d2088;color:#fff;font-size:14px;text-align:center}`;

/** Said at the foot of the form when the browser runs no script (the head script hides it otherwise). */
export const noScriptText = '此应用需要启用 JavaScript 才能登录。';
