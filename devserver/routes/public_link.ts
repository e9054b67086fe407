/*
 * Lets a visitor without an account use a shared link, and supplies the browser script that drives
 * it. Opening a link checks its code, state and password and returns an expiry time with a
 * signature over it. The preview, download and upload endpoints take the code, expiry and
 * signature back as query parameters and check them again, so the server keeps no session for a
 * visitor. They also look the link up anew, which means a link cancelled or expired in the
 * meantime stops working at once.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import errorTexts from '../../src/assets/locale/zh_CH/error_code.json';
import { Code } from '../codes';
import type { RouteModule, ServerContext } from '../context';
import { sign } from '../demo/content';
import { contentChunks } from '../demo/download_content';
import { drive, type DemoFile, type DemoLink } from '../demo/drive_state';
import { createItem } from '../demo/file_ops';
import { isGone } from '../demo/access';
import { lockedOut, rightPassword, wrongPassword } from '../demo/link_attempts';
import { downloadUrl } from './download';

/** How long an opened link stays usable without asking for its password again. */
const ACCESS_S = 30 * 60;
const PREVIEW_BYTES = 2000;
/**
 * 20,971,520 bytes; a file of exactly this size is still accepted.
 */
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/**
 * Either the link with its file or a status and text ready to send; testing ok tells the compiler
 * which one it has.
 */
type Opened = { ok: true; link: DemoLink; file: DemoFile } | { ok: false; status: 404 | 410 | 401 | 403; error: string };

/**
 * Hashing first gives two buffers of 32 bytes each, because timingSafeEqual throws when the
 * lengths differ.
 */
const same = (a: string, b: string) => {
  const h = (s: string) => createHash('sha256').update(s).digest();
  return timingSafeEqual(h(a), h(b));
};

/** The link behind a public code (its last letter names the space), if it may still be opened. */
function linkOf(ctx: ServerContext, fullCode: string): Opened {
  const d = drive(ctx);
  // For "abc123E" the suffix is "E" and the code "abc123", which matches only a link of type
  // "sharedisk"; links of other types need "P". An empty code has an empty suffix, matches
  // neither, and ends in the 404.
  const suffix = fullCode.slice(-1);
  const code = fullCode.slice(0, -1);
  const link = [...d.links.values()].find((l) => l.code === code && (l.type === 'sharedisk' ? 'E' : 'P') === suffix);
  const file = link ? d.files.get(link.fileId) : undefined;
  // An unknown code, a missing file and a file that is gone share one answer, so the visitor
  // cannot tell them apart.
  if (!link || !file || isGone(d, file)) return { ok: false, status: 404, error: '外链不存在或已取消' };
  if (link.status !== 0) return { ok: false, status: 410, error: '外链已失效' };
  // The expiry is in milliseconds, and null means the link does not expire.
  if (link.expirationTime !== null && link.expirationTime < Date.now()) return { ok: false, status: 410, error: '外链已过期' };
  return { ok: true, link, file };
}

/**
 * The password is part of the signed text, so changing it voids every mark given out before. The
 * expiry is signed too, so a visitor cannot extend it by editing the address.
 */
const accessSig = (l: DemoLink, exp: number) => sign(`link:${l.linkId}:${l.code}:${l.password}:${exp}`);

/** A link opened earlier: its code, and the access mark given when it was opened. */
function reopened(ctx: ServerContext, c: Context): Opened {
  const o = linkOf(ctx, c.req.query('code') ?? '');
  if (!o.ok) return o;
  const exp = Number(c.req.query('exp'));
  const sig = c.req.query('sig') ?? '';
  // A missing expiry becomes NaN and is refused. The value is in seconds, hence the factor of 1000
  // against the clock's milliseconds.
  if (!Number.isInteger(exp) || exp * 1000 <= Date.now() || !same(sig, accessSig(o.link, exp))) return { ok: false, status: 401, error: '请重新打开外链' };
  return o;
}

const refuse = (c: Context, o: Extract<Opened, { ok: false }>) => c.json({ error: o.error }, o.status);
// The page is in Chinese; the lock reads as the app's own text for that code.
const locked = (c: Context) => c.json({ statusCode: Code.pwdCountOver, error: errorTexts[Code.pwdCountOver], needsPassword: true, locked: true }, 429);

