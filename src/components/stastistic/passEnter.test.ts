/*
 * Drives the user password page against the rig's charger on a clock the tests move. A test opens
 * the page in a mode, types through its input handlers, confirms, and plays the charger's verdict
 * with a reply; it then looks at the sent commands, the toasts, the open pages and the password
 * stores. The page reads the device id, then the remembered password, then fills the field, at
 * 100, 200 and 300 ms, so tests of the remembered password depend on how long the opening waits.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { rootNavigator } from '../../toolkit/navigator';
import { PrasePasData } from '../../util/praseDataNotifier';
import { linkedCharger, openPage, type ConnectedCharger } from '../device/deviceTestRig';
import { PassEnterState } from './passEnter';
import { passwordFieldEdit } from './passwordProtocol';
import { moveLegacyPasswords, rememberUserPassword, rememberedUserPassword } from './userPasswordStore';
import { asciiBytes } from '../../util/testBytes';

/**
 * The second byte carries the verdict; a reply that stops after the first one is neither of these
 * two.
 */
const ACCEPTED = [0x43, 0x55];
const REFUSED = [0x43, 0xaa];

let rig: ConnectedCharger;
let page: PassEnterState;

beforeEach(async () => {
  rig = await linkedCharger();
  // Must be stored before the page opens: the page looks up its device id 100 ms later and files
  // passwords under it.
  await rig.preferences.set('currentBuleID', rig.device.deviceId);
});
afterEach(async () => {
  // The first-frame tests build a state without opening it, so there may be no page to dispose.
  page?.dispose();
  await rig.end();
});

/** Opens the page on the navigator, as the device page does. */
async function open(mode: string, waitMs = 300): Promise<void> {
  page = openPage('/pasenter', PassEnterState, { mode });
  // The default 300 ms is just enough for the page's last opening timer, which fills in the
  // remembered password.
  await rig.advance(waitMs);
}

function type(password: string, confirmation = password): void {
  page.onPasswordInput(password);
  page.onConfirmationInput(confirmation);
}

/** The texts and the password fields of a page's drawing, its text function called with `S`. */
function drawn(node: ReactNode, found = { texts: [] as string[], fields: 0 }) {
  if (typeof node === 'string') found.texts.push(node);
  if (Array.isArray(node)) node.forEach((n: ReactNode) => drawn(n, found));
  // Numbers, null and booleans end the walk here, as do strings and arrays, already handled above.
  // The same `found` is passed down, so the counts add up over the whole tree.
  if (!isValidElement(node)) return found;
  const { props, type } = node as ReactElement<{ children?: unknown }>;
  if (typeof type === 'function' && type.name === 'PasswordField') found.fields++;
  // The screen shows its title in its title bar.
  if (typeof type === 'function' && type.name === 'PasswordScreen')
    found.texts.push((props as { title: string }).title);
  // The shared fields component holds no state: drawing it shows which fields it makes.
  if (typeof type === 'function' && type.name === 'EntryFields')
    drawn((type as (p: unknown) => ReactNode)(props), found);
  const children = typeof props.children === 'function' ? props.children(S) : props.children;
  drawn(children as ReactNode, found);
  return found;
}

describe('first frame', () => {
  it.each([
    ['set', 'Password Setting', 2],
    ['enter', 'Password Confirmation', 1],
  ])('is drawn in mode "%s": title "%s", %d fields', (mode, title, fields) => {
    const first = drawn(new PassEnterState({ mode }).build());
    expect(first.texts).toContain(title);
    expect(first.fields).toBe(fields);
  });
});

