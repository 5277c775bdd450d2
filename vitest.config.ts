import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';
import { envNameOf, settingDefaults } from './config/settings.mjs';
import { WAIT_MS } from './src/test/wait.ts';

// Unit tests reach no server unless they start one: every address points at a closed port.
for (const key of [
  'apiHost',
  'apiSecureHost',
  'COUPON_HOST',
  'dvHost',
  'webPagesHost',
  'mobileWebHost',
  'uploadUrl',
  'logBeaconUrl',
  'marketHost',
  'relayFetchOrigins',
] as const) {
  const address = settingDefaults[key];
  process.env[envNameOf(key)] ??= address.replace(new URL(address).origin, 'http://127.0.0.1:9');
}
// The request time-out is a timer in the loop that also draws the app: on a busy machine a reply can
// lie unread past the phone's 15 s. Tests of the time-out set their own.
process.env[envNameOf('requestTimeoutMs')] ??= '60000';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    resolve: {
      mainFields: ['module', 'main'],
      alias: [
        {
          find: /^@react-native-async-storage\/async-storage$/,
          replacement: '@react-native-async-storage/async-storage/jest',
        },
      ],
    },
    test: {
      environment: 'jsdom',
      include: [
        'src/**/*.test.{ts,tsx}',
        'devserver/**/*.test.{ts,mjs}',
        'config/**/*.test.mjs',
        'bench/**/*.test.mjs',
      ],
      setupFiles: ['src/test/setup.ts'],
      server: {
        deps: {
          inline: [
            /@react-navigation\//,
            /react-native-web/,
            /react-native-screens/,
            /react-native-safe-area-context/,
            /react-native-gesture-handler/,
            /@react-native-async-storage\//,
          ],
        },
      },
      // A test waits for what it checks, each wait up to WAIT_MS; the bounds of a whole test and of
      // a hook leave room for several such waits on a busy machine.
      testTimeout: 300_000,
      hookTimeout: 120_000,
      expect: { poll: { timeout: WAIT_MS } },
    },
  }),
);
