/**
 * Whether the build's default Firebase app exists. It is created natively
 * from the Firebase project's file (google-services.json) when the app
 * starts; a build without the file has the modules (autolinking links them
 * whatever the plugins say) but no app, and every Firebase call then throws
 * "No Firebase App '[DEFAULT]' has been created".
 */
interface FirebaseAppModule {
  getApp(name?: string): unknown;
}

export function firebaseAppExists(): boolean {
  try {
    (require('@react-native-firebase/app') as FirebaseAppModule).getApp();
    return true;
  } catch {
    return false;
  }
}
