/*
 * Drives the password pages' state objects against a linked test charger, with a clock that moves
 * only as `rig.advance` is called. A test opens a page through `open`, types through the page's
 * own input handlers, confirms, and plays the charger's reply. It then reads the effects: frames
 * sent, toasts, pages left on the navigator, remembered passwords and the administrator flag.
 * `rig` and `page` are shared by the tests and renewed around each one, so a page has to be opened
 * through `open` to be disposed afterwards. Two tables at the top check the verdict and the form
 * rules without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import type { PageState } from '../../toolkit/pageState';
import { rootNavigator } from '../../toolkit/navigator';
import { IsAdmin } from '../../util/isAdmin';
import { PraseAdminPasData, PrasePasData } from '../../util/praseDataNotifier';
import { linkedCharger, openPage, type ConnectedCharger } from '../device/deviceTestRig';
import { AdminChangePasState } from './adminChangePas';
import { AdminPassEnterState } from './adminPassEnter';
import { ChangePasState } from './changePas';
import { changeFormProblem, passwordChangePayload } from './passwordChange';
import type { PasswordChangeState } from './passwordChangePage';
import { passwordVerdict } from './passwordProtocol';
import { rememberUserPassword, rememberedUserPassword } from './userPasswordStore';
import { asciiBytes } from '../../util/testBytes';

/**
 * In an answer the first byte tells the kind, 0x40 for a change and 0x43 for a check, and the
 * second the result: 0x55 accepts, another value refuses.
 */
const CHANGED = [0x40, 0x55];
const NOT_CHANGED = [0x40, 0xaa];
const ACCEPTED = [0x43, 0x55];
const REFUSED = [0x43, 0xaa];

let rig: ConnectedCharger;
/**
 * Stays undefined in tests that open no page, such as the verdict table.
 */
let page: { dispose(): void } | undefined;

beforeEach(async () => {
  rig = await linkedCharger();
  // Marks the linked device as the current charger too; the case with another charger below
  // switches both.
  await rig.preferences.set('currentBuleID', rig.device.deviceId);
});
afterEach(async () => {
  // The page stops listening before the rig it listens to ends, and is then forgotten, so a later
  // test without a page does not dispose it again.
  page?.dispose();
  page = undefined;
  await rig.end();
});

/** Opens a page on the navigator above the settings menu, as the menu does. */
function open<P, T extends PageState<P>>(path: string, State: new (props: P) => T, props: P): T {
  // With '/setting' underneath, a correct close leaves exactly that page, and one close too many
  // would show.
  void rootNavigator.push('/setting', null);
  const opened = openPage(path, State, props);
  page = opened;
  return opened;
}

function fill(
  form: PasswordChangeState,
  oldPassword: string,
  newPassword: string,
  confirmation = newPassword,
) {
  // Typing goes through the handlers, so the fields' edit rules apply. A second `fill` replaces
  // the first, because an edit of at most 6 characters is taken even by a full field.
  form.onOldInput(oldPassword);
  form.onNewInput(newPassword);
  form.onConfirmationInput(confirmation);
}

describe('verdict', () => {
  // Bytes after the second do not matter, and a wrong head or fewer than two bytes gives no
  // verdict at all. In [0x40, 0x43] the second byte is a status, not a head, so it counts as a
  // refusal.
  it.each([
    [[0x43, 0x55, 0x01, 0x02], 0x43, 'accepted'],
    [[0x43, 0x00], 0x43, 'refused'],
    [[0x40, 0x55, 0x00], 0x40, 'accepted'],
    [[0x40, 0x43], 0x40, 'refused'],
    [[0x40, 0x55], 0x43, undefined],
    [[0x43, 0x55], 0x40, undefined],
    [[0x43], 0x43, undefined],
    [[], 0x40, undefined],
  ])('of %j, expecting head %i: %s', (reply, head, verdict) =>
    expect(passwordVerdict(reply, head)).toBe(verdict),
  );
});

