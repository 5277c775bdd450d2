// Where the code may ask which OS it runs on: `Platform.OS`, `Platform.select` and the app's own
// `isAndroid`, `isIOS` and `getAppOS` (src/platform/os). Everywhere else a difference between Android
// and iOS is one named rule (say `keyboardAvoidsByPadding()`) that a platform module or a
// platformRules.ts beside the code holds, so screens and widgets ask the rule, not the OS.
import path from 'node:path';

const TEST_FILE = /(\.test\.[cm]?[jt]sx?$)|(^|\/)__tests__\/|^test\//;
const MODULE_SUFFIX = /(\/index)?\.(tsx?|mts|cts|[cm]?js|jsx)$|\/index$/;
const OS_HELPERS = new Set(['isAndroid', 'isIOS', 'getAppOS']);
const PLATFORM_MEMBERS = new Set(['OS', 'select']);

/** Files (relative to src/, globs with * and **) that may ask for the OS. */
export const OS_CHECKS_ALLOWED = [
  'platform/**',
  '**/platformRules.ts',
  // The list's per-platform props, with a web sibling that gives none.
  'components/RefreshListView/platformListProps.ts',
  // What the servers are told: the os of every request and beacon, the platform of a login and of
  // the web pages, each platform's push keys and update.
  'core/http/commonParams.ts',
  'core/analytics/logEvent.ts',
  'core/account/accountApi.ts',
  'screen/web/links.ts',
  'core/push.ts',
  'core/update/updateInfo.ts',
  // Notifications arrive in each platform's own form; Taobao opens behind a toast on Android.
  'core/router/incoming.ts',
  'core/shopJump/ShopJump.ts',
];

function globToRegExp(glob) {
  const parts = glob.split('/');
  const body = parts
    .map((part, i) => {
      const last = i === parts.length - 1;
      if (part === '**') return last ? '.*' : '(?:[^/]+/)*';
      const escaped = part.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*');
      return last ? escaped : `${escaped}/`;
    })
    .join('');
  return new RegExp(`^${body}$`);
}

const ALLOWED = OS_CHECKS_ALLOWED.map(globToRegExp);

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps OS checks inside the platform layer and an allow-list of files' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: {
      helper:
        '"{{name}}" asks for the OS, which this file may not: give the difference a named rule in a platform module or a platformRules.ts beside this file (OS_CHECKS_ALLOWED in config/eslint/osChecks.mjs lists where OS checks may sit).',
      platform:
        '"Platform.{{name}}" asks for the OS, which this file may not: give the difference a named rule in a platform module or a platformRules.ts beside this file (OS_CHECKS_ALLOWED in config/eslint/osChecks.mjs lists where OS checks may sit).',
    },
  },
  create(context) {
    const root = path.resolve(context.cwd, context.options[0]?.root ?? 'src');
    const filename = context.filename;
    const relative = path.relative(root, filename).split(path.sep).join('/');
    if (relative.startsWith('..') || path.isAbsolute(relative)) return {};
    if (TEST_FILE.test(relative) || ALLOWED.some((allowed) => allowed.test(relative))) return {};

    const isOsModule = (source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return false;
      const target = path
        .relative(root, path.resolve(path.dirname(filename), source))
        .split(path.sep)
        .join('/');
      return target.replace(MODULE_SUFFIX, '') === 'platform/os';
    };
    const nameOf = (node) => (node.type === 'Identifier' ? node.name : node.value);
    const refuse = (node, name) => context.report({ node, messageId: 'helper', data: { name } });
    const reportHelper = (node, name) => OS_HELPERS.has(name) && refuse(node, name);
    const reportPlatform = (node, name) => {
      if (PLATFORM_MEMBERS.has(name)) context.report({ node, messageId: 'platform', data: { name } });
    };

    return {
      ImportDeclaration(node) {
        if (!isOsModule(node.source.value)) return;
        for (const specifier of node.specifiers) {
          if (specifier.type === 'ImportSpecifier') reportHelper(specifier, nameOf(specifier.imported));
          // A namespace reaches every helper.
          if (specifier.type === 'ImportNamespaceSpecifier')
            refuse(specifier, `* as ${specifier.local.name}`);
        }
      },
      ExportNamedDeclaration(node) {
        if (!node.source || !isOsModule(node.source.value)) return;
        for (const specifier of node.specifiers) reportHelper(specifier, nameOf(specifier.local));
      },
      ExportAllDeclaration(node) {
        if (isOsModule(node.source.value)) refuse(node, 'export *');
      },
      MemberExpression(node) {
        if (node.object.type !== 'Identifier' || node.object.name !== 'Platform') return;
        if (!node.computed && node.property.type === 'Identifier') reportPlatform(node, node.property.name);
        else if (node.property.type === 'Literal') reportPlatform(node, node.property.value);
      },
      VariableDeclarator(node) {
        if (node.init?.type !== 'Identifier' || node.init.name !== 'Platform') return;
        if (node.id.type !== 'ObjectPattern') return;
        for (const property of node.id.properties) {
          if (property.type === 'Property' && !property.computed)
            reportPlatform(property, nameOf(property.key));
        }
      },
    };
  },
};

export const osChecks = { meta: { name: 'os-checks' }, rules: { 'allow-list': rule } };
