// Pages of the goods detail: the marketplace stand-in's item pages, whose data sits in a script
// element as marketplaces put it, and the goods page template of the mobile web site.

const DATA_OPEN = '<script type="application/json" id="item-data">';
const DATA_CLOSE = '</script>';

export const escapeHtml = (text) =>
  String(text).replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[ch],
  );

/** A marketplace page carrying `data`. */
export function marketPageHtml(data) {
  // "<" written as an escape, so no text of the data can close the script element.
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  return `<!doctype html><html><head><meta charset="utf-8"><title>商品</title></head><body>${DATA_OPEN}${json}${DATA_CLOSE}</body></html>`;
}

/** The data of a marketplace page, or null when the body is not one. */
export function readMarketPage(body) {
  const start = body.indexOf(DATA_OPEN);
  if (start < 0) return null;
  const end = body.indexOf(DATA_CLOSE, start + DATA_OPEN.length);
  if (end < 0) return null;
  try {
    return JSON.parse(body.slice(start + DATA_OPEN.length, end));
  } catch {
    return null;
  }
}

// Pages shown in a web view of the app tell it their height, so the view can take it.
const HEIGHT_REPORT = `function tovkaPost(m){var t=JSON.stringify(m);if(window.appBridge)window.appBridge.postMessage(t);else if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage(t);else if(window.parent!==window)window.parent.postMessage(t,'*');}
function tovkaCall(name,args){tovkaPost({tovkaBridge:1,name:name,args:args});}
function tovkaHeight(){tovkaCall('contentHeight',[document.documentElement.scrollHeight]);}
window.addEventListener('load',tovkaHeight);
if(window.ResizeObserver)new ResizeObserver(function(){tovkaHeight();}).observe(document.documentElement);`;

/** The marketplace's description page of an item: its pictures, one under another. */
export function descriptionHtml(item) {
  const pictures = item.pictures.map((src) => `<img src="${escapeHtml(src)}" alt="">`).join('');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(item.title)}</title><style>body{margin:0}img{display:block;width:100%}</style></head>
<body>${pictures}<script>${HEIGHT_REPORT}</script></body></html>`;
}

/**
 * The goods page template. The app puts the page content, percent-encoded JSON, in place of the
 * placeholder, or, when it loads the page by its address, hands it over through the bridge as the
 * global pageData. Messages either way are the bridge's {"tovkaBridge": 1, "name", "args"}.
 */
export function couponTemplateHtml() {
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,user-scalable=no">
<title>商品详情</title>
<style>
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f5f5fc;color:#333}
h3{font-size:15px;text-align:center;margin:16px 0 10px}
.pics img{display:block;width:100%}
.goods{display:flex;flex-wrap:wrap;padding:0 6px}
.goods a{box-sizing:border-box;width:50%;padding:4px;text-decoration:none;color:#333}
.goods .card{background:#fff;border-radius:6px;overflow:hidden}
.goods img{display:block;width:100%;aspect-ratio:1}
.goods .t{font-size:13px;margin:6px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.goods .p{font-size:14px;color:#fe126c;margin:0 6px 8px}
</style></head><body>
<div id="pics" class="pics"></div>
<div id="like"></div>
<script>
var PAGE_VALUE = "{value}";
${HEIGHT_REPORT}
function text(s){var d=document.createElement('div');d.textContent=s==null?'':String(s);return d.innerHTML;}
function render(content){
  if(!content||typeof content!=='object')return;
  var pics=Array.isArray(content.detailImages)?content.detailImages:[];
  document.getElementById('pics').innerHTML=pics.filter(function(p){return typeof p==='string'&&/^https?:/.test(p);}).map(function(p){return '<img src="'+text(p)+'" alt="">';}).join('');
  var like=(Array.isArray(content.mayLikeGoods)?content.mayLikeGoods:[]).filter(function(g){return g&&g.tbid!=null;});
  document.getElementById('like').innerHTML=like.length?'<h3>猜你喜欢</h3><div class="goods">'+like.map(function(g,i){
    return '<a href="#" data-i="'+i+'"><div class="card"><img src="'+text(/^https?:/.test(g.imgurl)?g.imgurl:'')+'" alt=""><div class="t">'+text(g.title)+'</div><div class="p">¥'+text(g.pprice)+'</div></div></a>';
  }).join('')+'</div>':'';
  Array.prototype.forEach.call(document.querySelectorAll('#like a'),function(a){
    a.addEventListener('click',function(e){e.preventDefault();var g=like[Number(a.getAttribute('data-i'))];
      tovkaCall('nativeNavigateURL',['tovka://coupon?tbid='+encodeURIComponent(g.tbid)]);});
  });
  Array.prototype.forEach.call(document.images,function(img){img.addEventListener('load',tovkaHeight);});
  tovkaHeight();
}
if(PAGE_VALUE.charAt(0)!=='{'){try{render(JSON.parse(decodeURIComponent(PAGE_VALUE)));}catch(e){}}
window.addEventListener('message',function(e){
  if(e.source!==window.parent||typeof e.data!=='string')return;
  var m;try{m=JSON.parse(e.data);}catch(err){return;}
  if(!m||m.tovkaBridge!==1||m.name!=='pageData'||!Array.isArray(m.args))return;
  window.pageData=m.args[0];render(window.pageData);
});
</script></body></html>`;
}