describe('confirm', () => {
  // Mode "enter" sends 0x22 and mode "set" 0x21. Five characters are too few, unequal entries stop
  // mode "set", and an unknown mode has no command at all.
  it.each([
    ['enter', '123456', '123456', [0x22]],
    ['set', 'abC789', 'abC789', [0x21]],
    ['enter', '12345', '12345', []],
    ['set', '123456', '654321', []],
    ['set', '123456', '12345', []],
    ['other', '123456', '123456', []],
  ])('in mode "%s" with %s / %s sends %j', async (mode, password, confirmation, commands) => {
    await open(mode);
    type(password, confirmation);
    page.onConfirm();
    await rig.advance(0);
    expect(rig.sent().map((f) => f.command)).toEqual(commands);
    if (commands.length) expect(rig.sent()[0].payload).toEqual([0x03, ...asciiBytes(password)]);
  });

  it('says why it sends nothing', async () => {
    await open('set');
    // Both entries are the same five characters, so only the length can be at fault; the next pair
    // has six each, so only the difference can.
    type('12345');
    page.onConfirm();
    type('123456', '654321');
    page.onConfirm();
    expect(rig.overlay.toasts).toEqual([
      'The password is less than 6 digits',
      'The two passwords are inconsistent',
    ]);
  });
});

describe('verdict', () => {
  it('remembers the last password typed after refusals and leaves 100 ms later, once', async () => {
    await open('enter');
    type('111111');
    page.onConfirm();
    rig.reply(0x22, REFUSED);
    type('123456');
    page.onConfirm();
    rig.reply(0x22, ACCEPTED);
    rig.reply(0x22, ACCEPTED);
    expect(rig.overlay.toasts).toEqual(['Wrong Password']);
    await rig.advance(99);
    expect(rig.pages()).toEqual(['/pasenter']);
    // Another page covers this one just before its delayed close. The close must take away the
    // password page and not the top one, and the second acceptance must not cause a second close
    // that would take '/above'.
    void rootNavigator.push('/above', null);
    await rig.advance(1);
    expect(rig.pages()).toEqual(['/above']);
    expect(await rememberedUserPassword(rig.device.deviceId)).toBe('123456');
  });

  it.each([
    ['an answer before this page sent anything', 'enter', 0x22, false],
    ['an answer to the other command', 'enter', 0x21, true],
    ['an answer to the other command', 'set', 0x22, true],
  ])('ignores %s (mode %s, command %i)', async (_, mode, command, send) => {
    // Leaves an acceptance in the shared notifier before the page exists; the page must not take
    // it for its own verdict.
    PrasePasData.instance.setpasswordConform([...ACCEPTED]);
    await open(mode);
    if (send) {
      type('123456');
      page.onConfirm();
    }
    rig.reply(command, ACCEPTED);
    rig.reply(command, REFUSED);
    // Longer than the 100 ms close delay, so a wrongly accepted answer would have closed the page,
    // yet short of the 5 s timeout message.
    await rig.advance(200);
    expect(rig.pages()).toEqual(['/pasenter']);
    expect(rig.overlay.toasts).toEqual([]);
    expect(rig.secrets.data.size).toBe(0);
  });

  it('says when no verdict comes within 5 s, sends nothing by itself, and takes the next try', async () => {
    await open('enter');
    type('123456');
    page.onConfirm();
    await rig.advance(4999);
    expect(rig.overlay.toasts).toEqual([]);
    await rig.advance(1);
    expect(rig.overlay.toasts).toEqual(['Communication Failure']);
    await rig.advance(10_000);
    expect(rig.sent().map((f) => f.command)).toEqual([0x22]);
    // The second try gets a full wait of its own: the answer after 4000 ms still counts, and no
    // second failure message follows.
    page.onConfirm();
    await rig.advance(4000);
    rig.reply(0x22, ACCEPTED);
    await rig.advance(10_000);
    expect(rig.sent().map((f) => f.command)).toEqual([0x22, 0x22]);
    expect(rig.overlay.toasts).toEqual(['Communication Failure']);
    expect(rig.pages()).toEqual([]);
  });

  it.each([
    ['a refusal', REFUSED, ['Wrong Password']],
    ['a short reply', [0x43], ['Communication Failure']],
  ])('after %s the wait for a verdict ends with %j', async (_, reply, toasts) => {
    await open('set');
    type('123456');
    page.onConfirm();
    rig.reply(0x21, reply);
    // Runs past the 5 s limit: a timer left going after the refusal would add 'Communication
    // Failure' to the toasts.
    await rig.advance(10_000);
    expect(rig.overlay.toasts).toEqual(toasts);
  });

  it('gives way when the link is lost', async () => {
    await open('enter');
    rig.drop();
    // No clock step is needed, because the link listener closes the page directly, without the
    // close delay.
    expect(rig.pages()).toEqual([]);
  });
});

