export { useLoad, type Load, type LoadState } from './useLoad';
export { useAppEvent } from './useAppEvent';
export { useTimers, type ScreenTimers } from './useTimers';
export { useBackKeyClose } from '../../platform/backkey';
export { useExclusive } from './useExclusive';
