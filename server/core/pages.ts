// The service's own web pages that the app shows in its web view. The texts are demo texts.
import { teacherRegisterExplainPage } from '../account/helpPage';

/**
 * Both arguments go into the markup as they are, so text with < or & must be escaped by the
 * caller. The title serves as the document title and the heading.
 */
function page(title: string, paragraphs: string[]): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#333}h1{font-size:20px}p{font-size:15px}</style>
</head>
<body>
<h1>${title}</h1>
${paragraphs.map((text) => `<p>${text}</p>`).join('\n')}
</body>
</html>
`;
}

/**
 * Keyed by address path. page runs when the module loads, so its results are finished strings, not
 * built per request.
 */
export const servicePages: Record<string, string> = {
  '/home/index/user_agreement_teacher': page('服务使用协议', [
    '本页面由 Qelora 演示服务提供，仅用于开发与测试。',
    '教师账号由学校统一开通，请妥善保管账号和密码，不要转借他人使用。',
    '教师在应用中布置的作业、发布的班级动态和通知应与教学相关，内容须合法、文明。',
  ]),
  '/home/index/privacy_policy_teacher': page('隐私政策', [
    '本页面由 Qelora 演示服务提供，仅用于开发与测试。',
    '应用会使用麦克风录制点评语音，使用相机和相册选择图片或视频，这些内容只上传到服务器用于教学。',
    '设备标识和设备型号仅用于登录校验与消息推送。',
  ]),
  '/home/index/teacher_register_explain.html': teacherRegisterExplainPage,
};

/**
 * The number here is just text: errorPage(404, 'Not Found') shows "404 Not Found", and the caller
 * sets the response status, as notFound in staticFiles.ts does.
 */
export function errorPage(status: number, title: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>${status} ${title}</title></head>
<body><h1>${status} ${title}</h1></body></html>
`;
}
