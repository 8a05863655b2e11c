/*
 * Lists a student's currency movements below a banner that shows the balance. The two come from
 * different places: the balance arrives in the route parameters and is drawn once into the header,
 * while the movements are loaded and paged by the base class. The page also replaces the usual
 * header colours, so its arrow and title are drawn through their own overrides.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { listRowStyle } from '../core/frames/listRowStyle';
import { colors } from '../core/colors';
import { currencyImages } from '../img/currency';
import { GlobalState } from '../session/GlobalState';
import { alwaysBackArrow } from './BackArrow';
import { POINTS_GREEN } from './RecordRow';
import { plainText, recordsOf } from './records';
import { StudentRecordList, type StudentParams } from './StudentRecordList';

type Element = Record<string, unknown>;

/**
 * Shared by the arrow and the title, so the two keep the same colour.
 */
const DARK = '#333333';

export interface CurrencyParams extends StudentParams {
  /**
   * Typed unknown because it is passed on from a server record; it goes through plainText before
   * it is shown.
   */
  zubo_quantity?: unknown;
}

/** The student's currency movements under a banner with the balance. */
export class UserZCurrency extends StudentRecordList<Element, 'Zubo/record', CurrencyParams> {
  constructor(props: ScreenProps<CurrencyParams>) {
    super(props, 'TA的Z币', 'Zubo/record');
    this.navBackgroundColor = '#fdd000';
    // Built in the constructor, after super has made the parameters available. A refresh reloads
    // the movements but not this element, so the balance stays as it was when the page opened.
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
    // The arrow appears only with more than one page open. A count that is not a number converts
    // to NaN, fails the comparison and hides the arrow too.
    return Number(GlobalState.pages) > 1 ? alwaysBackArrow(() => this.goBack(), DARK) : null;
  }

  override _renderHeaderTitle(): React.ReactNode {
    return this.renderHeading(styles.darkTitle);
  }

  /**
   * The elements stay raw, since renderRow reads their fields directly.
   */
  override responseListData(data: unknown): Element[] {
    return recordsOf(data);
  }

  /**
   * Time and quantity come from the element's `_format` fields and are shown as they arrive; no
   * sign or date is worked out here, unlike in the rows made by recordRow.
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
 * The quantity repeats the size, weight and green of the number in RecordRow, so a change to one
 * should be matched in the other to keep the lists alike.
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
});
