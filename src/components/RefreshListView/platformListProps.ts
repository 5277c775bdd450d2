import { isIOS } from '../../platform/os';

/** iOS: scroll events at most every 50 ms, no scroll bar. Android: rows out of view leave the view tree. */
export const platformListProps = () =>
  isIOS()
    ? { scrollEventThrottle: 50, showsVerticalScrollIndicator: false }
    : { removeClippedSubviews: true };
