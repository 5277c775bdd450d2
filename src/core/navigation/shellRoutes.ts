import type { AreaRoutes } from './areaRoutes';
import { lazyArea } from './lazyArea';

const webScreen = lazyArea(() => import('../../screen/web/screens'));

/** Routes of the shell itself, beside the areas' own. */
export type ShellRoutes = {
  /** The in-app web page. */
  Web: {
    url: string;
    title?: string;
    /** Set by the page: the header's right icon ("ios-" + its name), or else its right text. */
    rightIcon?: string;
    rightLabel?: string;
  };
};

export const shellRoutes = {
  Web: { stacks: ['shared'], title: '网页', screen: webScreen('WebScreen') },
} as const satisfies AreaRoutes<ShellRoutes>;
