/*
 * Checks where Android and iOS part ways in native calls, push registration and unbinding. Each
 * case sets the platform first, runs the real function and then compares what the fakes recorded.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '../test/fakes';
import { setAppOSForTest, type AppOS } from './os';
import { registerPushDevice, unbindPushAccount } from './push';
import { TKSoftInput } from './softinput';
import { TKUtils } from './tkutils';

describe('Android-only native calls', () => {
  it.each<[AppOS, string[], string[]]>([
    ['android', ['setAdjustPan', 'setAdjustResize'], ['setWhiteBackGround']],
    ['ios', [], []],
  ])('on %s reach the native side: %j, %j', (os, softInputCalls, tkUtilsCalls) => {
    setAppOSForTest(os);
    TKSoftInput.setAdjustPan();
    TKSoftInput.setAdjustResize();
    TKUtils.setWhiteBackGround();
    expect(fakes().softInput.calls).toEqual(softInputCalls);
    expect(fakes().tkUtils.calls).toEqual(tkUtilsCalls);
  });
});

describe('push registration', () => {
  // Columns: case name, platform, account, whether the permission is granted, expected push calls
  // in order, and whether the device id is readable. A refusal on Android stops registration
  // before any push call, even with an account.
  it.each<[string, AppOS, string | undefined, boolean, string[], boolean]>([
    ['Android with an account', 'android', 'tovka7', true, ['bindAccount'], true],
    ['Android without one', 'android', undefined, true, ['registerPush'], true],
    ['Android, the phone-state permission refused', 'android', 'tovka7', false, [], false],
    ['iOS with an account', 'ios', 'tovka7', false, ['setAccount', 'requestPermissions'], false],
    ['iOS without one', 'ios', undefined, false, ['requestPermissions'], false],
  ])('%s', async (_name, os, account, grant, calls, deviceIdReadable) => {
    setAppOSForTest(os);
    // An earlier grant is cleared so that the Android cases really ask and the preset answer
    // decides.
    fakes().permissions.granted.clear();
    fakes().permissions.answer = grant ? 'granted' : 'denied';
    await expect(registerPushDevice(account)).resolves.toEqual({ deviceIdReadable });
    expect(fakes().push.calls.map((c) => c.fn)).toEqual(calls);
    // Only Android has the permission to ask for.
    expect(fakes().permissions.requests).toEqual(
      os === 'android' ? [['android.permission.READ_PHONE_STATE']] : [],
    );
  });

  // Android deletes two accounts, the one without its prefix first: "tovka7" gives "7", then
  // "tovka7". iOS deletes only the full one. With no account Android makes no call, while iOS
  // still makes one.
  it.each<[AppOS, string | undefined, string[][]]>([
    ['android', 'tovka7', [['7'], ['tovka7']]],
    ['android', undefined, []],
    ['ios', 'tovka7', [['tovka7']]],
    ['ios', undefined, [['']]],
  ])('unbinding on %s from %s deletes %j', async (os, account, deleted) => {
    setAppOSForTest(os);
    await unbindPushAccount(account, account?.replace('tovka', ''));
    expect(fakes().push.callsOf('delAccount')).toEqual(deleted);
  });

  // The failure for "7" must not skip "tovka7", yet the caller still gets the rejection, so both
  // the calls and the error are checked.
  it('on Android a failing unbind of the older account still unbinds the account', async () => {
    fakes().push.failDelAccount = true;
    await expect(unbindPushAccount('tovka7', '7')).rejects.toThrow('unbind failed');
    expect(fakes().push.callsOf('delAccount')).toEqual([['7'], ['tovka7']]);
  });
});
