import type { HTMLAttributes, Key, Ref } from 'react';
import { initialize, type JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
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
 * Starts Ionic in its iOS look and defines the icon, which nearly every page shows (Ionic's own
 * copy: one runtime for all components). Every other control is defined by the module of the
 * page that uses it, so the first screen loads only what it shows.
 */
export function setupIonic(): void {
  initialize({ mode: 'ios' });
  defineIcon();
}
