// The capture screens' icons, drawn white; a tint recolours them. The image view encodes the text itself.
const svg = (body: string, box = 24) =>
  `data:image/svg+xml;utf8,${`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box} ${box}" fill="none" stroke="white" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`}`;

/**
 * Each entry is a complete data URI, built once when the module loads. Bodies use a 24-unit box
 * unless they pass another, as arrow_left does with 18; coordinates outside the box are cut off.
 * Shapes inherit the white outline and empty fill of the root element, so a solid shape must set
 * its own fill, as top_flash_on does, and the text labels switch the stroke off to keep small
 * letters readable. top_next carries its own yellow disc, which a tint would paint over along with
 * the tick. "as const" keeps the keys exact, so a misspelt icon name fails to compile.
 */
export const icons = {
  top_close: svg('<path d="M4 4l16 16M20 4L4 20"/>'),
  top_11: svg(
    '<rect x="4" y="4" width="16" height="16" rx="2"/><text x="12" y="15.5" font-size="7" fill="white" stroke="none" text-anchor="middle" font-family="sans-serif">1:1</text>',
  ),
  top_34: svg(
    '<rect x="5" y="2" width="14" height="20" rx="2"/><text x="12" y="14.5" font-size="6" fill="white" stroke="none" text-anchor="middle" font-family="sans-serif">3:4</text>',
  ),
  top_flash_on: svg('<path d="M13 2L5 13h6l-1 9 8-11h-6z" fill="white"/>'),
  top_flash_off: svg('<path d="M13 2L5 13h6l-1 9 8-11h-6z"/><path d="M3 3l18 18"/>'),
  top_switch: svg(
    '<path d="M4 8h3l2-3h6l2 3h3v11H4z"/><path d="M9 13a3 3 0 0 1 5-2l1 1M15 13a3 3 0 0 1-5 2l-1-1"/>',
  ),
  top_next: svg(
    '<circle cx="12" cy="12" r="10" fill="#FAE100" stroke="none"/><path d="M7 12.5l3.5 3.5L17 9" stroke="white"/>',
  ),
  arrow_left: svg('<path d="M9 2L2 9l7 7"/>', 18),
  action_delete: svg('<path d="M20 6H9l-6 6 6 6h11z"/><path d="M12 9l5 6M17 9l-5 6"/>'),
  action_filter: svg(
    '<circle cx="9" cy="10" r="6"/><circle cx="15" cy="10" r="6"/><circle cx="12" cy="15" r="6"/>',
  ),
  action_beauty: svg('<path d="M12 3l2.5 5.5L20 9l-4 4 1 6-5-3-5 3 1-6-4-4 5.5-.5z"/>'),
  beauty_white: svg(
    '<circle cx="12" cy="12" r="4"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M5 5l2 2M17 17l2 2M5 19l2-2M17 7l2-2"/>',
  ),
  beauty_blur: svg('<path d="M12 3c4 5 6 8 6 11a6 6 0 0 1-12 0c0-3 2-6 6-11z"/>'),
  beauty_bigeye: svg(
    '<path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>',
  ),
  beauty_slim: svg('<path d="M8 3c-3 4-3 14 4 18 7-4 7-14 4-18"/><path d="M6 10l3 1M18 10l-3 1"/>'),
  trash: svg('<path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3"/>'),
  tick: svg('<path d="M6 12.5l4 4L18 8"/>'),
  close_small: svg('<path d="M6 6l12 12M18 6L6 18"/>'),
  add_goods: svg('<path d="M3 6h18l-2 13H5z"/><path d="M8 6a4 4 0 0 1 8 0M12 10v6M9 13h6"/>'),
} as const;
