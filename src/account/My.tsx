import React from 'react';
import { BaseListScreen } from '../core/frames/BaseListScreen';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { GlobalState, type TeacherRecord } from '../session/GlobalState';
import { MyPageView, type MyMenuEntry } from './MyPageView';
import { signOutAskingForDrafts } from '../core/drafts/signOutDrafts';

function isTeacherRecord(value: unknown): value is TeacherRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A fresh teacher record as it replaces the signed-in one. Its `uid` serves every later request and files the
 * notices, so a record that comes without a usable one keeps the uid already known.
 */
export function freshTeacherRecord(record: TeacherRecord): TeacherRecord {
  const uid: unknown = record.uid;
  if (typeof uid === 'number' || (typeof uid === 'string' && uid !== '')) return record;
  const known = GlobalState.user ? GlobalState.user.uid : undefined;
  return known === undefined ? record : { ...record, uid: known };
}

/** The teacher's own page: the card, the account menu and sign-out. */
export class My extends BaseListScreen<TeacherRecord, Record<string, unknown>, object, 'user/get_teacher_info'> {
  constructor(props: ScreenProps) {
    super(props);
    this.title = '我的';
    this.isCustomNavigation = true;
    this.listApi = 'user/get_teacher_info';
    this.allowRefresh = false;
    this.allowLoadMore = false;
    const user = GlobalState.user;
    if (user) this.listParam = { uid: user.uid };
    // Until the record arrives the page shows the one already known.
    this.state = { listData: isTeacherRecord(user) ? [user] : [] };
  }

  override responseListData(data: unknown): TeacherRecord[] {
    if (!isTeacherRecord(data)) return [];
    const user = freshTeacherRecord(data);
    GlobalState.user = user;
    return [user];
  }

  private openPage(path: string, title: string): void {
    this.props.navigation.navigate('Web', { url: this.request.host + path, title });
  }

  private readonly menu: MyMenuEntry[] = [
    { title: '意见反馈', onPress: () => this.props.navigation.navigate('Feedback') },
    { title: '修改密码', onPress: () => this.props.navigation.navigate('SettingPwd') },
    { title: '服务使用协议', onPress: () => this.openPage('/home/index/user_agreement_teacher', '服务使用协议') },
    { title: '隐私协议', onPress: () => this.openPage('/home/index/privacy_policy_teacher', '隐私政策') },
  ];

  private openInfo = (): void => {
    this.props.navigation.navigate('MyInfo', { callback: () => void this.loadData(true) });
  };

  // Unlike the class selection's sign-out, this one tells the server nothing.
  private signOut = (): void => void signOutAskingForDrafts(() => this.goBack('Logout'));

  override renderRow(row: TeacherRecord): React.ReactNode {
    return <MyPageView user={row} menu={this.menu} onOpenInfo={this.openInfo} onSignOut={this.signOut} />;
  }
}
