// The native build's plugins follow its settings.
function load(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [k, v] of Object.entries(env)) if (v === undefined) delete process.env[k];
  try {
    let config: any;
    jest.isolateModules(() => {
      config = require('./app.config').default;
    });
    return config;
  } finally {
    process.env = saved;
  }
}

const pluginNames = (config: any) => config.plugins.map((p: any) => (Array.isArray(p) ? p[0] : p));

describe('native build configuration', () => {
  it('wires Firebase analytics and crash reports from the services file setting', () => {
    const config = load({ GOOGLE_SERVICES_JSON: './secrets/google-services.json' });
    expect(config.android.googleServicesFile).toBe('./secrets/google-services.json');
    expect(pluginNames(config)).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/crashlytics']),
    );
  });

  it.each([[undefined], ['  ']])('leaves Firebase out without a services file (%j)', (value) => {
    const config = load({ GOOGLE_SERVICES_JSON: value });
    expect(config.android.googleServicesFile).toBeUndefined();
    expect(pluginNames(config).filter((n: string) => n.startsWith('@react-native-firebase'))).toEqual([]);
  });

  it('asks the picker for photos only: no microphone or camera permission', () => {
    const picker = load({}).plugins.find((p: any) => Array.isArray(p) && p[0] === 'expo-image-picker');
    expect(picker[1]).toEqual({ cameraPermission: false, microphonePermission: false });
  });
});
