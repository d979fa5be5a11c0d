// Read by the Capacitor CLI (run under Node 22, see the README); its types are not installed here.
const config = {
  appId: 'com.quenda.app',
  appName: 'QUENDA',
  webDir: 'dist',
  plugins: {
    BluetoothLe: {
      displayStrings: {
        scanning: 'Scanning...',
        cancel: 'Cancel',
        availableDevices: 'Available devices',
        noDeviceFound: 'No device found',
      },
    },
  },
};

export default config;
