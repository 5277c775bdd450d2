import { formatDateShort2 } from '../../../components/dateFormat';
import { parseDraft, type DraftEntryRecord } from '../../../core/postCreate';

/** What a row shows of its document: the thumbnail (and whether it is a video's) and the texts. */
export function draftRowOf(entry: DraftEntryRecord) {
  const doc = parseDraft(entry.content);
  const video = doc.type === 'video';
  const thumb = video ? (doc.video_poster ?? '') : doc.type === 'image' ? doc.imgs?.[0] : undefined;
  return {
    title: doc.title ?? '',
    content: doc.content ?? '',
    thumb,
    video,
    time: entry.update_time ? formatDateShort2(entry.update_time * 1000) : '',
  };
}
