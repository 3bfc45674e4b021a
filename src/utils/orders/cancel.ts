// What a cancel form holds and the order it is checked in.

export interface CancelInput {
  /** Position in the back end's reason list, -1 for none. */
  reason: number;
  content: string;
  image: readonly string[];
}

/** The texts of the checks after the reason; a form without them needs only a reason. */
export interface CancelNeeds {
  content: string;
  image: string;
}

export const NO_REASON = '请先选择取消原因';

/** The first check the form fails, or "" when it may be sent. */
export function cancelFormCheck(form: CancelInput, needs: CancelNeeds | null): string {
  if (form.reason < 0) return NO_REASON;
  if (!needs) return '';
  if (form.content === '') return needs.content;
  if (!form.image.length) return needs.image;
  return '';
}
