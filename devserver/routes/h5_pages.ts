import type { RouteModule } from '../context';
import { drive } from '../demo/drive_state';
import { reachable } from '../demo/listing';

/**
 * The preview and online-editing page. Its route is the part after "#", which never reaches a
 * server, so the page reads it itself: the kind ("preview", "online-edit", "text"), the file id
 * and the token, then asks for the file's name. Everything shown goes in as text, never as HTML.
 */
const PAGE = `<!doctype html>
<html lang="zh">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>文件预览</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px 16px; color: #222; background: #fff; }
  h1 { font-size: 20px; margin: 0 0 12px; word-break: break-all; }
  p { color: #666; margin: 4px 0; }
</style>
</head>
<body>
<main id="main">
<h1 id="name">…</h1>
<p id="kind"></p>
<p id="note" aria-live="polite"></p>
</main>
<script>
(function () {
  var hash = location.hash.replace(/^#\\/?/, '');
  var q = hash.indexOf('?');
  var kind = q < 0 ? hash : hash.slice(0, q);
  var params = new URLSearchParams(q < 0 ? '' : hash.slice(q + 1));
  document.getElementById('kind').textContent = kind;
  if (kind === 'link') {
    var s = document.createElement('script');
    s.src = '/h5/link.js';
    document.body.appendChild(s);
    return;
  }
  var show = function (text) { document.getElementById('name').textContent = text; };
  var given = params.get('name');
  if (given) { show(given); return; }
  var fid = params.get('fid') || '';
  fetch('/h5/api/name?fid=' + encodeURIComponent(fid), { headers: { authorization: params.get('ut') || '' } })
    .then(function (r) { return r.json(); })
    .then(function (b) { show(b && b.name ? String(b.name) : '未找到文件'); })
    .catch(function () { show('未找到文件'); });
})();
</script>
</body>
</html>`;

// The page runs in a sandboxed frame with an origin of its own, so its one request is cross-origin.
const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'authorization' };

/** The stand-in's preview pages under "/h5/". */
export const h5PageRoutes: RouteModule = (app, ctx) => {
  app.get('/h5', (c) => c.redirect('/h5/'));
  app.get('/h5/', (c) => c.html(PAGE));

  app.options('/h5/api/name', (c) => c.body(null, 204, CORS));
  app.get('/h5/api/name', (c) => {
    const user = ctx.userOf(c);
    const d = drive(ctx);
    const file = d.files.get(Number(c.req.query('fid')));
    const name = user && file && reachable(d, file, user) ? file.name : null;
    return c.json({ name }, 200, CORS);
  });
};
