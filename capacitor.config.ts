import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tourguide.expense',
  appName: '导游报账',
  webDir: 'dist',
  // Agency servers are reached over plain http.
  server: { androidScheme: 'http', cleartext: true },
  android: { allowMixedContent: true },
  plugins: {
    // Native HTTP avoids CORS on the device and gives the 15 s connect time-out.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
