export * from './records';
export * from './postUploadService';
export * from './draftApi';
export { saveFullDraft, draftDocument } from './fullDraft';
