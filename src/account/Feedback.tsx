/*
 * Fills in the shared text form for feedback: TextFormScreen gets the texts to show, and `send`
 * posts the typed content through the screen's own request object.
 */
import { draftKey } from '../core/drafts/draftStore';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { TextFormScreen } from '../core/frames/TextFormScreen';

/** The teacher's feedback to the service. */
export class Feedback extends TextFormScreen {
  readonly placeholder = '留下您宝贵的已经让我们做的更好';
  readonly emptyMessage = '请输入意见反馈';
  readonly doneMessage = '谢谢您的反馈';

  constructor(props: ScreenProps) {
    super(props);
    this.title = '意见反馈';
  }

  protected send(content: string): Promise<unknown> {
    return this.request.post('Common/feedback.html', { content });
  }

  /**
   * A fixed key, so feedback has one draft whichever class is open.
   */
  protected draftKey(): string {
    return draftKey('feedback');
  }
}
