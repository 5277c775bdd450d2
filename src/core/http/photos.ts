/** Album URIs of the form ph://<id>/… become the asset-library form the uploader reads. */
export function convertPhotosToAssetLibrary(uri: string, fileName: string): string {
  const match = /^ph:\/\/([^/]+)\//.exec(uri);
  if (!match) return uri;
  const dot = fileName.indexOf('.');
  const ext = dot >= 0 ? fileName.slice(dot + 1) : fileName;
  return `assets-library://asset/asset.${ext}?id=${match[1]}&ext=${ext}`;
}
