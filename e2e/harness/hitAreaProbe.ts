import type { Page } from '@playwright/test';

/** A finger's width: the smallest hit area, in logical pixels, that every tappable control gets. */
export const MIN_HIT_AREA = 44;

/**
 * Every visible tappable control on screen whose hit area is less than 44 × 44, described with what
 * it measured. The hit area is what the browser's own hit test gives the control: from its centre
 * outwards, how far a tap still lands on it (or inside it), across and down; so invisible padding
 * counts, so does the row that hands its taps on to the control (a field's label, an Ionic item),
 * and a neighbour or an overlay that takes the tap does not.
 */
export function findSmallHitAreas(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const tappable = [
      'button',
      'a',
      '[role=link]',
      '[role=button]',
      '[role=switch]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=tab]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      'ion-button',
      'ion-toggle',
      'ion-radio',
      'ion-checkbox',
      'ion-select',
      'ion-segment-button',
    ].join(',');
    const reach = min; // enough to see past half the minimum on each side
    // The control a tap on a row hands on to: a label's field, an Ionic item's first control.
    const handedTo = (row: Element) =>
      row instanceof HTMLLabelElement
        ? row.control
        : row.querySelector('ion-toggle, ion-checkbox, ion-radio, ion-select, ion-input, ion-textarea');
    // A tap lands on the control itself, or on its row but not on another control in that row.
    const lands = (control: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      if (hit === null) return false;
      if (control.contains(hit)) return true;
      const row = hit.closest('label, ion-item');
      return row !== null && handedTo(row) === control && !row.contains(hit.closest(tappable));
    };
    // How far from (x, y), in whole pixels along (dx, dy), a tap still lands on the control.
    const extent = (control: Element, x: number, y: number, dx: number, dy: number) => {
      let d = 0;
      while (d < reach && lands(control, x + (d + 1) * dx, y + (d + 1) * dy)) d++;
      return d;
    };
    const describe = (control: Element) => {
      const name =
        control.getAttribute('aria-label') ??
        control.getAttribute('data-control') ??
        (control.textContent ?? '').trim().slice(0, 30);
      const classes = [...control.classList].filter(
        (c) => !c.startsWith('ion-') && !c.startsWith('hydrated'),
      );
      return `${control.tagName.toLowerCase()}${classes.map((c) => `.${c}`).join('')}${name ? ` "${name}"` : ''}`;
    };
    const small: string[] = [];
    for (const control of document.querySelectorAll(tappable)) {
      // The shadow parts of Ionic's controls and the native control inside a custom one count as that one.
      if (control.parentElement?.closest(tappable)) continue;
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if ((control as HTMLInputElement).disabled || control.getAttribute('aria-disabled') === 'true')
        continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Controls that are scrolled partly out of the screen are measured when they are in it.
      if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight) continue;
      const x = Math.floor(box.left + box.width / 2);
      const y = Math.floor(box.top + box.height / 2);
      // Covered by a dialog or another control: not a tap target on this screen.
      if (!lands(control, x, y)) continue;
      const across = 1 + extent(control, x, y, -1, 0) + extent(control, x, y, 1, 0);
      const down = 1 + extent(control, x, y, 0, -1) + extent(control, x, y, 0, 1);
      if (across < min || down < min) small.push(`${describe(control)}: ${across}×${down}`);
    }
    return small;
  }, MIN_HIT_AREA);
}
