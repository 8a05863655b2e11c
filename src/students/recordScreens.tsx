/*
 * Draws the student record pages on top of StudentRecordList. Each screen gives its title and list
 * path to the base constructor; responseListData turns an answer into the array of rows, and
 * renderRow draws one of them. The lesson, points and attendance screens share RecordRowList,
 * which reduces elements to title, time and number, while the others keep the server's elements
 * and read fields as they draw. What stands above the rows is kept in listHeader, set either once
 * in a constructor or again from an answer inside responseListData.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { currencyImages } from '../img/currency';
import { micolessonImages } from '../img/micolesson';
import { RecordRow, BRAND_PINK, POINTS_GREEN } from './RecordRow';
import {
  plainText,
  recordField,
  recordRow,
  recordsOf,
  smallIcon,
  timeText,
  type RecordKind,
  type RecordRowValues,
} from './records';
import { StudentRecordList, type StudentParams } from './StudentRecordList';
import { UserMicroLessonItem } from './UserMicroLessonItem';
import { ScreenMetrics } from '../core/ScreenMetrics';
import { listRowStyle } from '../core/frames/listRowStyle';
import { GlobalState } from '../session/GlobalState';
import { alwaysBackArrow } from './BackArrow';
import type { ListPath } from '../session/api';
import { colors } from '../core/colors';

/**
 * Hides the DOM's global Element type in this module. Field values are unknown, so each has to go
 * through a helper such as plainText before it is drawn.
 */
type Element = Record<string, unknown>;

const DARK = '#333333';

export interface CurrencyParams extends StudentParams {
  /**
   * The balance, handed over by whoever opens the page. A text or a finite number is shown as it
   * is; anything else leaves the banner without a figure.
   */
  zubo_quantity?: unknown;
}

/** The student's currency movements under a banner with the balance. */
export class UserZCurrency extends StudentRecordList<Element, 'Zubo/record', CurrencyParams> {
  /**
   * The banner is built once, from the parameters, so this class does not change the balance when
   * the list is loaded again. It has to follow super(), since this.params belongs to the base.
   */
  constructor(props: ScreenProps<CurrencyParams>) {
    super(props, 'TA的Z币', 'Zubo/record');
    this.navBackgroundColor = '#fdd000';
    this.listHeader = (
      <View style={styles.currencyHeader}>
        <View style={styles.banner}>
          <Image source={currencyImages.banner} style={StyleSheet.absoluteFill} />
          <Text style={styles.balance}>{plainText(this.params.zubo_quantity)}</Text>
        </View>
        <Image source={currencyImages.title} style={styles.currencyTitle} />
      </View>
    );
  }

  // White on yellow is hard to see: the arrow and the title are dark on this page.
  override _renderHeaderLeft(): React.ReactNode {
    // An unset page count becomes NaN, which is not above 1, so it hides the arrow just as a count
    // of 1 does; 2 shows it.
    return Number(GlobalState.pages) > 1 ? alwaysBackArrow(() => this.goBack(), DARK) : null;
  }

  override _renderHeaderTitle(): React.ReactNode {
    return this.renderHeading(styles.darkTitle);
  }

  /**
   * Here the answer itself is the array, with no `list` field around it. Anything but an array
   * gives no rows.
   */
  override responseListData(data: unknown): Element[] {
    return recordsOf(data);
  }

  /**
   * quantity_format is drawn as the server wrote it; no "+" is added here, unlike the points and
   * lesson rows, which go through signedNumber.
   */
  override renderRow(row: Element): React.ReactNode {
    return (
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.rowTitle} numberOfLines={1}>
            {plainText(row.comment)}
          </Text>
          <Text style={styles.rowTime}>{plainText(row.updated_format)}</Text>
        </View>
        <Text style={styles.quantity}>{plainText(row.quantity_format)}</Text>
      </View>
    );
  }
}

/**
 * Texts ready to draw: a total the answer lacks is an empty string, so its cell keeps its caption
 * and its place.
 */
interface LessonTotals {
  regtime: string;
  surplus: string;
  lessons: string;
}

