// Calls by name between the app and a page it shows, as JSON texts over the web view's channel:
// {"bridge":"call","name":…,"args":[…]} both ways. Neither side answers a call.

import { pageRecordOf } from '../body';

type PageFunction = (...args: unknown[]) => void;

const MAX_NAME = 64;

/** The page's half, run in the page before its own scripts: `window.WebBridge.call` and `.define`. */
export const PAGE_BRIDGE_SCRIPT =
  '(function(){var b=window.appBridge,fns={};if(!b)return;' +
  'window.WebBridge={call:function(n){b.postMessage(JSON.stringify({bridge:"call",name:String(n),' +
  'args:Array.prototype.slice.call(arguments,1)}));},define:function(n,f){fns[n]=f;}};' +
  'b.onmessage=function(t){var m;try{m=JSON.parse(t);}catch(e){return;}' +
  'if(!m||m.bridge!=="call"||!Array.isArray(m.args)||!Object.prototype.hasOwnProperty.call(fns,m.name))return;' +
  'var f=fns[m.name];if(typeof f==="function")f.apply(null,m.args);};})();';

interface Call {
  name: string;
  args: unknown[];
}

function parseCall(text: unknown): Call | null {
  const data = pageRecordOf(text);
  if (!data) return null;
  const { bridge, name, args } = data;
  if (bridge !== 'call' || typeof name !== 'string' || name.length > MAX_NAME) return null;
  return { name, args: Array.isArray(args) ? args : [] };
}

/** The app's half: functions the page may call, and the page's functions the app calls. */
export class PageBridge {
  private readonly functions = new Map<string, PageFunction>();

  constructor(private readonly send: (text: string) => void) {}

  /** Lets the page call `fn` by `name`; the page's arguments come as it gave them. */
  define(name: string, fn: PageFunction) {
    this.functions.set(name, fn);
  }

  /** A function through which the app calls the page's function of that name. */
  bind(name: string): (...args: unknown[]) => void {
    return (...args) => this.send(JSON.stringify({ bridge: 'call', name, args }));
  }

  /** A message from the page: a call of a defined function runs; anything else is dropped. */
  receive(text: unknown) {
    const call = parseCall(text);
    const fn = call && this.functions.get(call.name);
    if (fn) fn(...call.args);
  }
}

/** The page's HTML with the scripts put first in its head, or before it when it has none. */
export function withPageScripts(html: string, script: string): string {
  const tag = `<script>${script}</script>`;
  const head = /<head(\s[^>]*)?>/i;
  return head.test(html) ? html.replace(head, (open) => open + tag) : tag + html;
}
