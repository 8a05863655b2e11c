import type { Id, ListParam, ListPath } from '../session/api';
import { BaseListScreen } from '../core/frames/BaseListScreen';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { skipWithoutStudent, studentId } from './studentId';

export interface StudentParams {
  uid?: Id;
}

/**
 * A list of one student's records: its own header, pull-to-refresh, and `uid` sent with every page. Opened
 * without a student it asks for nothing and shows its no-data view.
 */
export abstract class StudentRecordList<
  Row,
  Path extends ListPath,
  Params extends StudentParams = StudentParams,
> extends BaseListScreen<Row, Params, object, Path> {
  protected uid = studentId(this.params.uid);

  constructor(props: ScreenProps<Params>, title: string, listApi: Path) {
    super(props);
    this.title = title;
    this.isCustomNavigation = true;
    this.allowRefresh = true;
    this.listApi = listApi;
    if (this.uid !== undefined) this.listParam = { uid: this.uid } as unknown as ListParam<Path>;
  }

  override async loadData(refresh = true): Promise<void> {
    if (skipWithoutStudent(this, this.uid)) return;
    return super.loadData(refresh);
  }
}
