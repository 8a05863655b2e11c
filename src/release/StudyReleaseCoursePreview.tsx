/*
 * Loads one course by its id and shows its name, its catalogue path and its contents. The
 * constructor narrows the passed release item to a course item and takes the request's id from it.
 * Once the answer has passed responseListData, renderDetail chooses between quiz questions and
 * practices by the loaded course, not by the item.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { BaseDetailScreen } from '../core/frames/BaseDetailScreen';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { studyImages } from '../img/study';
import { modeGroup, previewWording, shown, ShowType, waitsForTeacher } from '../core/practiceModes';
import { CataloguePath } from './CataloguePath';
import { coursePractices, courseQuestions, isTestCourse, type CourseDetail, type QuestionRow } from './previewContent';
import { releaseStyles } from './ReleaseControls';
import { isCourseItem, type CourseItem, type ReleaseItem } from './releaseTypes';
import { previewStyles as styles } from './StudyReleasePreview';

export interface CoursePreviewParams {
  data?: ReleaseItem;
}

/** What a course holds, loaded from the server, before it is published. */
export class StudyReleaseCoursePreview extends BaseDetailScreen<
  CourseDetail,
  CoursePreviewParams,
  object,
  'Courses/get_info'
> {
  private readonly item?: CourseItem;

  constructor(props: ScreenProps<CoursePreviewParams>) {
    super(props);
    this.title = '课程预览';
    this.isCustomNavigation = true;
    this.containerStyle = releaseStyles.page;
    const item = this.params.data;
    // An item of another kind counts as none: the request then goes out with the fallback id and
    // the textbook box stays blank.
    this.item = item && isCourseItem(item) ? item : undefined;
    this.listApi = 'Courses/get_info';
    this.listParam = { id: this.item?.courseData.id ?? '' };
  }

  /**
   * typeof also says 'object' for null and for arrays, so each has its own test: [] reaches the
   * base method as null, while { name: 'A' } passes unchanged.
   */
  override responseListData(data: unknown): CourseDetail[] {
    // Only a record is a course; anything else shows as no data.
    return super.responseListData(typeof data === 'object' && data !== null && !Array.isArray(data) ? data : null);
  }

  /**
   * The key comes from the position, so two questions with the same title still get different
   * keys.
   */
  private renderQuestion(question: QuestionRow, index: number): React.ReactNode {
    return (
      <View key={`q${index}`} style={styles.box} testID="question">
        <Text style={styles.text}>{shown(question.title)}</Text>
      </View>
    );
  }

  private renderTest(course: CourseDetail): React.ReactNode {
    // Either level of quiz may be absent; the empty object then makes name and remark read as
    // undefined instead of throwing.
    const quiz = course.quiz?.quiz ?? {};
    return (
      <>
        <View style={styles.box}>
          <Text style={styles.text}>{shown(quiz.name)}</Text>
          {quiz.remark ? <Text style={styles.grey}>{shown(quiz.remark)}</Text> : null}
        </View>
        <Text style={styles.label}>题目</Text>
        {courseQuestions(course).map((question, index) => this.renderQuestion(question, index))}
      </>
    );
  }

  /**
   * Draws a heading for each practice and a box for each of its ways. The inner keys need to
   * differ only within one practice, so m0 may stand under both p0 and p1. The threshold is read
   * from minimum here, while the ticked ways in StudyReleasePreview carry it as minnum.
   */
  private renderPractices(course: CourseDetail): React.ReactNode {
    return coursePractices(course).map((practice, at) => (
      <View key={`p${at}`}>
        <Text style={[styles.label, styles.heading]}>{shown(practice.name)}</Text>
        {practice.manner.map((manner, index) => {
          // A custom way waits for the teacher's score like the teacher-scored ones.
          const wording = waitsForTeacher(manner.mark) ? '老师评分' : previewWording(manner.mark, manner.minimum);
          return (
            <View key={`m${index}`} style={styles.box}>
              <Text style={styles.text}>{shown(manner.title)}</Text>
              {modeGroup(manner.mark) === ShowType.custom && manner.other?.content ? (
                <Text style={styles.grey}>{shown(manner.other.content)}</Text>
              ) : null}
              <View style={styles.line}>
                <View style={styles.points}>
                  <Image source={studyImages.points} style={styles.pointsMark} />
                  <Text style={styles.pointsText}>{shown(manner.total)}</Text>
                </View>
                <Text style={styles.need}>{wording}</Text>
              </View>
            </View>
          );
        })}
      </View>
    ));
  }

  override renderDetail(): React.ReactNode {
    const course = this.data;
    // There is nothing to draw until a course has arrived, and none arrives when the answer was
    // not a record.
    if (!course) return null;
    // The path is drawn from the item handed over by the form, the rest from the server's course,
    // so the two can be present independently.
    const item = this.item;
    return (
      <View style={styles.header}>
        <View style={styles.box}>
          <Text style={styles.heading}>{shown(course.name)}</Text>
        </View>
        <Text style={styles.label}>所属教材</Text>
        <View style={styles.box}>
          {item ? <CataloguePath item={item} withKind={false} style={styles.text} /> : <Text style={styles.text} />}
        </View>
        <Text style={styles.label}>内容</Text>
        {isTestCourse(course) ? this.renderTest(course) : this.renderPractices(course)}
      </View>
    );
  }
}
