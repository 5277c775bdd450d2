/** Seconds: the camera's longest recording. */
export const RECORDING_LIMIT_SECONDS = 60;

let limit = RECORDING_LIMIT_SECONDS;

/** The camera's longest recording now; browser tests of development builds shorten it. */
export const recordingLimitSeconds = () => limit;

export function setRecordingLimitForTest(seconds: number | undefined) {
  limit = seconds && seconds > 0 ? seconds : RECORDING_LIMIT_SECONDS;
}
