import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { useFirstScreenDrawn } from './start/firstScreen';

const load = () => import('./overlays');
const Lower = lazy(() => load().then((m) => ({ default: m.LowerOverlays })));
const Upper = lazy(() => load().then((m) => ({ default: m.UpperOverlays })));

let markMounted = () => {};
const mounted = new Promise<void>((resolve) => (markMounted = resolve));

/** Settles once the lower overlays are drawn: from then on the update card hears "checkApp". */
export const lowerOverlaysMounted = () => mounted;

function Mounted({ then }: { then: () => void }) {
  useEffect(then, [then]);
  return null;
}

/** Drawn once the first screen has drawn; a chunk that does not arrive leaves no overlay, and no crash. */
function Later({ children }: { children: ReactNode }) {
  const drawn = useFirstScreenDrawn();
  if (!drawn) return null;
  return (
    <ErrorBoundary name="overlays" fallback={() => null}>
      <Suspense fallback={null}>{children}</Suspense>
    </ErrorBoundary>
  );
}

/** Under the app's dialogs: the update card. */
export function LaterLowerOverlays({ openURL }: { openURL: (url: string) => void }) {
  return (
    <Later>
      <Lower openURL={openURL} />
      <Mounted then={markMounted} />
    </Later>
  );
}

/** Over the app's dialogs: date pickers, action sheets and alerts. */
export function LaterUpperOverlays() {
  return (
    <Later>
      <Upper />
    </Later>
  );
}
