import { getAppOS, isAndroid, isIOS } from '../platform/os';
import { scrollDownThresholdFor } from './RefreshListView/scrollRule';

/** The header's back arrow: iOS's slim one (11 by 18), Android's square one (24 by 24). */
export const backArrowIsSlim = () => isIOS();

/** How far a list must scroll down to count as scrolling down (iOS reports scrolls more finely). */
export const listScrollDownThreshold = () => scrollDownThresholdFor(getAppOS());

/** On Android scrolling the goods list past its banner stops the banner's play, and back above starts it. */
export const scrollSwitchesBannerPlay = () => isAndroid();
