import type { CapacitorConfig } from '@capacitor/cli'

// The phone apps wrap the same Vite build as the browser ("dist"); `npx cap sync` copies it in.
const config: CapacitorConfig = {
  appId: 'cn.vantoro.app',
  appName: 'Vantoro',
  webDir: 'dist',
  plugins: {
    // Requests go through the phone's own HTTP stack, so the API needs no cross-origin headers
    // for the app's local origin.
    CapacitorHttp: { enabled: true },
    Keyboard: { resize: 'none' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
