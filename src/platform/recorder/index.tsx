import { createSlot } from '../slot';
import { browserRecorder } from './browser';
import type { RecorderManager, RecorderModule, RecorderViewProps } from './types';

export * from './types';
export { FILTER_CSS } from './effects';

export const recorderSlot = createSlot<RecorderModule>('TTRecord', browserRecorder);

/** The recorder's preview view, `TTRecord`. */
export function TTRecord(props: RecorderViewProps) {
  const Impl = recorderSlot.current().View;
  return <Impl {...props} />;
}

/** The recorder's commands, `TTRecordManager`, of the module installed at each call. */
export const TTRecordManager: RecorderManager = new Proxy({} as RecorderManager, {
  get: (_t, prop: keyof RecorderManager) => {
    const method = recorderSlot.current().manager[prop];
    return typeof method === 'function' ? method.bind(recorderSlot.current().manager) : method;
  },
});
