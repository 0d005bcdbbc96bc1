/*
 * Exercises UpdateCheck against fakes, from the directory's reply to the content fetched, with
 * outcomes read from message boxes, stored keys and counters on the fake service. The first two
 * groups use a FakeUpdate and look at one page at a time: when an offer is made, what accepting or
 * declining stores, and which controls are bound. The last group puts the real live-update service
 * over a fake plugin and starts the menu repeatedly on carried-over storage, to see whether an
 * accepted version is kept or given back. Replies are scripted before the check that consumes
 * them, and boxes are read after settle, since the call to the directory answers asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createLiveUpdateService, RELOAD_KEY } from '../common/platform/contentUpdate';
import { FakeLiveUpdate, FakeStore, FakeUpdate, settle } from '../common/platform/fakes';
import { UpdateCheck } from './update';
import { answerBox, boxTexts, drainBoxes, resetDialogs, testPage, testSettings } from '../testing';

const NIF = testSettings.updateNif;

function setup(store: Record<string, string>, options: { service?: boolean; controls?: string } = {}) {
  // Uses ?? rather than ||, so a test can pass an empty text to get a page with no controls at
  // all.
  document.body.innerHTML = options.controls ?? '<button id="syncButton" class="hidden"></button>';
  const t = testPage(store);
  const service = new FakeUpdate();
  // The service must be in place before bindContentUpdate, which returns early without one and
  // would leave the sync button with no click listener.
  if (options.service !== false) t.platform.update = service;
  const update = new UpdateCheck(t.page, document);
  update.bindContentUpdate();
  return { ...t, update, service, kv: t.platform.store, http: t.platform.http };
}

beforeEach(() => {
  resetDialogs();
});
// Some tests end with an offer still open. Closing it here lets the waiting confirm finish inside
// its own test instead of running on into the next.
afterEach(async () => {
  await drainBoxes();
});

describe('update check', () => {
  it('asks the directory with the installation identifier only for the update company', async () => {
    // An unset, empty or different NIF sends nothing. The last value is the right number with a
    // leading space: the comparison is exact and does not trim.
    for (const nif of [undefined, '', '500000001', ` ${NIF}`]) {
      const { update, http } = setup(nif === undefined ? { lingua: 'pt' } : { lingua: 'pt', NIF: nif });
      update.getUpdatesAPP();
      expect(http.sent).toEqual([]);
    }
    const { update, http } = setup({ lingua: 'pt', NIF });
    http.script('checkUpdateAPP', { d: 'False#' });
    update.getUpdatesAPP();
    // Compares the whole address and body, so a change of host, port, method name or parameter
    // name shows up here.
    expect(http.sent.map((r) => [r.url, r.body])).toEqual([
      [`http://${testSettings.directoryHost}:${testSettings.directoryPort}/webservice1.asmx/checkUpdateAPP`, `{"strDeviceID":"${testSettings.installationIdentifier}"}`],
    ]);
    await settle();
    expect(boxTexts()).toEqual([]);
  });

  it.each([
    ['pt', 'Existe uma nova versão v2.5 disponível deseja atualizar?'],
    ['en', 'There is a new version v2.5 Available do you want to upgrade?'],
    ['es', 'Hay una nueva versión v2.5 Disponible desea actualizar?'],
  ])('offers a newer version in %s; accepting stores it and starts the content update', async (lingua, text) => {
    // AppVersion is unset, so "True#2.5" splits into "True" and "2.5" and the version lands
    // between the two halves of the offer text.
    const { update, http, kv, service } = setup({ lingua, NIF });
    http.script('checkUpdateAPP', { d: 'True#2.5' });
    update.getUpdatesAPP();
    await settle();
    expect(boxTexts()).toEqual([text]);
    await answerBox('ok');
    expect(kv.getItem('AppVersion')).toBe('2.5');
    // With no version accepted earlier, the pending record has no "before" field; giving 2.5 back
    // would then remove AppVersion rather than restore a value.
    expect(kv.getItem('contentUpdatePending')).toBe('{"version":"2.5"}');
    // The click handler takes the version from the store, not from the offer, so this also proves
    // that AppVersion was written before the control was clicked.
    expect(service.versions).toEqual(['2.5']);
  });

  it('declining stores nothing, and the next check offers the same version again', async () => {
    const { update, http, kv, service } = setup({ lingua: 'pt', NIF, AppVersion: '1.9' });
    http.script('checkUpdateAPP', { d: 'True#2.0' });
    update.getUpdatesAPP();
    await settle();
    await answerBox('cancel');
    expect(kv.getItem('AppVersion')).toBe('1.9');
    expect(service.syncs).toBe(0);
    // Checks again without a new script call: the stored 1.9 is untouched, so the same reply leads
    // to the same offer.
    update.getUpdatesAPP();
    await settle();
    expect(boxTexts()).toEqual(['Existe uma nova versão v2.0 disponível deseja atualizar?']);
  });

  // Replies and stored versions that make no offer.
  it.each([
    ['False#3', undefined],
    ['true#3', undefined],
    ['TRUE#3', undefined],
    ['True', undefined],
    ['True#', undefined],
    ['True#', ''],
    ['True#0', undefined],
    ['True#1.0.5', undefined],
    ['True#1.10', '1.9'],
    ['True#10', '2'],
    ['True#2.0', '2.0'],
  ])('%j with AppVersion %j offers nothing', async (d, stored) => {
    // The first field must be exactly "True", and a reply without "#" has no version field. Stored
    // versions are compared as text: 1.10 is not newer than 1.9, nor 10 than 2, because the first
    // differing character decides. With nothing stored, 0 and 1.0.5 make no offer either.
    const store: Record<string, string> = { lingua: 'pt', NIF };
    if (stored !== undefined) store.AppVersion = stored;
    const { update, http, kv } = setup(store);
    http.script('checkUpdateAPP', { d });
    update.getUpdatesAPP();
    await settle();
    expect(boxTexts()).toEqual([]);
    // Expects no write of any kind, so a reply without an offer must not touch even the pending
    // record.
    expect(kv.writes).toEqual([]);
  });

  it.each([
    ['True#3', undefined, 'v3 '],
    ['True#0.9', undefined, 'v0.9 '],
    ['True#1.9', '1.10', 'v1.9 '],
    ['True#1.0.5', '', 'v1.0.5 '],
    ['True#2.0#extra', '', 'v2.0 '],
  ])('%j with AppVersion %j is offered', async (d, stored, shown) => {
    // The counterpart of the table above. An empty stored version differs from an unset one: 1.0.5
    // is offered over the empty text but not when the key is missing. In "True#2.0#extra" the
    // third field is ignored.
    const store: Record<string, string> = { lingua: 'pt', NIF };
    if (stored !== undefined) store.AppVersion = stored;
    const { update, http } = setup(store);
    http.script('checkUpdateAPP', { d });
    update.getUpdatesAPP();
    await settle();
    // The space after the version in the expected text marks where it ends, so "v2.0#extra" would
    // not pass for "v2.0 ".
    expect(boxTexts()[0]).toContain(shown);
  });

  // The two keys fail at different points of accept. When the pending record is refused,
  // AppVersion is never tried; when AppVersion is refused, the pending record already written has
  // to be removed again. Both must end in the same state.
  it.each(['contentUpdatePending', 'AppVersion'])('starts nothing and keeps the version before when the store refuses %s', async (refused) => {
    const { update, http, kv, service } = setup({ lingua: 'pt', NIF, AppVersion: '1.9' });
    kv.refuse.add(refused);
    http.script('checkUpdateAPP', { d: 'True#2.0' }, { d: 'True#2.0' });
    update.getUpdatesAPP();
    await settle();
    await answerBox('ok');
    expect([kv.getItem('AppVersion'), kv.getItem('contentUpdatePending'), service.syncs]).toEqual(['1.9', null, 0]);
    expect(boxTexts()).toEqual([]);
    update.getUpdatesAPP();
    await settle();
    expect(boxTexts()).toEqual(['Existe uma nova versão v2.0 disponível deseja atualizar?']);
  });

  // The offer texts are picked by language, and without one the check stops before opening a box,
  // even though 9 would be newer.
  it('makes no offer while "lingua" is unset', async () => {
    const { update, http } = setup({ NIF });
    http.script('checkUpdateAPP', { d: 'True#9' });
    update.getUpdatesAPP();
    await settle();
    expect(boxTexts()).toEqual([]);
  });

  it('a failed request says the connection is missing; a reply without d shows the error', async () => {
    const { update, http, kv } = setup({ lingua: 'en', NIF });
    // The two replies are used in order: first a failed connection, then an answer that arrives
    // but lacks d. They take different paths, and only the second shows the "Erro:" prefix.
    http.script('checkUpdateAPP', { network: true }, { raw: '{}' });
    update.getUpdatesAPP();
    await settle();
    expect(boxTexts()).toEqual(['You need to have an internet connection!']);
    // The first box has to go before the second check, or boxTexts would list both messages.
    await answerBox();
    update.getUpdatesAPP();
    await settle();
    expect(boxTexts()).toEqual(["Erro: The server's answer cannot be read."]);
    expect(kv.writes).toEqual([]);
  });

  // Accepting stores the version before the control is looked up, so the missing button raises its
  // error with AppVersion already at 4.
  it('keeps the accepted version when the page has no update control, and shows the error', async () => {
    const { update, http, kv } = setup({ lingua: 'pt', NIF }, { controls: '' });
    http.script('checkUpdateAPP', { d: 'True#4' });
    update.getUpdatesAPP();
    await settle();
    await answerBox('ok');
    expect(kv.getItem('AppVersion')).toBe('4');
    expect(boxTexts()).toEqual(['Erro: Esta página está incompleta.']);
  });

  it('without the content-update service nothing is bound and no offer is made, as none could be fetched', async () => {
    const { update, http, kv, platform } = setup({ lingua: 'pt', NIF }, { service: false });
    http.script('checkUpdateAPP', { d: 'True#4' });
    update.getUpdatesAPP();
    await settle();
    // The request still goes out, because the service is looked for only once a newer version has
    // been reported.
    expect(http.methods()).toEqual(['checkUpdateAPP']);
    expect(boxTexts()).toEqual([]);
    expect(kv.writes).toEqual([]);
    // The splash screen is hidden before the service is looked for, so it goes away on a platform
    // without one too.
    expect(platform.fakeState.splashHides).toBe(1);
  });
});

describe('content-update binding', () => {
  it('binds the gesture switches and the reload check box that the page has', () => {
    const controls = '<button id="syncButton"></button><button id="enableButton"></button><button id="disableButton"></button><input type="checkbox" id="forceIndexCheckbox">';
    document.body.innerHTML = controls;
    const t = testPage({});
    const service = new FakeUpdate();
    // Set before binding, since the check box takes its initial state from the service once, at
    // that moment.
    service.reload = true;
    t.platform.update = service;
    new UpdateCheck(t.page, document).bindContentUpdate();
    const box = document.getElementById('forceIndexCheckbox') as HTMLInputElement;
    expect(box.checked).toBe(true);
    document.getElementById('disableButton')!.click();
    expect(service.gesture).toBe(false);
    document.getElementById('enableButton')!.click();
    expect(service.gesture).toBe(true);
    box.click();
    expect(service.reload).toBe(false);
    document.getElementById('syncButton')!.click();
    expect(service.syncs).toBe(1);
    expect(t.platform.fakeState.splashHides).toBe(1);
    // The content that reached its binding reports that it started, once.
    expect(service.readies).toBe(1);
  });

  it('the update control fetches the version last accepted, the empty text when none was', () => {
    document.body.innerHTML = '<button id="syncButton"></button>';
    const t = testPage({ AppVersion: '3.1' });
    const service = new FakeUpdate();
    t.platform.update = service;
    new UpdateCheck(t.page, document).bindContentUpdate();
    document.getElementById('syncButton')!.click();
    // Removing the key between two clicks on the same binding shows that the version is read at
    // each click, not remembered from the time of binding.
    t.platform.store.removeItem('AppVersion');
    document.getElementById('syncButton')!.click();
    expect(service.versions).toEqual(['3.1', '']);
  });

  it('skips the controls that the page lacks', () => {
    document.body.innerHTML = '<button id="syncButton"></button>';
    const t = testPage({});
    t.platform.update = new FakeUpdate();
    expect(() => new UpdateCheck(t.page, document).bindContentUpdate()).not.toThrow();
  });
});

describe('an accepted update on a phone with the live-update plugin', () => {
  const offerOf = (version: string) => `Existe uma nova versão v${version} disponível deseja atualizar?`;

  /** The phone: one plugin, and a main menu whose every start is a new page over the same local store. */
  function phone(initial: Record<string, string>) {
    // The plugin outlives the pages, so its bundles and the version set to run next carry over
    // from one start to the next, as does the stored data copied below.
    const live = new FakeLiveUpdate();
    let previous: FakeStore | undefined;
    const start = async () => {
      resetDialogs();
      document.body.innerHTML = '<button id="syncButton" class="hidden"></button>';
      // The copy is taken at the next start, so whatever a test or a late download wrote to the
      // earlier store in between is carried over. The initial values count for the first start
      // only.
      const t = testPage(previous ? Object.fromEntries(previous.data) : initial);
      const kv = t.platform.store;
      previous = kv;
      t.platform.update = createLiveUpdateService(() => Promise.resolve(live), 'https://updates.example.pt/ponto/{version}.zip', kv);
      const update = new UpdateCheck(t.page, document);
      update.bindContentUpdate();
      // Waits until the service has reported its start and the pending record has been settled; a
      // check made earlier could compare with a version about to be given back.
      await settle(30);
      /** A check at which the directory reports `version`: the offers it shows (declined). */
      const offers = async (version: string) => {
        t.platform.http.script('checkUpdateAPP', { d: `True#${version}` });
        update.getUpdatesAPP();
        await settle(30);
        const shown = boxTexts();
        // Declining leaves the store as it was, so a test can ask about 2.6 and then 2.7 against
        // the same accepted version.
        if (shown.length > 0) await answerBox('cancel');
        return shown;
      };
      const accept = async (version: string) => {
        t.platform.http.script('checkUpdateAPP', { d: `True#${version}` });
        update.getUpdatesAPP();
        await settle(30);
        // Makes sure the offer is really there, so a later expectation cannot pass merely because
        // nothing was accepted.
        expect(boxTexts()).toEqual([offerOf(version)]);
        await answerBox('ok');
        await settle(30);
      };
      return { kv, offers, accept };
    };
    return { live, start };
  }

  // The result is unknown so that a step can be a bare assignment or a push, whose value is
  // ignored.
  type Step = (live: FakeLiveUpdate) => unknown;
  const NEXT_START: Step = (live) => live.restart();
  const nothing: Step = () => undefined;

  // What happens to 2.6, accepted over 2.5, before the main menu's next start; then what that
  // start keeps, and whether the next check offers 2.6 again and a newer 2.7.
  const cases: [string, Record<string, string>, Step, Step, string | undefined, [boolean, boolean]][] = [
    ['its download fails', { AppVersion: '2.5' }, (live) => (live.downloadError = new Error('HTTP 404')), NEXT_START, '2.5', [true, true]],
    ['the first download ever fails', {}, (live) => (live.downloadError = new Error('HTTP 404')), NEXT_START, undefined, [true, true]],
    [
      'its download is cut by leaving the menu, and the plugin ends it for a page that is gone',
      { AppVersion: '2.5' },
      (live) => (live.holdDownload = true),
      (live) => live.bundles.push('2.6'),
      '2.5',
      [true, true],
    ],
    ['the app is closed during its download', { AppVersion: '2.5' }, (live) => (live.holdDownload = true), NEXT_START, '2.5', [true, true]],
    ['the plugin rolls it back, as it did not report its start', { AppVersion: '2.5' }, nothing, (live) => (live.restart(), live.rollBack()), '2.6', [false, true]],
    ['it runs from the next start', { AppVersion: '2.5' }, nothing, NEXT_START, '2.6', [false, true]],
    ['the reload setting makes it run at once', { AppVersion: '2.5', [RELOAD_KEY]: '1' }, nothing, nothing, '2.6', [false, true]],
  ];
  it.each(cases)('%s', async (_, initial, beforeAccept, beforeNextStart, kept, [again, newer]) => {
    // Take the cut download over 2.5: accepting stores 2.6 with 2.5 beside it, and the next start
    // finds 2.6 neither running, rolled back nor set to run next. So 2.5 returns and 2.6 is
    // offered again. After a rollback 2.6 stays accepted instead, and only 2.7 is offered.
    const { live, start } = phone({ lingua: 'pt', NIF, ...initial });
    const first = await start();
    beforeAccept(live);
    await first.accept('2.6');
    // Nothing is shown, whatever the outcome.
    expect(boxTexts()).toEqual([]);
    // Runs while the download is still held or failing; the switches are cleared only afterwards,
    // so that the next start meets a working plugin.
    beforeNextStart(live);
    live.holdDownload = false;
    live.downloadError = null;
    const next = await start();
    // A missing key reads as null from the store, while the table writes it as undefined.
    expect(next.kv.getItem('AppVersion') ?? undefined).toBe(kept);
    expect(next.kv.getItem('contentUpdatePending')).toBeNull();
    expect(await next.offers('2.6')).toEqual(again ? [offerOf('2.6')] : []);
    expect(await next.offers('2.7')).toEqual(newer ? [offerOf('2.7')] : []);
  });

  it('a version lost on the way and accepted again runs from the start after', async () => {
    const { live, start } = phone({ lingua: 'pt', NIF, AppVersion: '2.5' });
    live.holdDownload = true;
    // The held download never finishes, so the second start gives 2.5 back; without that, the
    // second accept would find no offer for 2.6.
    await (await start()).accept('2.6');
    live.holdDownload = false;
    await (await start()).accept('2.6');
    expect(live.next).toBe('2.6');
    live.restart();
    const third = await start();
    expect([third.kv.getItem('AppVersion'), third.kv.getItem('contentUpdatePending')]).toEqual(['2.6', null]);
    expect(await third.offers('2.6')).toEqual([]);
    // The lost attempt counts as a download too, so 2.6 appears twice.
    expect(live.downloads.map((d) => d.bundleId)).toEqual(['2.6', '2.6']);
  });

  it('waits while it is set for the next start, through any number of returns to the menu', async () => {
    const { live, start } = phone({ lingua: 'pt', NIF, AppVersion: '2.5' });
    await (await start()).accept('2.6');
    for (let i = 0; i < 2; i++) {
      // No restart of the plugin happens here, so 2.6 is still set to run next. Settling then
      // neither clears the record nor gives the version back, and the earlier 2.5 stays available.
      const again = await start();
      expect(again.kv.getItem('AppVersion')).toBe('2.6');
      expect(JSON.parse(again.kv.getItem('contentUpdatePending') ?? 'null')).toEqual({ version: '2.6', before: '2.5' });
      expect(await again.offers('2.6')).toEqual([]);
    }
    expect(live.bundles).toEqual(['2.6']);
  });

  it('keeps a reset of the settings page made while the version was on its way', async () => {
    const { live, start } = phone({ lingua: 'pt', NIF, AppVersion: '2.5' });
    live.holdDownload = true;
    const first = await start();
    await first.accept('2.6');
    // Empties the version while the pending record still names 2.6 over 2.5. The next start sees
    // that AppVersion is no longer 2.6, so it drops the record without writing 2.5 over the reset.
    first.kv.setItem('AppVersion', '');
    live.restart();
    const { kv } = await start();
    expect([kv.getItem('AppVersion'), kv.getItem('contentUpdatePending')]).toEqual(['', null]);
  });
});
