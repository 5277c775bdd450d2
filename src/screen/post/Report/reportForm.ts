import type { FormParams, PickedImage } from '../../../core/postCreate';

export const reportReasons = Object.freeze([
  { desc: '违法违规信息', key: 'illegal', value: 2 },
  { desc: '垃圾信息', key: 'trash', value: 3 },
  { desc: '不友善内容', key: 'nofriend', value: 4 },
  { desc: '其他', key: 'other', value: 5 },
]);

type Id = number | string;

/** One of the three things a report is about. */
export type ReportParams = {
  id?: Id;
  comment_id?: Id;
  report_comment?: boolean;
  user_id?: Id;
  report_user?: boolean;
};

export function reportTitle(params: ReportParams) {
  if (params.report_user) return '举报私信';
  if (params.report_comment) return '举报回复';
  return '举报帖子';
}

/** The typed text when there is one (blanks too), else the chosen reason's text. */
export const reasonOf = (typed: string, chosen?: { desc: string }) => (typed !== '' ? typed : chosen?.desc);

const given = (id: Id | undefined): id is Id => id !== undefined && id !== null && id !== '';

/** Whether the parameters name anything to report. */
export const hasTarget = (p: ReportParams) => given(p.id) || given(p.user_id) || given(p.comment_id);

/** The report's fields, in the order they are sent. */
export function reportParams(
  p: ReportParams,
  reason: string,
  upload: { imgs?: string[]; access_token?: string } = {},
): FormParams {
  const params: FormParams = { reason };
  if (p.report_user) params.user_id = p.user_id;
  else if (given(p.comment_id)) params.comment_id = p.comment_id;
  else params.post_id = p.id;
  if (upload.imgs?.length) {
    params.img = upload.imgs;
    params.access_token = upload.access_token;
  }
  return params;
}

/** The viewer's index after removing a picture: one back, never below 0. */
export const indexAfterRemoval = (index: number) => Math.max(0, index - 1);

export type EvidenceImage = PickedImage;
