/**
 * The journeys that run in every engine (Chromium, Firefox, WebKitGTK): sign-in, a class, an assignment's
 * progress, a release with a recorded instruction, notice sync and the notice list, a web view, the class feed
 * and its video, and a reload that keeps the notice store. Written once against `Ui`.
 */
import assert from 'node:assert/strict';
import { pushWebViewNotice, type Demo } from '../demoControl';
import type { Ui } from './ui';

export interface Journey {
  name: string;
  body(ui: Ui, demo: Demo): Promise<void>;
}

async function signIn(ui: Ui, account = 'teacher'): Promise<void> {
  await ui.click({ text: '我知道了' });
  await ui.gone({ text: '开启APP完美体验' });
  await ui.fill({ placeholder: '请输入账号' }, account);
  await ui.fill({ placeholder: '请输入密码' }, 'demo1234');
  await ui.click({ role: 'checkbox' });
  await ui.value({ role: 'checkbox' }, 'true');
  await ui.click({ text: '登录' });
}

async function openClass(ui: Ui): Promise<void> {
  await signIn(ui);
  await ui.click({ role: 'button', name: /^启蒙一班，/ });
  await ui.see({ role: 'tab', name: '学习', nth: -1 });
}

const toTheLeaf = ['Qelora 启蒙英语 第一册', 'Unit 1 Hello', 'Lesson 1 Greetings', 'Part A 单词与字母'];
const confirm = { role: 'button', name: '确定', nth: -1 } as const;

export const journeys: Journey[] = [
  {
    name: 'sign-in, a class and the progress of an assignment',
    async body(ui, demo) {
      // The app holds the login the build drew as it stands, in every engine, rather than drawing it anew.
      await ui.until('the drawn login taken over', () =>
        ui.engine.run<boolean>('Boolean(window.qelDrawn && window.qelDrawn.takenOver)'),
      );
      await signIn(ui);
      await ui.see({ role: 'button', name: /，12条消息$/ });
      assert.equal((await demo.state()).teachers['1001'].undelivered.length, 0);
      await ui.click({ role: 'button', name: /^启蒙一班，/ });
      await ui.click({ role: 'button', name: 'Unit 3 Animals 字母与单词' });
      await ui.see({ text: '学习情况' });
      await ui.see({ label: '王小红 得分：225' });
      await ui.click({ role: 'button', name: '催促张子涵' });
      await ui.see({ text: '催促请求成功' });
      assert.deepEqual(
        (await demo.state()).study.urges.map(({ paid, uid }: { paid: number; uid: number }) => [paid, uid]),
        [[5101, 2103]],
      );
    },
  },
  {
    name: 'a practice with a recorded instruction goes to the whole class',
    async body(ui, demo) {
      await openClass(ui);
      await ui.click({ text: '布置' });
      await ui.see({ text: '布置学习' });
      await ui.click({ role: 'radio', name: '个性学生' });
      await ui.fill({ placeholder: '请输入练习标题' }, '周末单词练习');
      await ui.click({ role: 'button', name: '学习内容' });
      for (const row of ['学习', ...toTheLeaf, '单词', 'Greetings 单词']) await ui.click({ role: 'button', name: row });
      await ui.see({ text: '选择学习方式' });
      await ui.click({ role: 'checkbox', name: '自定义任务' });
      await ui.fill({ placeholder: '请输入自定义任务要求' }, '用 hello 向家人问好');
      await ui.holdToRecord({ role: 'button', name: '按住录音' });
      await ui.gone({ text: '手指上滑, 取消发送' });
      // The recording is kept once it is stored, a moment after the finger lifts: only then can it be played.
      await ui.see({ role: 'button', name: '播放自定义任务的语音要求', enabled: true });
      await ui.click(confirm);
      await ui.see({ text: '总分:10    方式:1' });

      await ui.click({ role: 'button', name: '选择学生' });
      // "全班" ticks the rows on show: wait until both pages of the class's twelve students are there.
      await ui.count({ role: 'checkbox', name: /^(?!全班)/ }, 12);
      await ui.click({ role: 'checkbox', name: '全班' });
      await ui.click(confirm);
      await ui.see({ text: '全班学员' });
      await ui.click(confirm);
      await ui.see({ text: '布置作业成功' });
      await ui.click(confirm);
      await ui.gone({ text: '布置学习' });

      const state = await demo.state();
      const voice = state.uploads.find((upload: { datatype: string }) => upload.datatype === 'acc');
      assert.ok(voice, 'the spoken instruction was uploaded');
      const [record] = state.release.publishes;
      assert.deepEqual(
        record.pairs.filter(([name]: [string]) => /attachments|content|is_whole_class/.test(name)),
        [
          ['practice_data[0][manner][0][content]', '用 hello 向家人问好'],
          ['practice_data[0][manner][0][attachments][0]', voice.filename],
          ['is_whole_class', '1'],
        ],
      );
    },
  },
  {
    name: 'notices sync, stay after a reload, list, come in by push and open a web view',
    async body(ui, demo) {
      await signIn(ui, 'notice');
      const badge = (count: number) => ({ role: 'button', name: `进阶一班的消息，${count}条未读` });
      await ui.see(badge(21));
      // The service has handed them over (the acknowledgement follows the store): after a reload they come
      // from the store alone.
      await ui.until(
        'the service to have no undelivered notices',
        async () => (await demo.state()).teachers['1005'].undelivered.length === 0,
      );
      await ui.reload();
      await ui.see(badge(21));

      await ui.click(badge(21));
      await ui.see({ text: '消息' });
      await ui.see({ role: 'button', name: /，未读$/, nth: 9 });
      const pushed = { role: 'button', name: await pushWebViewNotice(demo) };
      await ui.click(pushed);
      await ui.see({ text: '链接' });
      await ui.see({ text: '隐私政策', frame: true, nth: 0 });
      await ui.click({ role: 'button', name: '返回' });
      await ui.see(pushed);
      await ui.click({ role: 'button', name: '返回' });
      await ui.see(badge(0));
    },
  },
  {
    name: 'the class feed plays its video and likes a post',
    async body(ui) {
      await openClass(ui);
      await ui.click({ role: 'tab', name: '班级', nth: -1 });
      await ui.see({ text: '今天学会了 apple 和 cat，还录了小视频！' });
      await ui.click({ role: 'button', name: /^播放.+的视频$/ });
      await ui.see({ testId: 'video-player-element' });
      const plays = await ui.pageUntil<string>(
        'the video to play',
        // Each start counts, and a player that stalls (a busy machine) starts again when it has caught up.
        `Number(document.documentElement.dataset.qelVideoPlays || 0) >= 1 && document.documentElement.dataset.qelVideoSrc`,
      );
      assert.match(plays, /\/vod\/file\/1400000001\/demo-pet-2101/);
      await ui.engine.run('history.back()');
      await ui.gone({ testId: 'video-player-element' });
      await ui.click({ role: 'button', name: '点赞，7赞' });
      await ui.see({ role: 'button', name: '点赞，8赞' });
    },
  },
];
