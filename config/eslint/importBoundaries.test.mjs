// @vitest-environment node
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { importBoundaries } from './importBoundaries.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

const ok = (filename, code) => ({ filename, code });
const refused = (filename, code, messageId) => ({ filename, code, errors: [{ messageId }] });

tester.run('import-boundaries/layers', importBoundaries.rules.layers, {
  valid: [
    ok('src/platform/wechat/browser.ts', "import { Emitter } from '../events';"),
    ok('src/platform/wechat/browser.ts', "import { x } from 'react-native';"),
    ok('src/platform/backkey/backkey.test.ts', "import { fakes } from '../../test/fakes';"),
    ok('src/components/Share/index.tsx', "import { getPost } from '../../screen/home/api';"),
    ok('src/components/Share/index.tsx', "import { home } from '../../screen/home';"),
    ok('src/components/Share/index.tsx', "import { home } from '../../screen/home/index.ts';"),
    ok('src/core/events.ts', "import type { PostRecord } from '../screen/home/api/index';"),
    ok('src/core/navigation/routes.ts', "import { homeRoutes } from '../../screen/home/routes';"),
    ok('src/core/navigation/screens.tsx', "import { MineScreen } from '../../screen/mine/MineScreen';"),
    ok('src/screen/login/LoginKit/widgets.tsx', "import { errorText } from '../requestGuards';"),
    ok('src/screen/login/routes.ts', "const screen = () => import('./LoginScreen');"),
    ok('src/screen/mine/MineScreen.tsx', "import { getPost } from '../home/api';"),
    ok('src/screen/mine/MineScreen.tsx', "import { homeRoutes } from '../home/routes';"),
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
      'screen',
    ),
    refused(
      'src/components/Share/index.tsx',
      "import { homeRoutes } from '../../screen/home/routes';",
      'screen',
    ),
    refused('src/core/events.ts', "import type { PostRecord } from '../screen/home/api/records';", 'screen'),
    refused('src/core/router.ts', "const s = () => import('../screen/login/LoginScreen');", 'screen'),
    refused('src/core/router.ts', "type S = typeof import('../screen/login/LoginScreen');", 'screen'),
    refused('src/main.tsx', "import { MineScreen } from './screen/mine/MineScreen';", 'screen'),
    refused(
      'src/screen/mine/MineScreen.tsx',
      "import { HomeScreen } from '../home/HomeScreen';",
      'otherArea',
    ),
    refused(
      'src/screen/mine/widgets/Row.tsx',
      "export { PostCard } from '../../home/PostCard';",
      'otherArea',
    ),
    refused('src/screen/mine/MineScreen.tsx', "import { records } from '../home/api/records';", 'otherArea'),
    refused(
      'src/screen/login/LoginScreen.tsx',
      "import { renderApp } from '../../test/renderApp';",
      'testKit',
    ),
    refused('src/core/stores/index.tsx', "import { fakes } from '../../test/fakes';", 'testKit'),
  ],
});
