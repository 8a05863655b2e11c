import React from 'react';
import { StyleSheet } from 'react-native';
import { BaseScreen, type ScreenProps } from '../core/frames/BaseScreen';
import { TaskPager, TaskProgressLabel } from './TaskPager';
import { TaskQuestionItem } from './TaskQuestionItem';
import { pagesOf, type TestPage, type TestQuiz } from './testPages';

export interface StudyTaskTestParams {
  quizData?: unknown;
  quiz?: TestQuiz;
  isSubmit?: boolean;
  pcid?: unknown;
  paid?: unknown;
  detailData?: unknown;
}

interface StudyTaskTestState {
  pages: TestPage[];
  current: number;
}

export const TEST_GREEN = '#a7d24d';

/**
 * A submitted unit test, one question per page as the student saw it, with the chosen options outlined and
 * every option marked right or wrong. It reads nothing from the server and changes nothing.
 */
export class StudyTaskTest extends BaseScreen<StudyTaskTestParams, StudyTaskTestState> {
  constructor(props: ScreenProps<StudyTaskTestParams>) {
    super(props);
    this.title = '测验详情';
    this.isCustomNavigation = true;
    this.navBackgroundColor = TEST_GREEN;
    this.containerStyle = styles.page;
    this.state = { pages: [], current: 1 };
  }

  override componentDidMount(): void {
    const { quizData, quiz, isSubmit, pcid, paid } = this.params;
    this.setState({ pages: pagesOf(quizData, { quiz, isSubmit, pcid, paid }) });
  }

  // Dark text on the light green header: white would read at under 2:1.
  // Drawn through the frame's heading, so that the screen has this one level-one heading and no other.
  override _renderHeaderTitle(): React.ReactNode {
    return this.renderHeading(styles.title);
  }

  override _renderHeaderRight(): React.ReactNode {
    const total = this.state.pages.length;
    return total > 0 ? <TaskProgressLabel current={this.state.current} total={total} /> : null;
  }

  override renderContent(): React.ReactNode {
    const { pages } = this.state;
    if (pages.length === 0) return null;
    return (
      <TaskPager
        count={pages.length}
        onChange={(current) => this.setState({ current })}
        onClose={() => this.goBack()}
        renderPage={(index, pager) => <TaskQuestionItem page={pages[index]} onDown={pager.onDown} onUp={pager.onUp} />}
      />
    );
  }
}

const styles = StyleSheet.create({
  page: { backgroundColor: TEST_GREEN },
  title: { color: '#1f2d05', fontSize: 17 },
});
