import React from 'react';
import { Image, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { VoicePlayButton } from '../core/audio';
import { studyImages } from '../img/study';
import { reviewImages } from '../img/study/review';
import { shown } from '../core/practiceModes';
import { optionLetter, wholeId, type TestOption } from './testPages';

export interface TaskOptionGridProps {
  options: TestOption[];
  /** The ids the student chose. */
  chosen: Set<number>;
  /**
   * Option ids, not positions. They are compared with what `wholeId` reads from an option.
   */
  rightIds: number[];
}

const CHOSEN = '#68991f';

/**
 * The verdict is only a picture, so the label puts it into words for screen readers. `style` comes
 * after the base style, which lets a tile place the mark over its picture.
 */
function Mark({ right, style }: { right: boolean; style?: object }): React.ReactElement {
  return (
    <Image
      source={right ? reviewImages.correct : studyImages.wrong}
      style={[styles.mark, style]}
      accessibilityRole="image"
      accessibilityLabel={right ? '正确' : '错误'}
    />
  );
}

/** The round badge of an option's letter; options past the fourteenth have none. */
function LetterBadge({ letter, style, choice }: { letter: string; style?: object; choice?: ViewProps }) {
  return (
    <View style={[styles.letter, style]} testID="letter-badge" {...choice}>
      <Text style={styles.letterText}>{letter}</Text>
    </View>
  );
}

/**
 * The options of a question as the student saw them: each labelled with its letter, the chosen ones outlined
 * and every one marked right or wrong. Taps change nothing. The kinds differ only in how an option is drawn.
 */
export abstract class TaskOptionGrid extends React.Component<TaskOptionGridProps> {
  /**
   * An option whose id cannot be read counts as not chosen, so it is drawn without an outline.
   */
  protected isChosen(option: TestOption): boolean {
    const id = wholeId(option.id);
    return id !== undefined && this.props.chosen.has(id);
  }

  /**
   * Independent of `isChosen`: a chosen option can be wrong and an unchosen one right. An option
   * with an unreadable id is marked wrong.
   */
  protected isRight(option: TestOption): boolean {
    const id = wholeId(option.id);
    return id !== undefined && this.props.rightIds.includes(id);
  }

  /**
   * The student's choice as screen readers hear it: a ticked or unticked box that takes no presses, named
   * by the option's letter (or its place, past the letters).
   */
  protected choiceProps(index: number, chosen: boolean, mark?: string): ViewProps {
    return {
      accessible: true,
      accessibilityRole: 'checkbox',
      accessibilityLabel: `选项${optionLetter(index) || index + 1}${mark ? `，${mark}` : ''}`,
      'aria-checked': chosen,
      'aria-readonly': true,
      focusable: false,
    } as ViewProps;
  }

  /** What stands after the letter in a row option. */
  protected abstract optionBody(option: TestOption): React.ReactNode;

  protected renderOption(option: TestOption, index: number): React.ReactNode {
    const chosen = this.isChosen(option);
    const letter = optionLetter(index);
    return (
      <View
        key={index}
        style={[styles.row, chosen ? styles.chosen : null]}
        testID={chosen ? 'option-chosen' : 'option'}
      >
        {/* The letter carries the choice: the option's own play button may not sit inside a check box. */}
        {letter ? (
          <LetterBadge letter={letter} choice={this.choiceProps(index, chosen)} />
        ) : (
          <View style={styles.noLetter} {...this.choiceProps(index, chosen)} />
        )}
        <View style={styles.body}>{this.optionBody(option)}</View>
        <Mark right={this.isRight(option)} />
      </View>
    );
  }

  override render(): React.ReactNode {
    return (
      <View style={styles.list}>{this.props.options.map((option, index) => this.renderOption(option, index))}</View>
    );
  }
}

export class TaskTextOptions extends TaskOptionGrid {
  protected optionBody(option: TestOption): React.ReactNode {
    return <Text style={styles.text}>{shown(option.content)}</Text>;
  }
}

export class TaskAudioOptions extends TaskOptionGrid {
  protected optionBody(option: TestOption): React.ReactNode {
    // Any step on the way to the address may be absent. Without a non-empty text the row has no
    // play button but keeps its letter and mark.
    const url = option.attachment?.file_url?.big;
    return typeof url === 'string' && url !== '' ? <VoicePlayButton url={url} /> : null;
  }
}

/** Picture tiles, 140 × 140, two to a row in a block 300 wide; the mark at each tile's top right. */
export class TaskImageOptions extends TaskOptionGrid {
  /**
   * Present only because the base declares it abstract; this kind's own `renderOption` does not
   * call it.
   */
  protected optionBody(): React.ReactNode {
    return null;
  }

  protected override renderOption(option: TestOption, index: number): React.ReactNode {
    const chosen = this.isChosen(option);
    const middle = option.attachment?.file_url?.middle;
    const letter = optionLetter(index);
    return (
      <View
        key={index}
        style={[styles.tile, chosen ? styles.chosen : null]}
        {...this.choiceProps(index, chosen, this.isRight(option) ? '正确' : '错误')}
        testID={chosen ? 'option-chosen' : 'option'}
      >
        <Image source={typeof middle === 'string' && middle !== '' ? { uri: middle } : {}} style={styles.tilePicture} />
        {letter ? <LetterBadge letter={letter} style={styles.tileLetter} /> : null}
        <Mark right={this.isRight(option)} style={styles.tileMark} />
      </View>
    );
  }

  /**
   * Two tiles take 280 of the 300, and `space-between` puts the remaining 20 between them. A third
   * would need 420 and wraps to the next line.
   */
  override render(): React.ReactNode {
    return (
      <View style={styles.tiles}>{this.props.options.map((option, index) => this.renderOption(option, index))}</View>
    );
  }
}

/**
 * Rows and tiles carry a border 5 wide in their own background colour at all times. Being chosen
 * only recolours it, so the outline never shifts or shrinks what is inside.
 */
const styles = StyleSheet.create({
  list: { marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    marginVertical: 5,
    paddingHorizontal: 10,
    borderRadius: 27,
    backgroundColor: '#ffffff',
    borderWidth: 5,
    borderColor: '#ffffff',
  },
  chosen: { borderColor: CHOSEN },
  letter: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#4d7a12',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Keeps the texts of options without a letter in line with the others.
  noLetter: { width: 30 },
  letterText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  body: { flex: 1, paddingHorizontal: 10 },
  text: { fontSize: 17, color: '#222222' },
  mark: { width: 22, height: 22 },
  tiles: { width: 300, alignSelf: 'center', flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: 140,
    height: 140,
    marginTop: 12,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    borderWidth: 5,
    borderColor: '#ffffff',
  },
  tilePicture: { width: '100%', height: '100%' },
  tileLetter: { position: 'absolute', left: 4, top: 4 },
  tileMark: { position: 'absolute', right: 4, top: 4 },
});
