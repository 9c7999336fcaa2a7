// A google-services.json as the Firebase console hands it out, for one Android app of this package.
export function googleServicesJson(projectId) {
  return JSON.stringify({
    project_info: { project_number: '42', project_id: projectId },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:42:android:t',
          android_client_info: { package_name: 'com.tarvo.tips' },
        },
        api_key: [{ current_key: 'test-key' }],
      },
    ],
  });
}
