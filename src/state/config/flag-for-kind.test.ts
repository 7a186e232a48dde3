/*
 * Checks that each switch is read from its own part of the settings and that only a real `true`
 * turns it on.
 */
import { describe, expect, it } from 'vitest';
import { RemoteSettings } from './remote-settings';
import { flagForKind, SettingsSwitch } from './flag-for-kind';

describe('flagForKind', () => {
  // The settings are built through the constructor, so the rows use field names such as
  // `appOptions` and not the answer's `extra1`. An empty object gives false for a stored switch
  // but true for `always`, which reads no settings.
  it.each([
    { name: 'the optional button from the app options', settings: { appOptions: { optionalButton: true } }, kind: SettingsSwitch.optionalButton, want: true },
    { name: 'not from the account options', settings: { accountOptions: { optionalButton: true } }, kind: SettingsSwitch.optionalButton, want: false },
    { name: 'the floating room button from the account options', settings: { accountOptions: { secondSwitch: true } }, kind: SettingsSwitch.floatingRoomButton, want: true },
    { name: 'only a truth value turns it on', settings: { accountOptions: { secondSwitch: 'true' } }, kind: SettingsSwitch.floatingRoomButton, want: false },
    { name: 'a missing part', settings: {}, kind: SettingsSwitch.floatingRoomButton, want: false },
    { name: 'the always-on switch', settings: {}, kind: SettingsSwitch.always, want: true },
  ])('$name', ({ settings, kind, want }) => expect(flagForKind(new RemoteSettings(settings), kind)).toBe(want));
});
