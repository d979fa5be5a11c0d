// Ionic ships its own build of the icon (on the runtime its other components share) without types.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