describe('change form', () => {
  // Rows with two problems fix the order of the checks. '12345' three times is too short and also
  // unchanged, yet the original password's length is reported; '123456' / '123456' / '654321'
  // reports the repetition before the sameness.
  it.each([
    ['12345', '12345', '12345', 'Original Password The password is less than 6 digits'],
    ['12345', '654321', '654321', 'Original Password The password is less than 6 digits'],
    ['123456', '654321', '65432', 'New Password The password is less than 6 digits'],
    ['123456', '', '654321', 'New Password The password is less than 6 digits'],
    ['123456', '654321', '654322', 'The two passwords are inconsistent'],
    ['123456', '123456', '654321', 'The two passwords are inconsistent'],
    ['123456', '123456', '123456', 'The original and new passwords cannot be the same'],
    ['123456', 'abC789', 'abC789', undefined],
  ])('%s / %s / %s: %s', (oldPassword, newPassword, confirmation, problem) =>
    expect(changeFormProblem({ oldPassword, newPassword, confirmation })).toBe(problem),
  );

  // One head for the whole frame: the head that `passwordPayload` puts before each password is cut
  // off, which leaves 1 + 6 + 6 = 13 numbers.
  it('is sent as [00, current six codes, new six codes]', () =>
    expect(passwordChangePayload('123456', 'abC789')).toEqual([
      0x00,
      ...asciiBytes('123456'),
      ...asciiBytes('abC789'),
    ]));
});

type ChangePage = new (props: Record<string, never>) => PasswordChangeState;

// Both change pages go through the same tests; they differ in path, command and the text shown on
// a refusal.
describe.each<[string, string, number, ChangePage, string]>([
  ['user', '/paschange', 0x22, ChangePasState, 'The original password is incorrect'],
  ['administrator', '/paschangeadmin', 0x23, AdminChangePasState, 'Setting Failed'],
])('%s password change', (_, path, command, State, refusal) => {
  it('sends nothing for a form with a problem, and one frame for a valid one', async () => {
    const form = open(path, State, {});
    fill(form, '12345', '654321');
    form.onConfirm();
    fill(form, '123456', '654321');
    form.onConfirm();
    await rig.advance(0);
    // The five-character attempt was stopped by the form check, so the only frame is the second
    // attempt's.
    expect(rig.sent().map((f) => [f.command, ...f.payload])).toEqual([
      [command, 0x00, ...asciiBytes('123456'), ...asciiBytes('654321')],
    ]);
    expect(rig.overlay.toasts).toEqual(['Original Password The password is less than 6 digits']);
  });

  it('after a refusal takes a second try; accepted, it says so and closes its own page once, 1 s later', async () => {
    const form = open(path, State, {});
    fill(form, '111111', '654321');
    form.onConfirm();
    rig.reply(command, NOT_CHANGED);
    fill(form, '123456', '654321');
    form.onConfirm();
    rig.reply(command, CHANGED);
    // A repeated acceptance must add neither a second toast nor a second close, since the page
    // stops counting answers after the first.
    rig.reply(command, CHANGED);
    expect(rig.overlay.toasts).toEqual([refusal, ' Setting Successfully']);
    // One millisecond short of the closing delay the page is still there.
    await rig.advance(999);
    expect(rig.pages()).toEqual(['/setting', path]);
    // Something opened above it in that second stays open.
    void rootNavigator.push('/above', null);
    await rig.advance(1);
    // The page removes itself from beneath '/above'; closing whatever is on top would have taken
    // the wrong one.
    expect(rig.pages()).toEqual(['/setting', '/above']);
    await rig.advance(2000);
    expect(rig.pages()).toEqual(['/setting', '/above']);
  });

  it('left by hand before the second is over, it closes nothing more', async () => {
    const form = open(path, State, {});
    fill(form, '123456', '654321');
    form.onConfirm();
    rig.reply(command, CHANGED);
    // Leaves the page by hand while its closing timer is still pending. Were that timer to close
    // something at 1000 ms, '/setting' would be gone by the check at 1500 ms.
    form.closePage();
    form.dispose();
    form.detach();
    await rig.advance(1500);
    expect(rig.pages()).toEqual(['/setting']);
  });

  // Each row fails for a different reason: the first has the head of a check, the second is too
  // short to hold a status, and the third is a valid acceptance that nothing sent by this page
  // asked for.
  it.each([
    ['a check answer', ACCEPTED, true],
    ['a one-byte answer', [0x40], true],
    ['an answer before this page sent anything', CHANGED, false],
  ])('ignores %s', async (_, reply, send) => {
    const form = open(path, State, {});
    if (send) {
      fill(form, '123456', '654321');
      form.onConfirm();
    }
    rig.reply(command, reply);
    // Longer than the 1 s closing delay, so a close started by mistake would have happened by now.
    await rig.advance(1500);
    expect(rig.overlay.toasts).toEqual([]);
    expect(rig.pages()).toEqual(['/setting', path]);
  });
});

