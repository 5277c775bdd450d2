import { useEffect } from 'react';
import type { Metrics } from 'react-native-safe-area-context';
import { AppEvents } from './events';
import { EventBus } from './EventBus';
import { AppRoot } from './AppRoot';
import { NicknamePrompt } from './NicknamePrompt';
import { StoreProvider, stores } from './stores';

export const EXT_MSG_DELAY_MS = 1200;

export interface AppProps {
  /** A link to open once the app is up, such as the message of a launch from WeChat. */
  extMsg?: string;
  initialMetrics?: Metrics;
  /** The consent is stored already: the tabs are the first thing drawn, without the start page. */
  agreed?: boolean;
}

export function App({ extMsg, initialMetrics, agreed }: AppProps) {
  useEffect(() => {
    if (!extMsg) return;
    const timer = setTimeout(() => EventBus.emitEvent(AppEvents.openURL, [extMsg]), EXT_MSG_DELAY_MS);
    return () => clearTimeout(timer);
  }, [extMsg]);

  return (
    <StoreProvider value={stores()}>
      <AppRoot initialMetrics={initialMetrics} agreed={agreed} />
      <NicknamePrompt />
    </StoreProvider>
  );
}
