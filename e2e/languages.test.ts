import { launchApp, shot } from './harness/app';
import { expect, test } from './harness/fixtures';
import en from '../src/generated/messages/messages_en.json' with { type: 'json' };
import de from '../src/generated/messages/messages_de.json' with { type: 'json' };
import fr from '../src/generated/messages/messages_fr.json' with { type: 'json' };
import it_ from '../src/generated/messages/messages_it.json' with { type: 'json' };
import no from '../src/generated/messages/messages_no.json' with { type: 'json' };
import tr from '../src/generated/messages/messages_tr.json' with { type: 'json' };
import zh from '../src/generated/messages/messages_zh.json' with { type: 'json' };

type Texts = Record<string, string>;

// Each stored display name with the catalogue it selects.
const languages: [displayName: string, code: string, texts: Texts][] = [
  ['German', 'de', de],
  ['French', 'fr', fr],
  ['Italiano', 'it', it_],
  ['Norwegian', 'no', no],
  ['Turkey', 'tr', tr],
  ['简体中文', 'zh', zh],
];

test.use({ viewport: { width: 390, height: 844 } });

/** The English texts on screen that the catalogue has a text of its own for. */
function englishLeftOver(shown: string, texts: Texts): string[] {
  const english = en as Texts;
  const own = Object.values(texts);
  return Object.keys(english).filter((key) => {
    const text = english[key].trim();
    if (text.length < 3 || texts[key] === english[key]) return false;
    // A text of this language may contain the English one (a name, a unit): that is no leak.
    if (own.some((t) => t.includes(text))) return false;
    return shown.includes(text);
  });
}

// Without the charger fixture the browser has no Bluetooth radio: home shows the Bluetooth-off screen.
for (const [displayName, code, texts] of languages) {
  test(`the Bluetooth-off screen is drawn in ${code}`, async ({ page }) => {
    await launchApp(page, { language: displayName, haschecked: 'true' });
    const screen = page.locator('.bluetooth-off');
    await expect(screen).toContainText(texts.openBlue.trim());
    await expect(screen).toContainText(texts.recheckBlue.trim());
    expect(englishLeftOver(await screen.innerText(), texts)).toEqual([]);
    await shot(page, `bluetooth-off-${code}`);
  });
}
