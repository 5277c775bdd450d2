// Every /api/ call of the app carries the common parameters; a real server refuses calls without them.

const has = (fields, key) => Object.hasOwn(fields, key);

export function hasCommonParams(fields) {
  return (
    fields.from === 'tovka' &&
    (fields.os === 'android' || fields.os === 'ios') &&
    typeof fields.version === 'string' &&
    fields.version !== '' &&
    has(fields, 'devid') &&
    has(fields, 'token')
  );
}

export function register({ api }) {
  api.use('/api/', (c) => (hasCommonParams(c.fields) ? undefined : { code: 400, msg: '缺少公共参数' }));
}