describe('remembered password', () => {
  it('is offered masked in mode "enter", sent without typing, and never revealed by the eye', async () => {
    await rememberUserPassword(rig.device.deviceId, 'Secr3t');
    await open('enter');
    expect(page).toMatchObject({ password: 'Secr3t', masked: true, prefilled: true });
    page.onEyeTap();
    expect(page.masked).toBe(true);
    page.onConfirm();
    await rig.advance(0);
    expect(rig.sent()[0].payload).toEqual([0x03, ...asciiBytes('Secr3t')]);
    // Emptying the field ends the prefilled state, so the eye works again for what is typed next.
    page.onPasswordInput('');
    page.onPasswordInput('abc');
    page.onEyeTap();
    expect(page.masked).toBe(false);
  });

  it('is offered 300 ms after the page opens', async () => {
    await rememberUserPassword(rig.device.deviceId, 'Secr3t');
    await open('enter', 299);
    expect(page.password).toBe('');
    await rig.advance(1);
    expect(page.password).toBe('Secr3t');
  });

  it.each([
    ['another charger', `${'AA:BB:CC:DD:EE:0'}2`],
    ['an id that contains this one', 'XAA:BB:CC:DD:EE:01'],
  ])('is not taken from %s', async (_, otherId) => {
    // The lookup has to match the whole id; a match on part of it would offer the second row's
    // password here.
    await rememberUserPassword(otherId, '999999');
    await open('enter');
    expect(page.password).toBe('');
  });

  it('moves every entry left in the clear at start: the last of a device wins, one without "|" is kept whole', async () => {
    await rig.preferences.set(
      'passWordList',
      JSON.stringify(['AA|111111', 'BB|222222', 'AA|444444', 'Qw3rty', '|555555']),
    );
    // A password of the secure store is newer than any left in the clear.
    await rig.secrets.set('userPassword|BB', '333333');
    // AA ends with 444444, its later entry, while BB keeps the 333333 already in the secure store.
    // The entry without a bar becomes both key and value, and the one with nothing before its bar
    // is not stored.
    await moveLegacyPasswords();
    expect(await rig.preferences.get('passWordList')).toBe('[]');
    expect(Object.fromEntries(rig.secrets.data)).toEqual({
      'userPassword|AA': '444444',
      'userPassword|BB': '333333',
      'userPassword|Qw3rty': 'Qw3rty',
    });
  });

  it('offers a password left in the clear before the move, the last entry of the charger winning', async () => {
    const id = rig.device.deviceId;
    await rig.preferences.set('passWordList', JSON.stringify([`${id}|111111`, `${id}|654321`, 'CC|111111']));
    // The move has not run here, so the page itself has to find the old entry; a password
    // remembered afterwards takes precedence over it.
    await open('enter');
    expect(page.password).toBe('654321');
    await rememberUserPassword(id, '123456');
    expect(await rememberedUserPassword(id)).toBe('123456');
  });

  it('is not offered in mode "set"', async () => {
    await rememberUserPassword(rig.device.deviceId, 'Secr3t');
    // Waits the same 300 ms, so the empty field shows that this mode starts no prefill, not that
    // it is still to come.
    await open('set');
    expect(page.password).toBe('');
  });
});

describe('password field', () => {
  // The cut to six characters comes before the filter: 'a-b-c-d-e' is first cut to 'a-b-c-' and
  // then leaves 'abc', where filtering first would give 'abcde'. Only unaccented letters and
  // digits remain in these rows.
  it.each([
    ['', 'ab1', 'ab1'],
    ['', 'ab-1!c', 'ab1c'],
    ['', '1234567', '123456'],
    ['', 'a-b-c-d-e', 'abc'],
    ['123456', '1234567', '123456'],
    ['123456', '12345', '12345'],
    ['', 'äöü123', '123'],
  ])('%s edited to %s holds %s', (before, edited, after) =>
    expect(passwordFieldEdit(before, edited)).toBe(after),
  );
});
