/*
 * Checks the settings page's state object against a fake service, without rendering anything. The
 * first group covers loading: the progress indicator, failures, overlapping loads and unmounting.
 * The second covers the switches, which change at once and go back if saving fails. Setting hold
 * keeps service calls pending and each release lets one step finish, so the tests can look at the
 * state in between. The fake host collects log lines and is shared by all tests, hence the reset
 * before each.
 */
import { FakeHost } from '@vel/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationUserMessageSetting } from '../api/message/models/notification_user_message_setting';
import { FakeMessageService, networkError } from '../testing/message_fixtures';
import { MessageSettingPageState } from './message_setting_page_state';

const LOG = 'com.velmora.app/log';
const host = new FakeHost();
/**
 * A function, so each call reads the lines logged up to that moment.
 */
const logs = () => host.callsOf(LOG, 'sendLog').map((c) => (c.args as { tag: string; message: string }).message);

beforeEach(() => {
  host.reset();
  // Registered again after each reset, so that logging finds an answer in every test.
  host.on(LOG, 'sendLog', null);
});

/**
 * By default there is one setting, a, that is not blocked. The returned api can still be changed
 * by a test, to hold calls or make them fail.
 */
function setup(settings: Array<[string, boolean]> = [['a', false]]) {
  const api = new FakeMessageService();
  api.settings = settings.map(
    ([id, blocked]) =>
      new NotificationUserMessageSetting({ columnId: id, columnTitle: `栏目${id}`, isBlocked: blocked }),
  );
  const state = new MessageSettingPageState(api.asService());
  const shown: boolean[] = [];
  // Attached before any load starts, so shown records the indicator's changes from the first one
  // on.
  state.indicator.addListener(() => shown.push(state.indicator.isShowing));
  return { api, state, shown };
}

describe('MessageSettingPageState loading', () => {
  it('shows the progress box while loading and the settings after', async () => {
    const { state, shown } = setup([
      ['a', false],
      ['b', true],
    ]);
    await state.initData();
    expect(state.settings.map((s) => [s.columnId, s.isBlocked])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    // Exactly one show and one hide, in that order.
    expect(shown).toEqual([true, false]);
  });

  it.each([
    ['a network failure', networkError(502, '网关错误'), '[mirel] VelNetworkError(网关错误)'],
    ['a malformed answer', new TypeError('objects: expected list'), '[mirel] TypeError: objects: expected list'],
  ])('empties the list and always hides the progress box after %s', async (_, error, line) => {
    const { api, state, shown } = setup();
    // The first load succeeds and fills the list, so the empty list after the second shows that
    // the failure cleared it.
    await state.initData();
    api.fail('fetchMessageSettings', error);
    await state.initData();
    expect(state.settings).toEqual([]);
    expect(state.indicator.isShowing).toBe(false);
    expect(shown.at(-1)).toBe(false);
    // One line in total: the successful load logs nothing and the failed one logs once.
    expect(logs()).toEqual([line]);
  });

  it('keeps the box up until the last of two overlapping loads ends; the last to end wins', async () => {
    const { api, state } = setup([['a', false]]);
    api.hold = true;
    const first = state.initData();
    const second = state.initData();
    await api.release();
    await first;
    // One load has ended and one is still running. A plain on/off flag would already have hidden
    // the box here.
    expect(state.indicator.isShowing).toBe(true);
    // Changed between the two releases, so the second load brings z and its result can be told
    // apart from the first.
    api.settings = [new NotificationUserMessageSetting({ columnId: 'z', columnTitle: 'Z', isBlocked: true })];
    await api.release();
    await second;
    expect([state.indicator.isShowing, state.settings.map((s) => s.columnId)]).toEqual([false, ['z']]);
  });

  it('does not touch the list once the page is gone', async () => {
    const { api, state } = setup();
    api.hold = true;
    const load = state.initData();
    // The page goes away while the request is pending; the late answer must then leave the empty
    // list as it is.
    state.unmount();
    await api.release();
    await load;
    expect(state.settings).toEqual([]);
  });
});

describe('MessageSettingPageState switches', () => {
  it.each([
    [true, 'turnOnMessageSetting'],
    [false, 'turnOffMessageSetting'],
  ])('switching to %s flips at once and sends %s', async (value, op) => {
    // The setting starts with isBlocked equal to value, which is the opposite switch position,
    // because a reminder that is on means not blocked. Switching to true thus takes isBlocked from
    // true to false.
    const { api, state } = setup([['a', value]]);
    await state.initData();
    const s = state.settings[0];
    api.hold = true;
    const pending = state.categoryReminderEnable(value, s);
    // Checked while the service call is still held, which shows that the switch does not wait for
    // the answer.
    expect(s.isBlocked).toBe(!value);
    await api.release();
    await pending;
    expect([s.isBlocked, api.calls.at(-1)]).toEqual([!value, [op, 'a']]);
  });

  it.each([
    ['a network failure', networkError()],
    ['any other failure', new TypeError('bad answer')],
  ])('flips back after %s and logs it', async (_, error) => {
    const { api, state } = setup([['a', true]]);
    await state.initData();
    api.fail('turnOnMessageSetting', error);
    await state.categoryReminderEnable(true, state.settings[0]);
    // Blocked starts true, turns false when the switch is flipped, and returns to true once the
    // call fails.
    expect(state.settings[0].isBlocked).toBe(true);
    expect(logs()).toHaveLength(1);
  });

  // Both rows start with isBlocked false; off makes it true and on makes it false again. If both
  // calls fail, it ends at the loaded false. If off was saved and on fails, it ends at true, the
  // last position the server accepted.
  it.each([
    ['both fail: back to the position loaded from the server', true, false],
    ['only the newer fails: back to the older, saved one', false, true],
  ])('switched off and on again quickly, %s', async (_, olderFails, blocked) => {
    const { api, state } = setup([['a', false]]);
    await state.initData();
    const s = state.settings[0];
    api.hold = true;
    if (olderFails) api.fail('turnOffMessageSetting', networkError());
    api.fail('turnOnMessageSetting', networkError());
    const off = state.categoryReminderEnable(false, s);
    const on = state.categoryReminderEnable(true, s);
    // The first release settles the older call and the second the newer one, so the failures
    // arrive in the order of the taps.
    await api.release();
    await off;
    await api.release();
    await on;
    expect(s.isBlocked).toBe(blocked);
  });

  // The value goes from false to true with off and back to false with on. It must stay false when
  // the older call fails while the newer is pending, and also once the newer one succeeds.
  it("an older change's failure does not undo a newer change of the same switch", async () => {
    const { api, state } = setup([['a', false]]);
    await state.initData();
    const s = state.settings[0];
    api.hold = true;
    api.fail('turnOffMessageSetting', networkError());
    const off = state.categoryReminderEnable(false, s);
    const on = state.categoryReminderEnable(true, s);
    await api.release();
    await off;
    expect(s.isBlocked).toBe(false);
    await api.release();
    await on;
    expect(s.isBlocked).toBe(false);
  });
});