/**
 * The public side of links: the link page's script, opening a link (with its password when set;
 * wrong passwords in a row lock the link for a while), then previewing, downloading or uploading
 * as the link's permission allows. Names travel as data and are shown as text.
 */
export const publicLinkRoutes: RouteModule = (app, ctx) => {
  app.get('/h5/link.js', (c) => c.body(LINK_SCRIPT, 200, { 'content-type': 'text/javascript; charset=utf-8' }));

  app.post('/h5/api/link/open', async (c) => {
    // A body that is not JSON counts as an empty object, so it ends in the 404 for an unknown
    // code.
    const body = (await c.req.json().catch(() => ({}))) as { code?: unknown; password?: unknown };
    const o = linkOf(ctx, typeof body.code === 'string' ? body.code : '');
    if (!o.ok) return refuse(c, o);
    const given = typeof body.password === 'string' ? body.password : '';
    if (o.link.password !== '') {
      const { linkId } = o.link;
      // While locked every password is refused, so guessing on cannot tell the right one.
      if (lockedOut(ctx, linkId)) return locked(c);
      // An empty password is answered before the comparison and is not recorded as a wrong try.
      // The page relies on this: it first opens each link with an empty password to learn whether
      // one is needed.
      if (given === '') return c.json({ error: '请输入外链密码', needsPassword: true }, 401);
      if (!same(given, o.link.password)) {
        // The try that brings on the lock is itself answered as locked, not as a plain wrong
        // password.
        if (wrongPassword(ctx, linkId)) return locked(c);
        return c.json({ error: '外链密码错误', needsPassword: true }, 403);
      }
      rightPassword(ctx, linkId);
    }
    // Counts successful opens; later calls to the preview endpoint do not add to it.
    o.link.previewCount += 1;
    // In whole seconds: a link opened at second 1000 gets expiry 2800.
    const exp = Math.floor(Date.now() / 1000) + ACCESS_S;
    return c.json({
      name: o.file.name, folder: o.file.folder, size: o.file.size, operation: o.link.operation, exp, sig: accessSig(o.link, exp),
    });
  });

  app.get('/h5/api/link/preview', (c) => {
    const o = reopened(ctx, c);
    if (!o.ok) return refuse(c, o);
    if (o.file.folder) {
      const d = drive(ctx);
      // Lists direct children only, and just their names; the contents of subfolders do not
      // appear.
      const names = [...d.files.values()].filter((f) => f.parentId === o.file.fileId && !isGone(d, f)).map((f) => f.name).sort();
      return c.json({ items: names });
    }
    // The last byte's index, inclusive: a file of 5000 bytes gives 1999 and one of 300 bytes gives
    // 299. A cut inside a multi-byte character shows up as a replacement character in the text.
    const end = Math.min(o.file.size, PREVIEW_BYTES) - 1;
    const text = Buffer.concat([...contentChunks(`${o.file.fileId}:${o.file.version}`, 0, end)]).toString('utf8');
    return c.json({ text });
  });

  app.get('/h5/api/link/download', (c) => {
    const o = reopened(ctx, c);
    if (!o.ok) return refuse(c, o);
    // Decided from the stored link, not from anything the page sends, so calling the address
    // directly gets no further than the page's own button. Folders cannot be downloaded.
    if (o.link.operation !== 'Download' || o.file.folder) return c.json({ error: '该外链不允许下载' }, 403);
    return c.redirect(downloadUrl(ctx.origin(c), o.file), 302);
  });

  app.post('/h5/api/link/upload', async (c) => {
    const o = reopened(ctx, c);
    if (!o.ok) return refuse(c, o);
    // The reverse of downloading: uploads need a folder as their target.
    if (o.link.operation !== 'Upload' || !o.file.folder) return c.json({ error: '该外链不允许上传' }, 403);
    const bytes = Buffer.from(await c.req.arrayBuffer());
    if (bytes.length > MAX_UPLOAD_BYTES) return c.json({ error: '文件太大' }, 413);
    // The visitor has no account, so the new file is created in the name of the link's creator. If
    // that user no longer exists, the answer reads like a cancelled link.
    const owner = ctx.state.users.find((u) => u.userId === o.link.createrId);
    if (!owner) return c.json({ error: '外链不存在或已取消' }, 404);
    // The file goes into the linked folder and takes that folder's space. With autoRename set, the
    // stored name may differ from the one sent, so the reply carries the final name for the page
    // to show.
    const made = createItem(ctx, owner, {
      name: c.req.query('name'), parentId: o.file.fileId, type: o.file.space, folder: false, autoRename: true, size: bytes.length,
      md5: createHash('md5').update(bytes).digest('hex'),
    });
    if (!made.ok) return c.json({ error: '上传失败' }, 400);
    return c.json({ name: made.file.name });
  });
};