describe('user password change', () => {
  it('remembers the accepted new password for this charger; a refused one is never remembered', async () => {
    await rememberUserPassword(rig.device.deviceId, '123456');
    // A second charger's password shows that storing is kept apart by device: the accepted change
    // must leave this one alone.
    await rememberUserPassword('AA:BB:CC:DD:EE:02', '999999');
    const form = open('/paschange', ChangePasState, {});
    fill(form, '123456', 'Zz9Zz9');
    form.onConfirm();
    rig.reply(0x22, NOT_CHANGED);
    await rig.advance(10);
    expect(await rememberedUserPassword(rig.device.deviceId)).toBe('123456');
    // Confirms again without typing, so the fields must have kept their contents through the
    // refusal.
    form.onConfirm();
    rig.reply(0x22, CHANGED);
    await rig.advance(10);
    expect(await rememberedUserPassword(rig.device.deviceId)).toBe('Zz9Zz9');
    expect(await rememberedUserPassword('AA:BB:CC:DD:EE:02')).toBe('999999');
  });

  const OTHER = 'AA:BB:CC:DD:EE:02';
  // `before` is what happens between leaving the page and the answer; `answer` is an acceptance
  // unless the row says otherwise. The new password may be stored only if the charger that was
  // asked is still the connected one and accepts.
  it.each([
    { case: 'the charger accepts after the page was left', before: 'none', remembered: 'Zz9Zz9' },
    {
      case: 'the charger refuses after the page was left',
      before: 'none',
      answer: NOT_CHANGED,
      remembered: '123456',
    },
    { case: 'the link drops before the answer', before: 'drop', remembered: '123456' },
    { case: 'another charger is connected before the answer', before: 'other', remembered: '123456' },
  ] as const)('when $case, remembers $remembered', async ({ before, answer = CHANGED, remembered }) => {
    await rememberUserPassword(rig.device.deviceId, '123456');
    const form = open('/paschange', ChangePasState, {});
    fill(form, '123456', 'Zz9Zz9');
    form.onConfirm();
    // Gives the request time to go out before the page is closed and disposed, so that the answer
    // comes to a page already gone.
    await rig.advance(10);
    form.closePage();
    form.dispose();
    await rig.advance(300);
    expect(rig.pages()).toEqual(['/setting']);
    if (before === 'drop') rig.drop();
    if (before === 'other') {
      // Switches the stored id and the connected device together, as both name the current
      // charger.
      await rig.preferences.set('currentBuleID', OTHER);
      rig.bluetooth.setBluetoothDevice({ ...rig.device, deviceId: OTHER });
    }
    // Put straight into the notifier instead of sent through the rig, so the answer arrives even
    // in the row where the link was dropped.
    PrasePasData.instance.setpasswordConform([...answer]);
    await rig.advance(10);
    expect(await rememberedUserPassword(rig.device.deviceId)).toBe(remembered);
    // An acceptance meant for the first charger must not be filed under the one connected since.
    expect(await rememberedUserPassword(OTHER)).toBeUndefined();
    expect(rig.overlay.toasts).toEqual([]);
  });

  it('never writes a password to the console', async () => {
    // The spies are set before the page opens, so output from opening, sending, storing and
    // closing is all caught.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    const form = open('/paschange', ChangePasState, {});
    fill(form, '123456', 'Zz9Zz9');
    form.onConfirm();
    rig.reply(0x22, CHANGED);
    await rig.advance(1500);
    const logged = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    expect(logged).not.toMatch(/123456|Zz9Zz9/);
  });
});

describe('administrator password change', () => {
  it('leaves the remembered user passwords and the administrator flag as they were', async () => {
    await rememberUserPassword(rig.device.deviceId, '123456');
    // Set by hand, since this page is opened without the administrator password entry; the change
    // must not clear it.
    rig.context.read(IsAdmin).setAdmin(true);
    const form = open('/paschangeadmin', AdminChangePasState, {});
    fill(form, '888888', '777777');
    form.onConfirm();
    rig.reply(0x23, CHANGED);
    await rig.advance(1000);
    expect(await rememberedUserPassword(rig.device.deviceId)).toBe('123456');
    expect(rig.context.read(IsAdmin).admin).toBe(true);
  });
});