/** A list of record rows: each element mapped by its kind, the number in the list's colour. */
abstract class RecordRowList<Path extends ListPath> extends StudentRecordList<RecordRowValues, Path> {
  /**
   * The kind decides both the title table and the field the number is read from, so it has to
   * match the list path. As parameter properties, kind and color are assigned only after super()
   * returns; code run by the base constructor would find them undefined.
   */
  constructor(
    props: ScreenProps<StudentParams>,
    title: string,
    listApi: Path,
    private readonly kind: RecordKind,
    private readonly color: string,
  ) {
    super(props, title, listApi);
    this.allowLoadMore = true;
  }

  /**
   * Elements that are not records are dropped before the mapping, so recordRow can read fields
   * without a null check. For lessons, type 5 with the remark "A" and num 10 becomes the title "充值
   * - A" and the number "+10"; with an empty remark the title is just "充值".
   */
  override responseListData(data: unknown): RecordRowValues[] {
    return recordsOf(data).map((element) => recordRow(this.kind, element));
  }

  /**
   * The colour comes after the spread, so the list's colour wins over a field of that name in the
   * row.
   */
  override renderRow(row: RecordRowValues): React.ReactNode {
    return <RecordRow {...row} color={this.color} />;
  }
}

/** The student's lesson counter: sign-up time, lessons left and lessons taken, then each change. */
export class UserClassStatic extends RecordRowList<'user/get_user_class_list.html'> {
  constructor(props: ScreenProps<StudentParams>) {
    super(props, '剩余课次', 'user/get_user_class_list.html', 'lessons', BRAND_PINK);
  }

  /**
   * One answer carries both the totals and the rows: the totals go to the header, and only the
   * `list` part goes on to the shared mapping. An answer that is not an object is treated as an
   * empty record, giving blank totals and no rows. The header is replaced on each call, so it
   * shows the totals of the latest answer.
   */
  override responseListData(data: unknown): RecordRowValues[] {
    const record = (typeof data === 'object' && data !== null ? data : {}) as Element;
    this.listHeader = this.totals({
      regtime: timeText(record.regtime, 'yyyy-MM-dd'),
      surplus: plainText(record.surplus_num),
      lessons: plainText(record.lessons_num),
    });
    return super.responseListData(record.list);
  }

  private totals(values: LessonTotals): React.ReactNode {
    const cells = [
      [values.regtime, '报名时间'],
      [values.surplus, '剩余课次'],
      [values.lessons, '已上课次'],
    ];
    // The caption is the React key and so must stay unique. The dividing line is a left border on
    // every cell but the first, which puts lines only between cells.
    return (
      <View style={styles.totals}>
        {cells.map(([value, caption], index) => (
          <View key={caption} style={[styles.total, index > 0 && styles.totalLine]}>
            <Text style={styles.totalValue}>{value}</Text>
            <Text style={styles.totalCaption}>{caption}</Text>
          </View>
        ))}
      </View>
    );
  }
}

/** The student's points changes. */
export class UserIntegral extends RecordRowList<'user/get_integral_list.html'> {
  /**
   * The points kind has no code table, so a row's title is the remark alone. The number is
   * `integral`, with "+" before a value above 0.
   */
  constructor(props: ScreenProps<StudentParams>) {
    super(props, 'TA的积分', 'user/get_integral_list.html', 'points', POINTS_GREEN);
  }
}

/** The student's attendance, each with its day of the month. */
export class UserClassRecord extends RecordRowList<'user/checkingin.html'> {
  /**
   * For this kind the number is cut from the same `datetime` as the row's time, and is therefore
   * empty when that time cannot be read.
   */
  constructor(props: ScreenProps<StudentParams>) {
    super(props, 'TA的考勤', 'user/checkingin.html', 'attendance', BRAND_PINK);
  }
}

/** The box naming the unit the student is at. */
function UnitBox({ category }: { category: Element }): React.ReactElement {
  return (
    <View style={styles.unit}>
      <Image source={micolessonImages.lesson} style={styles.unitIcon} />
      <View style={styles.texts}>
        <Text style={styles.unitLine}>
          {`你当前学到：${plainText(category.parent_name)}-${plainText(category.name)}`}
        </Text>
        <Text style={styles.unitHint}>以下为当前单元的微课，好好学习哦！</Text>
      </View>
    </View>
  );
}

/** The unit box of an answer with `category`; the last one stays otherwise. */
function unitHeader(data: unknown, kept: React.ReactNode): React.ReactNode {
  // A category that is missing, null or an array counts as none, and the header passed in comes
  // back unchanged.
  const category = recordField(data, 'category');
  return category ? <UnitBox category={category} /> : kept;
}

