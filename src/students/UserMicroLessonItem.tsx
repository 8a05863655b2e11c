/*
 * Draws one raw lesson element as a row. Picture address and price are worked out first by the
 * shared record helpers, and the layout then chooses between picture and empty box, and between
 * the free label and the price.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import { micolessonImages } from '../img/micolesson';
import { lessonPrice, plainText, smallIcon } from './records';
import { colors } from '../core/colors';

interface UserMicroLessonItemProps {
  lesson: Record<string, unknown>;
}

/** One micro lesson: picture, name, description, views and price (or free). */
export class UserMicroLessonItem extends BaseItem<UserMicroLessonItemProps> {
  override render(): React.ReactNode {
    // The lesson is passed in as a prop but read from state, as in the other rows built on
    // BaseItem.
    const { lesson } = this.state;
    const icon = smallIcon(lesson);
    // When `free` is set, neither price is drawn. Otherwise the old price appears struck through
    // before the current one, and only if it is not empty.
    const price = lessonPrice(lesson.cost, lesson.old_cost);
    // A missing picture leaves a grey box of the same size, so the texts of neighbouring rows stay
    // in line. In the bottom line the flexible spacer takes the free width and pushes the price or
    // the free label to the right edge.
    return (
      <View style={styles.row}>
        {icon ? <Image source={{ uri: icon }} style={styles.picture} /> : <View style={styles.picture} />}
        <View style={styles.body}>
          <Text style={styles.name}>{plainText(lesson.name)}</Text>
          <Text style={styles.description} numberOfLines={2}>
            {plainText(lesson.description)}
          </Text>
          <View style={styles.bottom}>
            <Image
              source={micolessonImages.eye}
              style={styles.eye}
              accessibilityRole="image"
              accessibilityLabel="观看次数"
            />
            <Text style={styles.views}>{plainText(lesson.view_num)}</Text>
            <View style={styles.spacer} />
            {price.free ? (
              <View style={styles.free}>
                <Text style={styles.freeText}>免费</Text>
              </View>
            ) : (
              <Text>
                {price.oldPrice ? <Text style={styles.oldPrice}>{price.oldPrice}</Text> : null}
                <Text style={styles.price}>{price.price}</Text>
              </Text>
            )}
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The body starts from a basis of 150, which decides when it wraps. Picture 120, its margin 12 and
 * the body 150 make 282, and the padding of 12 on both sides makes 306; a row narrower than that
 * puts the text below the picture. Changing one of these widths moves that point.
 */
const styles = StyleSheet.create({
  // On a narrow (zoomed) window the text goes under the picture rather than squeeze beside it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    backgroundColor: '#fff',
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e2e8',
  },
  picture: { width: 120, height: 80, borderRadius: 6, backgroundColor: '#eeeeee', marginRight: 12 },
  body: { flexGrow: 1, flexShrink: 1, flexBasis: 150 },
  name: { fontSize: 15, color: '#333', fontWeight: '600' },
  description: { fontSize: 13, color: '#666', marginTop: 4, minHeight: 34 },
  bottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 4 },
  eye: { width: 16, height: 12, marginRight: 4 },
  views: { fontSize: 12, color: colors.textMuted },
  spacer: { flex: 1 },
  oldPrice: { fontSize: 12, color: colors.textMuted, textDecorationLine: 'line-through' },
  price: { fontSize: 15, color: '#d0356b', fontWeight: '600' },
  free: { borderRadius: 4, backgroundColor: '#1e7e34', paddingHorizontal: 6, paddingVertical: 2 },
  freeText: { fontSize: 12, color: '#fff' },
});