// Runs inside the preview page; builds its view with DOM calls and textContent only.
const LINK_SCRIPT = `(function () {
  var hash = location.hash.replace(/^#\\/?/, '');
  var q = hash.indexOf('?');
  var code = new URLSearchParams(q < 0 ? '' : hash.slice(q + 1)).get('code') || '';
  var nameEl = document.getElementById('name');
  var note = document.getElementById('note');
  var box = document.createElement('div');
  box.id = 'link';
  document.getElementById('main').appendChild(box);
  function el(tag, attrs, text) {
    var e = document.createElement(tag);
    for (var k in attrs) e.setAttribute(k, attrs[k]);
    if (text !== undefined) e.textContent = text;
    return e;
  }
  function clear() { while (box.firstChild) box.removeChild(box.firstChild); }
  function fail(text) { note.textContent = text; note.setAttribute('data-state', 'error'); }
  function query(o) { return 'code=' + encodeURIComponent(code) + '&exp=' + o.exp + '&sig=' + encodeURIComponent(o.sig); }
  function open(password) {
    fetch('/h5/api/link/open', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code: code, password: password }) })
      .then(function (r) { return r.json().then(function (b) { return { status: r.status, body: b }; }); })
      .then(function (r) {
        if (r.body.needsPassword) { askPassword(password || r.body.locked ? r.body.error : ''); return; }
        if (r.status !== 200) { clear(); nameEl.textContent = '无法打开外链'; fail(r.body.error || '无法打开外链'); return; }
        show(r.body);
      })
      .catch(function () { fail('网络错误'); });
  }
  function askPassword(error) {
    clear();
    nameEl.textContent = '请输入外链密码';
    note.textContent = error;
    note.setAttribute('data-state', error ? 'error' : '');
    var label = el('label', { for: 'link-password' }, '外链密码');
    var input = el('input', { type: 'password', id: 'link-password', maxlength: '6', autocomplete: 'off', 'aria-describedby': 'note' });
    if (error) input.setAttribute('aria-invalid', 'true');
    var button = el('button', { type: 'button', id: 'link-open' }, '打开');
    // An empty field is answered here: the server would only ask for the password again.
    button.onclick = function () {
      if (input.value === '') { fail('请输入外链密码'); input.setAttribute('aria-invalid', 'true'); input.focus(); return; }
      open(input.value);
    };
    box.appendChild(label);
    box.appendChild(input);
    box.appendChild(button);
  }
  function show(o) {
    clear();
    nameEl.textContent = o.name;
    note.textContent = '';
    note.setAttribute('data-state', 'open');
    box.setAttribute('data-operation', o.operation);
    var preview = el('pre', { id: 'link-preview' });
    box.appendChild(preview);
    fetch('/h5/api/link/preview?' + query(o)).then(function (r) { return r.json(); }).then(function (b) {
      preview.textContent = b.items ? b.items.join('\\n') : (b.text || '');
    });
    if (o.operation === 'Download' && !o.folder) box.appendChild(el('a', { id: 'link-download', href: '/h5/api/link/download?' + query(o) }, '下载'));
    if (o.operation === 'Upload' && o.folder) {
      var file = el('input', { type: 'file', id: 'link-upload-file' });
      var send = el('button', { type: 'button', id: 'link-upload' }, '上传');
      var result = el('p', { id: 'link-upload-result' });
      send.onclick = function () {
        var f = file.files && file.files[0];
        if (!f) return;
        fetch('/h5/api/link/upload?' + query(o) + '&name=' + encodeURIComponent(f.name), { method: 'POST', body: f })
          .then(function (r) { return r.json(); })
          .then(function (b) { result.textContent = b.error || ('已上传 ' + b.name); });
      };
      box.appendChild(file);
      box.appendChild(send);
      box.appendChild(result);
    }
  }
  open('');
})();`;