describe('administrator password entry', () => {
  // A function, so that each check reads the flag as it is at that moment.
  const admin = () => rig.context.read(IsAdmin).admin;
  const enter = (mode = 'enter') => open('/adminpasenter', AdminPassEnterState, { mode });

  it('clears the flag when it opens; leaving without a password keeps it cleared', () => {
    // Starts from true, otherwise the false below would prove nothing about opening the page.
    rig.context.read(IsAdmin).setAdmin(true);
    const entry = enter();
    expect(admin()).toBe(false);
    entry.closePage();
    expect(admin()).toBe(false);
  });

  it('sends [03, six codes] on 0x23 only for six characters', async () => {
    const entry = enter();
    entry.onPasswordInput('88888');
    entry.onConfirm();
    entry.onPasswordInput('888888');
    entry.onConfirm();
    await rig.advance(0);
    expect(rig.overlay.toasts).toEqual(['The password is less than 6 digits']);
    // The entry shares command 0x23 with the administrator's password change; the first payload
    // byte tells them apart, 0x03 here and 0x00 there.
    expect(rig.sent().map((f) => [f.command, ...f.payload])).toEqual([[0x23, 0x03, ...asciiBytes('888888')]]);
  });

  it('refused then accepted: the flag goes false with the toast, then true; one going back 1 s later', async () => {
    const entry = enter();
    entry.onPasswordInput('111111');
    entry.onConfirm();
    rig.reply(0x23, REFUSED);
    expect(admin()).toBe(false);
    expect(rig.overlay.toasts).toEqual(['Wrong Password']);
    entry.onPasswordInput('888888');
    entry.onConfirm();
    rig.reply(0x23, ACCEPTED);
    // A refusal that follows the acceptance comes too late to count: no second 'Wrong Password',
    // and the flag stays true.
    rig.reply(0x23, REFUSED);
    expect(admin()).toBe(true);
    await rig.advance(999);
    expect(rig.pages()).toEqual(['/setting', '/adminpasenter']);
    await rig.advance(1);
    expect(rig.pages()).toEqual(['/setting']);
    await rig.advance(2000);
    expect(rig.pages()).toEqual(['/setting']);
  });

  it.each([
    [
      'an acceptance stored before it opened',
      () => PraseAdminPasData.instance.setadminpasswordConform([...ACCEPTED]),
      false,
    ],
    ['a change answer left by the change page', () => rig.reply(0x23, CHANGED), true],
    ['an acceptance before it sent anything', () => rig.reply(0x23, ACCEPTED), false],
  ])('ignores %s', async (_, arrive, send) => {
    const entry = enter();
    if (send) {
      entry.onPasswordInput('888888');
      entry.onConfirm();
    }
    arrive();
    // A lone head byte is no verdict either, so it must not set the flag or start the close.
    rig.reply(0x23, [0x43]);
    await rig.advance(1500);
    expect(admin()).toBe(false);
    expect(rig.pages()).toEqual(['/setting', '/adminpasenter']);
  });

  // The text depends on the link when the wait ends, not when the password was sent: in both rows
  // the frame went out first.
  it.each([
    ['the charger kept silent', false, 'Communication Failure'],
    ['the link dropped meanwhile', true, S.noConnectedDevice],
  ])('says when no verdict comes within 5 s (%s); the flag stays cleared', async (_, drop, text) => {
    const entry = enter();
    entry.onPasswordInput('888888');
    entry.onConfirm();
    if (drop) rig.drop();
    await rig.advance(5000);
    expect(rig.overlay.toasts).toEqual([text]);
    expect(admin()).toBe(false);
    // A missing verdict is reported but the password is not resent; another try is up to the user.
    expect(rig.sent()).toHaveLength(1);
  });

  it('in mode "set" checks both fields and sends nothing', async () => {
    const entry = enter('set');
    entry.onPasswordInput('888888');
    entry.onConfirmationInput('888887');
    entry.onConfirm();
    entry.onConfirmationInput('888888');
    // The fields now match, yet this page has no command for mode "set", so the confirm ends
    // silently: no frame and no further toast.
    entry.onConfirm();
    await rig.advance(0);
    expect(rig.overlay.toasts).toEqual(['The two passwords are inconsistent']);
    expect(rig.sent()).toEqual([]);
  });
});
