// @vitest-environment node
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { AREA_IMPORTS, importBoundaries } from './importBoundaries.mjs';

// RuleTester registers its cases through these static hooks, so they must be set before
// `tester.run` below. With them each sample becomes a Vitest test of its own; `itOnly` serves
// cases marked `only`.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The samples hold `import type` and `typeof import(...)`, which ESLint's default parser cannot
 * read.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

/**
 * The file need not exist, as the rule works on path text alone. No root option is passed, so
 * paths are measured from `src` under the working directory.
 */
const ok = (filename, code) => ({ filename, code });
/**
 * Expects exactly one report, matched by message id, so a case proves which rule of the layering
 * refused the import and not merely that one did.
 */
const refused = (filename, code, messageId) => ({ filename, code, errors: [{ messageId }] });

// The importing file's path decides as much as the import. From `src/screen/mine`, `../home/api`
// resolves to area `home`, which mine's empty list lacks, so it is `areaTable` even though `api`
// is a public module. From `src/screen/postDetail`, `../web/WebScreen` passes the table but names
// an inner module, hence `otherArea`. Among the valid cases, `react-native` is skipped as it is
// not a relative path, and `../../devserver/index.mjs` because it resolves outside src.
tester.run('import-boundaries/layers', importBoundaries.rules.layers, {
  valid: [
    ok('src/platform/wechat/browser.ts', "import { Emitter } from '../events';"),
    ok('src/platform/wechat/browser.ts', "import { x } from 'react-native';"),
    ok('src/platform/backkey/backkey.test.ts', "import { fakes } from '../../test/fakes';"),
    ok('src/components/post/PostCell.tsx', "import { useAppState } from '../../core/appState';"),
    ok('src/components/post/PostCell.tsx', "import { likePost } from '../../core/posts';"),
    ok('src/components/post/PostCell.test.tsx', "import { stores } from '../../core/stores';"),
    ok('src/core/events.ts', "import type { PostRecord } from './records';"),
    ok('src/screen/postDetail/body/Body.tsx', "import { openWeb } from '../../web';"),
    ok('src/screen/coupon/Banner.tsx', "import type { WebParams } from '../web/routes';"),
    ok('src/core/navigation/routes.ts', "import { homeRoutes } from '../../screen/home/routes';"),
    ok('src/core/navigation/screens.tsx', "import { MineScreen } from '../../screen/mine/MineScreen';"),
    ok('src/screen/login/LoginKit/widgets.tsx', "import { errorText } from '../requestGuards';"),
    ok('src/screen/login/routes.ts', "const screen = () => import('./LoginScreen');"),
    ok('src/screen/mine/MineScreen.test.tsx', "import { HomeScreen } from '../home/HomeScreen';"),
    ok('src/test/loginTestKit.tsx', "import { LoginScreen } from '../screen/login/LoginScreen';"),
    ok('src/core/App.tsx', "import { fakes } from '../../devserver/index.mjs';"),
  ],
  invalid: [
    refused('src/platform/push/browser.ts', "import { settings } from '../../core/settings';", 'platform'),
    refused(
      'src/platform/alert/AlertHost.tsx',
      "import { theme } from '../../components/theme';",
      'platform',
    ),
    refused('src/platform/os.ts', "export * from '../screen/home/api';", 'platform'),
    refused('src/platform/os.ts', "import { fakes } from '../test/fakes';", 'platform'),
    refused('src/platform/wechat/browser.test.ts', "import { x } from '../../core/http';", 'platform'),
    refused(
      'src/components/Share/index.tsx',
      "import { HomeScreen } from '../../screen/home/HomeScreen';",
      'component',
    ),
    refused(
      'src/components/Share/index.tsx',
      "import { homeRoutes } from '../../screen/home/routes';",
      'component',
    ),
    refused('src/core/events.ts', "import type { PostRecord } from '../screen/home/api/records';", 'screen'),
    refused(
      'src/core/shopJump/ShopJump.ts',
      "import { couponUrl } from '../../screen/coupon/api';",
      'screen',
    ),
    refused(
      'src/components/Share/index.tsx',
      "import { getPost } from '../../screen/home/api';",
      'component',
    ),
    refused('src/components/Share/index.tsx', "import { home } from '../../screen/home';", 'component'),
    refused('src/components/post/PostCell.tsx', "import { useStore } from '../../core/stores';", 'store'),
    refused('src/screen/mine/MineScreen.tsx', "import { getPost } from '../home/api';", 'areaTable'),
    refused('src/screen/mine/MineScreen.tsx', "import { homeRoutes } from '../home/routes';", 'areaTable'),
    refused('src/screen/web/WebScreen.tsx', "import { x } from '../postDetail';", 'areaTable'),
    refused('src/core/router.ts', "const s = () => import('../screen/login/LoginScreen');", 'screen'),
    refused('src/core/router.ts', "type S = typeof import('../screen/login/LoginScreen');", 'screen'),
    refused('src/main.tsx', "import { MineScreen } from './screen/mine/MineScreen';", 'screen'),
    refused(
      'src/screen/postDetail/PostDetail.tsx',
      "import { WebScreen } from '../web/WebScreen';",
      'otherArea',
    ),
    refused(
      'src/screen/mine/widgets/Row.tsx',
      "export { PostCard } from '../../home/PostCard';",
      'areaTable',
    ),
    refused('src/screen/mine/MineScreen.tsx', "import { records } from '../home/api/records';", 'areaTable'),
    refused(
      'src/screen/login/LoginScreen.tsx',
      "import { renderApp } from '../../test/renderApp';",
      'testKit',
    ),
    refused('src/core/stores/index.tsx', "import { fakes } from '../../test/fakes';", 'testKit'),
  ],
});

describe('the area table', () => {
  // Walks the table depth first, for example post to postDetail to web, and fails on an area that
  // leads back to itself.
  it('has no cycle, and names only areas it lists', () => {
    // An area is absent until reached, 'open' while the areas below it are being walked, and
    // 'done' once they have all been cleared.
    const state = new Map();
    // `path` holds the areas walked to get here and serves only the failure message; the cycle
    // itself is found through `state`.
    const visit = (area, path) => {
      // Two routes to one area are no cycle: web is reached from both postDetail and coupon, and
      // the second visit ends here.
      if (state.get(area) === 'done') return;
      // Meeting an open area means the walk has come back to one it is still inside. The failed
      // expectation throws, which also stops a recursion that would otherwise never end.
      expect(state.get(area), `cycle: ${[...path, area].join(' -> ')}`).not.toBe('open');
      state.set(area, 'open');
      for (const next of AREA_IMPORTS[area]) {
        // Checked before the visit, because an unlisted name has no array to loop over and would
        // fail with a TypeError that does not point to the table.
        expect(Object.keys(AREA_IMPORTS)).toContain(next);
        visit(next, [...path, area]);
      }
      // Set only after the loop; marking the area earlier would make a cycle through it look like
      // a finished branch.
      state.set(area, 'done');
    };
    // Starts from every area, since no single one leads to all the others: nothing imports home,
    // for one. The shared `state` means each area's list is walked once.
    Object.keys(AREA_IMPORTS).forEach((area) => visit(area, []));
  });
});
