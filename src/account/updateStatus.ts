import { platform, type OtaStatus } from '../platform';

/** The over-the-air update's status lines, as the log shows them. */
export const otaStatusLines: Record<OtaStatus, string> = {
  checking: '检查更新中',
  downloading: '下载更新包',
  awaiting_user_action: '等待用户操作',
  installing: '安装更新',
  up_to_date: '已是最新版本',
  update_ignored: '用户取消更新',
  update_installed: '更新已安装，下次启动生效',
  unknown_error: '更新出错',
};

/** Asks the host for an over-the-air update and logs how it goes; the login form starts it. */
export function syncUpdate(): void {
  const update = platform().otaUpdate;
  if (update.linked()) {
    update.sync(
      (status) => console.log(`热更新：${otaStatusLines[status]}`),
      (received, total) => console.log(`热更新下载进度：${received}/${total}`),
    );
  } else console.log('热更新：本安装包不含更新模块');
}
