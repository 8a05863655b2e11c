import type { ListPath } from '../session/api';
import { BaseListScreen } from '../core/frames/BaseListScreen';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { shown } from '../core/practiceModes';
import { releaseStyles } from './ReleaseControls';
import { finishChain, type ChainStep } from './chooserChain';
import type { ReleaseChooserParams, ReleaseItem } from './releaseTypes';

/** Records of a list answer; anything that is not a record is left out. */
export function recordRows<Row>(data: unknown): Row[] {
  if (!Array.isArray(data)) return [];
  return data.filter((row): row is Row => typeof row === 'object' && row !== null && !Array.isArray(row));
}

/** A list screen of the content chooser chain: a tapped row opens the next step or finishes the chain. */
export abstract class ChooserScreen<Row extends object, Path extends ListPath = never> extends BaseListScreen<
  Row,
  ReleaseChooserParams,
  object,
  Path
> {
  constructor(props: ScreenProps<ReleaseChooserParams>) {
    super(props);
    this.isCustomNavigation = true;
    this.allowRefresh = true;
    this.containerStyle = releaseStyles.page;
  }

  override responseListData(data: unknown): Row[] {
    return recordRows<Row>(data);
  }

  /** The key by which the chain is closed from its first screen. */
  protected get screenKey(): string {
    return this.props.route.key;
  }

  protected open(step: ChainStep): void {
    // A new screen every time: one category level may follow another of the same route.
    this.props.navigation.push(step.route, step.params);
  }

  protected finish(item: ReleaseItem): void {
    finishChain(this.params, item, (key) => this.goBack(key));
  }

  protected text(value: unknown): string {
    return shown(value);
  }
}
