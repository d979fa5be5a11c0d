import type { HTMLAttributes, Key, Ref } from 'react';
import { initialize, type JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import '@ionic/core/css/core.css';

/**
 * Ionic's web components, used from React 19. React binds custom-element events by their exact
 * name, so Ionic's `onIonChange` is written `onionChange` here.
 */
type ReactEventNames<T> = { [K in keyof T as K extends `onIon${infer Rest}` ? `onion${Rest}` : K]: T[K] };
type IonProps<Props, Element> = ReactEventNames<Props> &
  Omit<HTMLAttributes<Element>, keyof Props | 'color'> & {
    ref?: Ref<Element>;
    key?: Key;
    class?: string;
    slot?: string;
  };

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-avatar': IonProps<IonJSX.IonAvatar, HTMLIonAvatarElement>;
      'ion-button': IonProps<IonJSX.IonButton, HTMLIonButtonElement>;
      'ion-icon': IonProps<{ icon?: string; name?: string; size?: string; color?: string }, HTMLElement>;
      'ion-input': IonProps<IonJSX.IonInput, HTMLIonInputElement>;
      'ion-item': IonProps<IonJSX.IonItem, HTMLIonItemElement>;
      'ion-label': IonProps<IonJSX.IonLabel, HTMLIonLabelElement>;
      'ion-list': IonProps<IonJSX.IonList, HTMLIonListElement>;
      'ion-radio': IonProps<IonJSX.IonRadio, HTMLIonRadioElement>;
      'ion-radio-group': IonProps<IonJSX.IonRadioGroup, HTMLIonRadioGroupElement>;
      'ion-spinner': IonProps<IonJSX.IonSpinner, HTMLIonSpinnerElement>;
      'ion-toggle': IonProps<IonJSX.IonToggle, HTMLIonToggleElement>;
      'ion-select': IonProps<IonJSX.IonSelect, HTMLIonSelectElement>;
      'ion-select-option': IonProps<IonJSX.IonSelectOption, HTMLIonSelectOptionElement>;
      'ion-modal': IonProps<IonJSX.IonModal, HTMLIonModalElement>;
      'ion-datetime': IonProps<IonJSX.IonDatetime, HTMLIonDatetimeElement>;
      'ion-picker': IonProps<IonJSX.IonPicker, HTMLIonPickerElement>;
      'ion-picker-column': IonProps<IonJSX.IonPickerColumn, HTMLIonPickerColumnElement>;
      'ion-picker-column-option': IonProps<IonJSX.IonPickerColumnOption, HTMLIonPickerColumnOptionElement>;
      'ion-refresher': IonProps<IonJSX.IonRefresher, HTMLIonRefresherElement>;
      'ion-refresher-content': IonProps<IonJSX.IonRefresherContent, HTMLIonRefresherContentElement>;
      'ion-content': IonProps<IonJSX.IonContent, HTMLIonContentElement>;
      'ion-textarea': IonProps<IonJSX.IonTextarea, HTMLIonTextareaElement>;
      'ion-checkbox': IonProps<IonJSX.IonCheckbox, HTMLIonCheckboxElement>;
    }
  }
}

/**
 * Starts Ionic in its iOS look and defines the controls that most pages use. Heavier controls
 * (select, picker, modal, refresher) are defined by the modules of the pages that use them.
 */
export function setupIonic(): void {
  initialize({ mode: 'ios' });
  for (const define of [
    defineAvatar,
    defineButton,
    defineIcon,
    defineInput,
    defineItem,
    defineLabel,
    defineList,
    defineRadio,
    defineRadioGroup,
    defineSpinner,
    defineToggle,
  ]) {
    define();
  }
}
