/** A picture the editor holds: a local file, or one already on the image server. */
export interface PickedImage {
  uri: string;
  width?: number;
  height?: number;
  /** Already on the image server (editing screens mark the pictures they loaded). */
  hasUploaded?: boolean;
}

/** A picked video: the local file, and 2 or 3 in `deviceOrientation` for a landscape one. */
export interface PickedVideo {
  uri?: string;
  videoPath?: string;
  thumbnailPath?: string;
  deviceOrientation?: number;
  [key: string]: unknown;
}

export type PostType = 'image' | 'video' | 'text';

/** The editor's post as it is published or saved as a full draft, in the order it is sent. */
export interface PostData {
  content: string;
  title: string;
  type: PostType;
  /** Only for a landscape video. */
  landscape?: true;
  video?: PickedVideo;
  images?: PickedImage[];
  tag_custom?: string;
  tag_id?: number;
  at_userids?: Array<number | string>;
  token?: string;
  /** The editor's draft id, for the full draft save; "" before the server gave one. */
  id?: string | number;
}

/** A draft document, as stored in the `content` of a draft entry. Every field may be missing. */
export interface DraftRecord {
  title?: string;
  content?: string;
  type?: string;
  landscape?: boolean;
  tag_custom?: string;
  tag_id?: number;
  at_userids?: Array<number | string>;
  id?: string | number;
  vid?: string;
  videos_vertical?: boolean;
  video_poster?: string;
  imgs?: string[];
  access_token?: string;
  [key: string]: unknown;
}

/** A draft as the server lists it. */
export interface DraftEntryRecord {
  id: number | string;
  content: string;
  update_time?: number;
}

const texts = (value: unknown) =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : undefined;

/**
 * The document of a draft entry. The rows come from the server: a content that is no JSON object
 * gives an empty document, and fields of the wrong kind are dropped, so one bad row never breaks a list.
 */
export function parseDraft(content: unknown): DraftRecord {
  let doc: unknown;
  try {
    doc = typeof content === 'string' ? JSON.parse(content) : content;
  } catch {
    return {};
  }
  if (!doc || typeof doc !== 'object' || Array.isArray(doc)) return {};
  const record: DraftRecord = { ...(doc as DraftRecord) };
  for (const key of ['title', 'content', 'type', 'vid', 'video_poster', 'tag_custom', 'access_token'])
    if (record[key] !== undefined && typeof record[key] !== 'string') delete record[key];
  if (record.imgs !== undefined) record.imgs = texts(record.imgs);
  if (record.at_userids !== undefined && !Array.isArray(record.at_userids)) delete record.at_userids;
  return record;
}
