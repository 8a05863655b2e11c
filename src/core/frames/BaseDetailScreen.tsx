import React from 'react';
import { BaseListScreen } from './BaseListScreen';
import type { ScreenProps } from './BaseScreen';
import type { ListPath } from '../../session/api';

/**
 * A screen that loads one record and draws it as the only row. `responseDetailData` sees each loaded
 * record; `renderDetail` draws the whole detail from `data`.
 */
export class BaseDetailScreen<
  Data = Record<string, unknown>,
  Params extends object = Record<string, unknown>,
  State extends object = object,
  Path extends ListPath = never,
> extends BaseListScreen<Data, Params, State, Path> {
  /** The loaded record, or false. */
  data: Data | false = false;

  constructor(props: ScreenProps<Params>) {
    super(props);
    this.allowRefresh = true;
    this.allowLoadMore = false;
  }

  responseDetailData(_data: Data): void {}

  override responseListData(data: unknown): Data[] {
    if (!data) {
      this.data = false;
      return [];
    }
    this.data = data as Data;
    this.responseDetailData(this.data);
    return [this.data];
  }

  renderDetail(): React.ReactNode {
    return null;
  }

  override renderRow(): React.ReactNode {
    return this.renderDetail();
  }
}
