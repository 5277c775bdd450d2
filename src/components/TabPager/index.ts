export { TabPager, type TabPagerProps } from './TabPager';
