/*
 * Exercises the login page's controller without React or a screen. The `page` helper builds it on
 * a recording navigator and an `events` list that takes the sound and background calls in order.
 * Tests drive `start()`, `openSettings()` and `onBack()`, then read which pushes were recorded,
 * which events came and which record the state holds. The last test calls the two picture
 * functions directly, with no controller.
 */
import { describe, expect, it } from 'vitest';
import { newConfiguration, type Configuration } from '@wezmo/base/models/configuration.ts';
import { RecordingNavigator } from '@app/services/server-services-test-kit.ts';
import { configurationArgument } from '@app/yard/argumentos-ruta/configuration-argument.ts';
import { backgroundOf, LoginPageController, logoOf } from './login-page-controller.ts';

/**
 * An undefined `config` plays a first start. Passing undefined for `packageName` takes the
 * default, and leaving out `shownAtStart` makes the controller count the settings screen as not
 * shown, so a start without a record opens it.
 */
function page(config: Configuration | undefined, packageName = 'com.wezmo.tkrovezi', shownAtStart?: () => boolean) {
  const navigator = new RecordingNavigator();
  const events: string[] = [];
  const ctrl = new LoginPageController({
    readConfiguration: async () => config,
    readPackageName: async () => packageName,
    navigator,
    playStartSound: () => events.push('sound'),
    moveToBackground: () => events.push('background'),
    settingsShownAtStart: shownAtStart,
  });
  return { ctrl, navigator, events };
}

describe('login page', () => {
  it('first start: the settings screen opens at once, without an argument; its saved record is kept', async () => {
    const saved = { ...newConfiguration(), url: 'http://bo/' };
    const { ctrl, navigator, events } = page(undefined);
    // Plays the settings screen's result. `start()` awaits the whole opening, so the record is in
    // the state before the expectations run.
    navigator.answer = () => configurationArgument(saved);
    await ctrl.start();
    expect(events).toEqual(['sound']);
    expect(navigator.calls).toEqual([{ op: 'push', name: 'Configuration', args: undefined }]);
    expect(ctrl.state.config).toEqual({ ...saved, password: '' });
  });

  it('first start that opened on the settings screen: left without a save, the login opens it no more by itself', async () => {
    // Both pages draw from one list, as asking uses an answer up: the first start takes true and
    // opens nothing, the second takes false and pushes the screen.
    const takes = [true, false];
    const { ctrl, navigator, events } = page(undefined, undefined, () => takes.shift() ?? false);
    await ctrl.start();
    expect(events).toEqual(['sound']);
    expect(navigator.calls).toEqual([]);
    expect(ctrl.state.config).toBeUndefined();
    // A login drawn again later (another start of the page) opens it as before.
    const again = page(undefined, undefined, () => takes.shift() ?? false);
    await again.ctrl.start();
    expect(again.navigator.calls).toEqual([{ op: 'push', name: 'Configuration', args: undefined }]);
  });

  it('with a record: nothing opens; the settings button hands the record without its lock', async () => {
    const config = { ...newConfiguration(), url: 'http://bo/', password: 'pbkdf2-sha256$1$AA==$AA==' };
    const { ctrl, navigator } = page(config);
    await ctrl.start();
    expect(navigator.calls).toEqual([]);
    // No answer is set here, so no saved record replaces the state and `toBe` can ask for the very
    // same object.
    await ctrl.openSettings();
    const args = JSON.parse(navigator.calls[0].args as string) as Record<string, unknown>;
    expect(args).not.toHaveProperty('password');
    expect(args).toMatchObject({ id: 1, url: 'http://bo/', compressPhoto: 2, scanner: 0, guardarLogin: true });
    // Back from the settings screen: the record stays.
    expect(ctrl.state.config).toBe(config);
  });

  it('Back sends the app to the background', () => {
    const { ctrl, events } = page(undefined);
    ctrl.onBack();
    expect(events).toEqual(['background']);
  });

  it.each([
    ['com.wezmo.tkrovezi', 'assets/images/fondotk.JPG', 'assets/images/logotk.png'],
    ['com.wezmo.tkrovezi.beta', 'assets/images/fondotk2.JPG', 'assets/images/logotk_beta.png'],
  ])('package %s: %s and %s', (name, background, logo) => {
    expect([backgroundOf(name), logoOf(name)]).toEqual([background, logo]);
  });
});
