// The mobile web site's page of a shared post: what a friend sees who opens the shared link
// without the app. It is built from the post record the app gets, and writes every text escaped:
// post bodies come from members, so their HTML is read for its text and pictures only.

const escapeHtml = (text) =>
  String(text ?? '').replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[ch],
  );

/**
 * Looked up by the name in lower case. A name that is not listed stays in the text as it was
 * written.
 */
const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decodeEntities(text) {
  // A single pass, so decoded text is not decoded again: "&amp;lt;" becomes "&lt;" and not "<".
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
    // The name still carries its "#": "#x41" is read from its third character as hexadecimal 41,
    // which is 65 or "A", and "#65" from its second as decimal with the same result.
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    // String.fromCodePoint throws a RangeError above 0x10ffff, so a number out of range, or zero,
    // is left as written and one bad entity cannot fail the page.
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

const isWebAddress = (url) => /^https?:\/\//i.test(url);
/**
 * An opening or closing tag of this set ends the running paragraph. Tags outside it, such as b or
 * a, vanish and let their text run on.
 */
const BLOCK_TAGS = new Set(['p', 'div', 'br', 'li', 'ul', 'ol', 'section', 'blockquote', 'tr']);
/**
 * For these the content goes as well as the tag.
 */
const SKIPPED_TAGS = new Set(['script', 'style', 'template', 'iframe', 'object', 'noscript']);

/** An HTML body as blocks: {kind: 'h' | 'p', text} and {kind: 'img', src}. */
export function htmlBlocks(html) {
  const blocks = [];
  let text = '';
  let heading = false;
  // Turns the gathered text into one block and starts afresh. Entities are decoded only here,
  // after the tags have been found, so "&lt;b&gt;" ends up as text and is not taken for a tag. The
  // result is plain text that must be escaped when written. Blank text adds no block, which keeps
  // neighbouring block tags from making empty paragraphs.
  const flush = () => {
    const t = decodeEntities(text).replace(/\s+/g, ' ').trim();
    if (t) blocks.push({ kind: heading ? 'h' : 'p', text: t });
    text = '';
  };
  // The expression keeps its position in lastIndex, so it is made anew for each call; the skipping
  // below moves that position by hand.
  const tags = /<(\/?)([a-z][a-z0-9]*)\b([^>]*)>/gi;
  let at = 0;
  for (let m = tags.exec(html); m; m = tags.exec(html)) {
    // Here "at" is the end of the previous tag, so this takes the text between the two tags.
    text += html.slice(at, m.index);
    at = tags.lastIndex;
    const [, closing, rawName, attrs] = m;
    const name = rawName.toLowerCase();
    if (!closing && SKIPPED_TAGS.has(name)) {
      // Reading resumes at the closing tag itself, which the loop then meets as an ordinary tag
      // that adds nothing. Without a closing tag the rest of the body is dropped.
      const end = html.toLowerCase().indexOf(`</${name}`, at);
      at = end < 0 ? html.length : end;
      tags.lastIndex = at;
    } else if (name === 'img') {
      flush();
      const src = /\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(attrs);
      // Decoded before the address is tested, so the test sees the address as a browser would read
      // it. A picture without a quoted src gives '' and is left out.
      const url = src ? decodeEntities(src[1] ?? src[2]) : '';
      if (isWebAddress(url)) blocks.push({ kind: 'img', src: url });
    } else if (/^h[1-6]$/.test(name)) {
      flush();
      // Set after the flush, so the text before the tag keeps its own kind: "<h2>A</h2>B" gives
      // the heading A and then the paragraph B.
      heading = !closing;
    } else if (BLOCK_TAGS.has(name)) {
      flush();
    }
  }
  // The text after the last tag; a body without tags becomes one paragraph here.
  text += html.slice(at);
  flush();
  return blocks;
}

/** Plain text with its web addresses as links, one paragraph a line. */
function textParagraphs(text) {
  return String(text ?? '')
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '')
    .map((line) => {
      let out = '';
      let at = 0;
      for (const m of line.matchAll(/https?:\/\/[^\s<>"'，。！？、）]+/g)) {
        // Addresses are searched in the raw line and each piece is escaped on its own. Escaping
        // the line first would turn "<" into "&lt;", which would then be taken into the address.
        out += escapeHtml(line.slice(at, m.index));
        out += `<a href="${escapeHtml(m[0])}">${escapeHtml(m[0])}</a>`;
        at = m.index + m[0].length;
      }
      return `<p>${out}${escapeHtml(line.slice(at))}</p>`;
    })
    .join('');
}

/** A picture of a web address; anything else leaves an empty frame. */
function image(src, size, alt = '') {
  // Without a known size both attributes are left out.
  const dims = size ? ` width="${size.width}" height="${size.height}"` : '';
  const url = isWebAddress(src ?? '') ? src : '';
  return `<img src="${escapeHtml(url)}"${dims} alt="${escapeHtml(alt)}" loading="lazy">`;
}

/**
 * Posts of these styles have their content read as HTML; the content of the others is plain text.
 */
const HTML_STYLES = new Set([0, 5, 10]);
const VIDEO_STYLE = 2;

function bodyOf(post) {
  if (HTML_STYLES.has(post.style)) {
    // Returns at once, so posts of these styles show only what their body holds: imgs and goods
    // are not added.
    return htmlBlocks(post.content ?? '')
      .map((b) =>
        b.kind === 'img'
          ? `<p class="pic">${image(b.src, null)}</p>`
          : b.kind === 'h'
            ? `<h2>${escapeHtml(b.text)}</h2>`
            : `<p>${escapeHtml(b.text)}</p>`,
      )
      .join('');
  }
  let out = textParagraphs(post.content);
  const imgs = post.imgs ?? [];
  // A video post shows just its first picture, with a play mark and a hint in place of a player.
  if (post.style === VIDEO_STYLE && imgs[0]) {
    out += `<div class="video">${image(imgs[0], post.imgs_size?.[0])}<span>▶</span></div>`;
    out += '<p class="hint">在栗屿 App 里观看视频</p>';
  } else if (imgs.length) {
    // Sizes are matched to pictures by index, so the two arrays must keep the same order.
    out += `<div class="pics">${imgs.map((src, i) => image(src, post.imgs_size?.[i])).join('')}</div>`;
  }
  for (const g of post.goods ?? []) {
    out +=
      `<div class="goods">${image(g.thumbnail, null)}<div><b>${escapeHtml(g.title)}</b>` +
      `<span class="price">¥${escapeHtml(g.pprice)}</span> <s>¥${escapeHtml(g.oprice)}</s> ` +
      `<span class="source">${escapeHtml(g.source_str)}</span></div></div>`;
  }
  return out;
}

/**
 * Kept inside the page because SHARE_PAGE_POLICY allows inline styles but no stylesheet from a
 * server.
 */
const STYLE = `
*{box-sizing:border-box}body{margin:0;background:#f5f5fc;color:#222;font:15px/1.6 "PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif}
header{display:flex;align-items:center;gap:8px;padding:10px 15px;background:#fff;border-bottom:1px solid #dfdfdf;font-weight:600}
header img{width:28px;height:28px;border-radius:6px}
main{background:#fff;margin:0 0 10px;padding:15px}
h1{font-size:20px;line-height:1.4;margin:0 0 12px}h2{font-size:17px;margin:16px 0 8px}
.author{display:flex;align-items:center;gap:10px;margin-bottom:12px}.author img{width:40px;height:40px;border-radius:50%}
.author b{display:block;color:#4f9159}.author span{font-size:12px;color:#999}
img{max-width:100%;height:auto;border-radius:4px}.pics{display:flex;flex-wrap:wrap;gap:5px}.pics img{max-height:480px;width:auto}
.video{position:relative;display:inline-block}.video img{max-height:420px;width:auto}.video span{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);width:56px;height:56px;border-radius:50%;background:rgba(0,0,0,.5);color:#fff;font-size:26px;text-align:center;line-height:56px}
.hint,.stats{color:#999;font-size:13px}.goods{display:flex;gap:10px;margin-top:12px;padding:10px;border:1px solid #eee;border-radius:6px}
.goods img{width:80px;height:80px;object-fit:cover}.price{color:#e4393c;font-weight:600}.source{font-size:12px;color:#999}
a{color:#4f9159;word-break:break-all}footer{padding:20px 15px 40px;text-align:center;color:#999;font-size:13px}
`;

/**
 * Only the title is escaped here. main and status go in as finished markup, so the caller must
 * have escaped the texts in them; status lands in the head.
 */
function page(title, main, status = '') {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>${status}<style>${STYLE}</style></head><body>` +
    '<header><img src="/tovka_logo2.png" alt="">栗屿社区</header>' +
    `${main}<footer>打开栗屿 App，看更多好物分享</footer></body></html>`
  );
}

/** The page of a post record (as postRecordOf makes it for a reader without an account). */
export function sharePage(post) {
  const title = post.title || `${post.nick_name}的分享`;
  // The description for the head: paragraphs only for an HTML body, without headings and pictures,
  // and the raw content otherwise. It is cut to 80 before it is escaped below, so the cut cannot
  // split an entity.
  const summary = String(
    HTML_STYLES.has(post.style)
      ? htmlBlocks(post.content ?? '')
          .filter((b) => b.kind === 'p')
          .map((b) => b.text)
          .join(' ')
      : (post.content ?? ''),
  ).slice(0, 80);
  // A post without a title gets no h1; the title made from the nickname appears only in the title
  // element.
  const main =
    '<main>' +
    (post.title ? `<h1>${escapeHtml(post.title)}</h1>` : '') +
    `<div class="author">${image(post.user_avatar, null)}<div><b>${escapeHtml(post.nick_name)}</b>` +
    `<span>${escapeHtml(post.create_str)}</span></div></div>` +
    bodyOf(post) +
    `<p class="stats">浏览 ${post.hits ?? 0} · 点赞 ${post.likes ?? 0} · 评论 ${post.comments ?? 0}</p>` +
    '</main>';
  return page(title, main, `<meta name="description" content="${escapeHtml(summary)}">`);
}

export const missingPostPage = () =>
  page('帖子不存在', '<main><h1>帖子不存在或已删除</h1><p class="hint">去栗屿 App 看看别的吧。</p></main>');

/** Scripts and frames stay out, whatever a post holds; pictures come from any web server. */
export const SHARE_PAGE_POLICY = "default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'";
