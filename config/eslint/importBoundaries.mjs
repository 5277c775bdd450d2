// The layering of src/, checked on every import (static, dynamic and type-only): who may reach what.
//   src/platform   imports nothing of the app;
//   src/components imports no area and no store (widgets read the app's state through core/appState);
//   src/core       imports no area, except the navigators (src/core/navigation), which build the routes;
//   an area        imports another area only where AREA_IMPORTS allows it, and then only its public
//                  module (its index, api/ or routes);
//   src/test       is imported by tests only.
// Tests may render any screen, but platform tests still see only the platform and the test kits.
import path from 'node:path';

const TEST_FILE = /(\.test\.[cm]?[jt]sx?$)|(^|\/)__tests__\//;
const MODULE_SUFFIX = /(\/index)?\.(tsx?|mts|cts|[cm]?js|jsx)$|\/index$/;

/** Where a file sits in src/, from its path relative to src/ without the extension. */
function placeOf(relative) {
  const [top, second = '', ...rest] = relative.split('/');
  if (top === 'screen') return { layer: 'screen', area: second, inner: rest.join('/') };
  if (top === 'core' && second === 'navigation') return { layer: 'navigation' };
  if (top === 'core' && second === 'stores') return { layer: 'stores' };
  return { layer: top };
}

/**
 * Which areas each area may import. Shared records, services and widgets live below the areas
 * (src/core, src/components); an arrow here is for a screen-level service one area offers another.
 * The table must stay free of cycles (its test checks).
 */
export const AREA_IMPORTS = {
  home: [],
  postDetail: ['web'],
  coupon: ['web'],
  search: [],
  login: [],
  mine: [],
  settings: [],
  post: ['postDetail'],
  capture: [],
  message: ['postDetail'],
  live: ['search'],
  web: [],
};

function stripModuleSuffix(relative) {
  return relative.replace(MODULE_SUFFIX, '');
}

const PUBLIC_TO_ALL = new Set(['', 'api']);

/** Why `from` may not import `to`, or undefined when it may. */
function refusal(from, to, fromTest) {
  if (from.layer === 'platform') {
    if (to.layer === 'platform' || (fromTest && to.layer === 'test')) return undefined;
    return 'platform';
  }
  if (to.layer === 'test') return fromTest ? undefined : 'testKit';
  if (fromTest) return undefined;
  if (to.layer === 'stores') return from.layer === 'components' ? 'store' : undefined;
  if (to.layer !== 'screen') return undefined;
  if (from.layer === 'screen' && from.area === to.area) return undefined;
  if (from.layer === 'navigation') return undefined;
  if (from.layer === 'components') return 'component';
  if (from.layer !== 'screen') return 'screen';
  if (!(AREA_IMPORTS[from.area] ?? []).includes(to.area)) return 'areaTable';
  return PUBLIC_TO_ALL.has(to.inner) || to.inner === 'routes' ? undefined : 'otherArea';
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports inside the layering of src/' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: {
      platform: 'src/platform imports nothing of the app: "{{source}}" is outside src/platform.',
      testKit: 'Only tests import src/test: "{{source}}".',
      otherArea: 'Another area is reached through its index, api/ or routes module, not "{{source}}".',
      areaTable:
        'This area may not import "{{source}}": AREA_IMPORTS in config/eslint/importBoundaries.mjs says which areas each may use; shared code belongs in src/core or src/components.',
      screen: 'Core code imports no area (only the navigators do): "{{source}}".',
      component: 'Shared widgets import no area: "{{source}}".',
      store: 'Shared widgets read the app state through core/appState, not the stores: "{{source}}".',
    },
  },
  create(context) {
    const root = path.resolve(context.cwd, context.options[0]?.root ?? 'src');
    const filename = context.filename;
    const fromRelative = path.relative(root, filename).split(path.sep).join('/');
    if (fromRelative.startsWith('..') || path.isAbsolute(fromRelative)) return {};
    const from = placeOf(fromRelative);
    const fromTest = TEST_FILE.test(fromRelative) || from.layer === 'test';

    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path
        .relative(root, path.resolve(path.dirname(filename), source))
        .split(path.sep)
        .join('/');
      if (target.startsWith('..')) return;
      const to = placeOf(stripModuleSuffix(target));
      const messageId = refusal(from, to, fromTest);
      if (messageId) context.report({ node, messageId, data: { source } });
    }

    const fromSource = (node) => node.source && check(node.source, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
      TSImportType: (node) => node.source && check(node.source, node.source.value),
    };
  },
};

export const importBoundaries = { meta: { name: 'import-boundaries' }, rules: { layers: rule } };