const listOf = (data: unknown): Element[] =>
  recordsOf(typeof data === 'object' && data !== null ? (data as Element).list : undefined);

/** The micro lessons of the student's unit. */
export class UserMicroLesson extends StudentRecordList<Element, 'MicroCourse/get_list'> {
  constructor(props: ScreenProps<StudentParams>) {
    super(props, 'TA的微课', 'MicroCourse/get_list');
  }

  /**
   * The present header is passed in and stored again, so an answer without a category does not
   * remove a box already shown.
   */
  override responseListData(data: unknown): Element[] {
    this.listHeader = unitHeader(data, this.listHeader);
    return listOf(data);
  }

  override renderRow(row: Element): React.ReactNode {
    return <UserMicroLessonItem lesson={row} />;
  }
}

/** Two tiles a line with 15 around and between them. */
export const tileWidth = (): number => (ScreenMetrics.width - 45) / 2;

/** The picture books of the student's unit, two a line. */
export class UserDrawing extends StudentRecordList<Element, 'Drawbook/get_list.html'> {
  /**
   * Two columns belong together with tileWidth and the 15 side padding of styles.tiles. On a width
   * of 375 a tile is (375 - 45) / 2 = 165; two tiles and both paddings take 360, and space-between
   * leaves the last 15 as the gap. Change one and the others must follow.
   */
  constructor(props: ScreenProps<StudentParams>) {
    super(props, 'TA的绘本', 'Drawbook/get_list.html');
    this.listNumColumns = 2;
    this.listColumnWrapperStyle = styles.tiles;
  }

  override responseListData(data: unknown): Element[] {
    this.listHeader = unitHeader(data, this.listHeader);
    return listOf(data);
  }

  /**
   * The width is worked out on each draw, so it follows the current ScreenMetrics. Without a
   * usable picture an empty grey box of the same height stands in, which keeps neighbouring tiles
   * level.
   */
  override renderRow(row: Element): React.ReactNode {
    const icon = smallIcon(row);
    return (
      <View style={[styles.book, { width: tileWidth() }]}>
        {icon ? <Image source={{ uri: icon }} style={styles.bookPicture} /> : <View style={styles.bookPicture} />}
        <Text style={styles.bookName} numberOfLines={1}>
          {plainText(row.name)}
        </Text>
      </View>
    );
  }
}

/**
 * `texts` serves both the currency rows and the unit box, so a change to it moves both.
 */
const styles = StyleSheet.create({
  darkTitle: { color: DARK, fontSize: 17 },
  currencyHeader: { alignItems: 'center', paddingVertical: 15, backgroundColor: '#fff' },
  banner: { width: 345, height: 130, alignItems: 'flex-start', justifyContent: 'center', paddingLeft: 28 },
  balance: { fontSize: 44, fontWeight: '700', color: '#5a3b00' },
  currencyTitle: { width: 200, height: 24, marginTop: 14 },
  row: listRowStyle,
  texts: { flex: 1, marginRight: 10 },
  rowTitle: { fontSize: 15, color: '#333' },
  rowTime: { fontSize: 12, color: colors.textMuted, marginTop: 6 },
  quantity: { fontSize: 22, fontWeight: '600', color: POINTS_GREEN },
  totals: { flexDirection: 'row', backgroundColor: '#fff', paddingVertical: 16, marginBottom: 10 },
  total: { flex: 1, alignItems: 'center' },
  totalLine: { borderLeftWidth: 1, borderLeftColor: '#e2e2e8' },
  totalValue: { fontSize: 17, color: '#333', fontWeight: '600' },
  totalCaption: { fontSize: 12, color: colors.textMuted, marginTop: 4 },
  unit: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 15,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#fff',
  },
  unitIcon: { width: 40, height: 40, marginRight: 12 },
  unitLine: { fontSize: 15, color: '#333' },
  unitHint: { fontSize: 12, color: colors.textMuted, marginTop: 4 },
  tiles: { paddingHorizontal: 15, justifyContent: 'space-between' },
  book: { marginBottom: 15, backgroundColor: '#fff', borderRadius: 6, overflow: 'hidden' },
  bookPicture: { height: 170, backgroundColor: '#eeeeee' },
  bookName: { fontSize: 14, color: '#333', padding: 8 },
});
