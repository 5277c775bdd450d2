import { ImageFiles } from '../../platform/imagefile';

export const RESIZE_FAILED_MESSAGE = '图片压缩失败';

/** A copy that fits inside 800 by 800, as a JPEG of quality 80. */
export async function resizeImage(path: string): Promise<{ uri: string }> {
  try {
    const { uri } = await ImageFiles.resize(path, { maxWidth: 800, maxHeight: 800, quality: 80 });
    return { uri };
  } catch {
    throw new Error(RESIZE_FAILED_MESSAGE);
  }
}
