// The community's services and records: the one module other areas import.
export * from './records';
export * from './postApi';
export * from './postCommentApi';
