// The post detail area's public pieces.
export * from './ReplyBox';
