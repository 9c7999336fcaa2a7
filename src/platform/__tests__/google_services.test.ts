// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firebaseOptionsFromGoogleServices } = require('../../../google_services');

const file = {
  project_info: {
    project_number: '123456',
    project_id: 'tarvo-tips',
    storage_bucket: 'tarvo-tips.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:123456:android:abc',
        android_client_info: { package_name: 'com.tarvo.tips' },
      },
      api_key: [{ current_key: 'AIza-key' }],
    },
  ],
};

const read = (text: string) =>
  firebaseOptionsFromGoogleServices(text, 'google-services.json', 'com.tarvo.tips');

const otherApp = {
  client_info: {
    mobilesdk_app_id: '1:123456:android:other',
    android_client_info: { package_name: 'com.tarvo.admin' },
  },
  api_key: [{ current_key: 'AIza-other' }],
};

describe('reading google-services.json', () => {
  it('maps the Android file to the JS SDK options', () => {
    expect(read(JSON.stringify(file))).toEqual({
      projectId: 'tarvo-tips',
      messagingSenderId: '123456',
      storageBucket: 'tarvo-tips.appspot.com',
      appId: '1:123456:android:abc',
      apiKey: 'AIza-key',
    });
  });

  it("takes this app's client where the project lists another app first", () => {
    const options = read(JSON.stringify({ ...file, client: [otherApp, file.client[0]] }));
    expect(options).toMatchObject({ appId: '1:123456:android:abc', apiKey: 'AIza-key' });
  });

  it('fails the build, naming the packages found, when no client is this app', () => {
    expect(() => read(JSON.stringify({ ...file, client: [otherApp] }))).toThrow(
      'google-services.json has no Android client for the package com.tarvo.tips; it lists com.tarvo.admin',
    );
  });

  const without = (mutate: (f: typeof file) => void) => {
    const copy = JSON.parse(JSON.stringify(file));
    mutate(copy);
    return JSON.stringify(copy);
  };

  it.each([
    ['not JSON', '{', 'google-services.json is malformed: not JSON'],
    [
      'no project id',
      without((f) => delete (f.project_info as Partial<typeof f.project_info>).project_id),
      'project_info.project_id is missing',
    ],
    ['no client', without((f) => (f.client = [])), 'client is missing'],
    [
      'no app id',
      without(
        (f) =>
          delete (f.client[0].client_info as Partial<(typeof f.client)[0]['client_info']>).mobilesdk_app_id,
      ),
      'client[0].client_info.mobilesdk_app_id is missing',
    ],
    ['no api key', without((f) => (f.client[0].api_key = [])), 'client[0].api_key[0].current_key is missing'],
  ])('fails the build on %s, naming the file and the field', (_, text, message) => {
    expect(() => read(text)).toThrow(message);
  });
});
