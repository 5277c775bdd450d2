// @vitest-environment node
import { existsSync } from 'node:fs';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { OS_CHECKS_ALLOWED, osChecks } from './osChecks.mjs';

// Vitest's functions are handed over before `tester.run` is called, since that call registers the
// cases at once.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The type-only import among the valid samples needs a TypeScript parser.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

const ok = (filename, code) => ({ filename, code });
/**
 * RuleTester compares the number of reports too, and the rule reports each name separately:
 * importing `getAppOS` and `isIOS` in one statement, or destructuring `OS` and `select`, expects
 * two.
 */
const refused = (filename, code, messageId, count = 1) => ({
  filename,
  code,
  errors: Array.from({ length: count }, () => ({ messageId })),
});

// Each sample pairs a place with a way of asking. `platformRules.ts` is allowed at any depth,
// because a leading `**` also matches no folder at all. `isIOS as ios` is still refused, since the
// rule reads the imported name and not the local one, and `os.ts` counts as the OS module once its
// suffix is stripped. `config/build.mjs` lies outside src, so the rule does not look at it.
tester.run('os-checks/allow-list', osChecks.rules['allow-list'], {
  valid: [
    ok('src/platform/push/index.ts', "import { isAndroid } from '../os';"),
    ok('src/platform/alert/browser.ts', "const web = Platform.OS === 'web';"),
    ok('src/components/platformRules.ts', "import { isIOS } from '../platform/os';"),
    ok(
      'src/screen/postDetail/PostDetail/platformRules.ts',
      "import { isAndroid } from '../../../platform/os';",
    ),
    ok('src/core/http/commonParams.ts', "import { getAppOS, isAndroid } from '../../platform/os';"),
    ok('src/components/Share/share.test.tsx', "import { isIOS } from '../../platform/os';"),
    ok('src/test/fakes.ts', "import { isAndroid, setAppOSForTest } from '../platform/os';"),
    // Setting the OS, or naming its type, asks nothing.
    ok('src/core/start/configurePlatform.ts', "import { configurePlatformOS } from '../../platform/os';"),
    ok('src/screen/login/LoginScreen.tsx', "import type { AppOS } from '../../platform/os';"),
    // Another module's helper of the same name is not the OS.
    ok('src/screen/home/HomeScreen.tsx', "import { isIOS } from './deviceKind';"),
    ok('src/screen/home/HomeScreen.tsx', 'const v = Platform.Version;'),
    ok('config/build.mjs', "import { isAndroid } from '../src/platform/os';"),
  ],
  invalid: [
    refused('src/screen/home/HomeScreen.tsx', "import { isAndroid } from '../../platform/os';", 'helper'),
    refused('src/components/BackButton.tsx', "import { isIOS as ios } from '../platform/os';", 'helper'),
    refused(
      'src/components/RefreshListView/RefreshListView.tsx',
      "import { getAppOS, isIOS } from '../../platform/os.ts';",
      'helper',
      2,
    ),
    refused('src/core/router/router.ts', "import { isIOS } from '../../platform/os';", 'helper'),
    refused('src/screen/web/WebScreen.tsx', "import * as os from '../../platform/os';", 'helper'),
    refused('src/components/index.ts', "export { isAndroid } from '../platform/os';", 'helper'),
    refused('src/components/index.ts', "export * from '../platform/os';", 'helper'),
    refused('src/screen/coupon/CouponPage.tsx', "const ios = Platform.OS === 'ios';", 'platform'),
    refused('src/screen/coupon/CouponPage.tsx', "const gap = Platform['OS'] === 'ios' ? 20 : 0;", 'platform'),
    refused(
      'src/components/Dialog/index.tsx',
      'const gap = Platform.select({ ios: 20, android: 0 });',
      'platform',
    ),
    refused('src/components/Dialog/index.tsx', 'const { OS, select } = Platform;', 'platform', 2),
    // A rule file is one by its name, not by a name like it.
    refused('src/components/platformRules.tsx', "import { isIOS } from '../platform/os';", 'helper'),
  ],
});

describe('the allow-list', () => {
  // Catches an entry left behind when a file is moved or deleted, which would otherwise go on
  // allowing a path that no longer exists.
  it('names files that exist', () => {
    // Entries with a star are patterns, not paths, and are left out. The others are resolved from
    // this test's own location, so the result does not depend on the working directory, and the
    // entry serves as the failure message.
    for (const entry of OS_CHECKS_ALLOWED.filter((e) => !e.includes('*')))
      expect(existsSync(new URL(`../../src/${entry}`, import.meta.url)), entry).toBe(true);
  });
});
