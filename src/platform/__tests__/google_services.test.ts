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

describe('reading google-services.json', () => {
  it('maps the Android file to the JS SDK options', () => {
    expect(firebaseOptionsFromGoogleServices(JSON.stringify(file), 'google-services.json')).toEqual({
      projectId: 'tarvo-tips',
      messagingSenderId: '123456',
      storageBucket: 'tarvo-tips.appspot.com',
      appId: '1:123456:android:abc',
      apiKey: 'AIza-key',
    });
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
    expect(() => firebaseOptionsFromGoogleServices(text, 'google-services.json')).toThrow(message);
  });
});
