/** The page's HTML with the scripts put first in its head, or before it when it has none. */
export function withPageScripts(html: string, script: string): string {
  const tag = `<script>${script}</script>`;
  const head = /<head(\s[^>]*)?>/i;
  return head.test(html) ? html.replace(head, (open) => open + tag) : tag + html;
}
