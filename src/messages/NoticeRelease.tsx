/*
 * Fills in the texts, the request and the draft key for the form that `TextFormScreen` runs. The
 * request carries the text alone, without a class id.
 */
import { GlobalState } from '../session/GlobalState';
import { draftKey } from '../core/drafts/draftStore';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { TextFormScreen } from '../core/frames/TextFormScreen';

/** A notice to every student of the current class. */
export class NoticeRelease extends TextFormScreen {
  readonly placeholder = '请输入通知内容';
  readonly emptyMessage = '请输入内容';
  readonly doneMessage = '发布通知成功';
  override readonly hint = '发布后，班级所有学生都能收的到！';

  constructor(props: ScreenProps) {
    super(props);
    this.title = '发布通知';
  }

  protected send(content: string): Promise<unknown> {
    return this.request.post('message/class_send', { content });
  }

  /**
   * The chosen class comes first, then the class of the current group; with neither there is no
   * key.
   */
  protected draftKey(): string | undefined {
    const cid = GlobalState.cid ?? GlobalState.group?.cid;
    return cid === undefined ? undefined : draftKey('notice', cid);
  }
}
