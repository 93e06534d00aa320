/** Texts the screens of a task order share. */

/** Title of the pop-ups that warn before or about an order step. */
export const IMPORTANT_TITLE = '重要提示!';
/** What a step screen says when a submission lacks a picture or a field. */
export const INCOMPLETE_TEXT = '您还有图片未上传或其他项未填写!';
