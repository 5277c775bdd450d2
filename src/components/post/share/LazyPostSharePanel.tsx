import { lazy, Suspense } from 'react';
import { afterFirstScreen } from '../../../core/start/firstScreen';
import type { PostSharePanelProps } from './PostSharePanel';

// The feeds' cells open the panel only on a tap: its code comes in a chunk of its own, fetched once
// the first screen has drawn, so that the first tap finds it in place.
const load = () => import('./PostSharePanel');
const Panel = lazy(() => load().then((m) => ({ default: m.PostSharePanel })));
afterFirstScreen(() => void load().catch(() => {}));

/** The post share panel of the feed cells, loaded apart from them. */
export function LazyPostSharePanel(props: PostSharePanelProps) {
  return (
    <Suspense fallback={null}>
      <Panel {...props} />
    </Suspense>
  );
}
