export { useLoad, type Load, type LoadState } from './useLoad';
export { useAppEvent } from './useAppEvent';
export { useTimers, type ScreenTimers } from './useTimers';
export { useBackKeyClose } from '../../platform/backkey';
export { useDrawTurn, ROWS_PER_TURN } from './useDrawTurn';
export { useExclusive } from './useExclusive';
