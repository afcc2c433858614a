/** The Firebase project the app talks to; fixed when the app is built. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly authDomain?: string;
}

type FirebaseEnv = Pick<
  ImportMetaEnv,
  | "VITE_FIREBASE_API_KEY"
  | "VITE_FIREBASE_APP_ID"
  | "VITE_FIREBASE_MESSAGING_SENDER_ID"
  | "VITE_FIREBASE_PROJECT_ID"
  | "VITE_FIREBASE_STORAGE_BUCKET"
  | "VITE_FIREBASE_AUTH_DOMAIN"
>;

/** The options from the `VITE_FIREBASE_*` build variables, or undefined unless all are given. */
export function firebaseOptionsFrom(env: FirebaseEnv): FirebaseOptions | undefined {
  const apiKey = env.VITE_FIREBASE_API_KEY;
  const appId = env.VITE_FIREBASE_APP_ID;
  const messagingSenderId = env.VITE_FIREBASE_MESSAGING_SENDER_ID;
  const projectId = env.VITE_FIREBASE_PROJECT_ID;
  const storageBucket = env.VITE_FIREBASE_STORAGE_BUCKET;
  if (!apiKey || !appId || !messagingSenderId || !projectId || !storageBucket) return undefined;
  const authDomain = env.VITE_FIREBASE_AUTH_DOMAIN || undefined;
  return { apiKey, appId, messagingSenderId, projectId, storageBucket, authDomain };
}

type CloudAddressEnv = Pick<
  ImportMetaEnv,
  "VITE_FIREBASE_AUTH_EMULATOR_URL" | "VITE_FIRESTORE_EMULATOR_HOST" | "VITE_GOOGLE_APIS_BASE_URL"
>;

/** Local stand-ins for the cloud services a test build is pointed at; none in a normal build. */
export function cloudAddressesFrom(env: CloudAddressEnv): {
  authEmulatorUrl?: string;
  firestoreEmulatorHost?: string;
  googleApisBaseUrl?: string;
} {
  return {
    authEmulatorUrl: env.VITE_FIREBASE_AUTH_EMULATOR_URL || undefined,
    firestoreEmulatorHost: env.VITE_FIRESTORE_EMULATOR_HOST || undefined,
    googleApisBaseUrl: env.VITE_GOOGLE_APIS_BASE_URL || undefined,
  };
}

export const DefaultFirebaseOptions = {
  /** This deployment's project options; undefined when the build was given none. */
  get currentPlatform(): FirebaseOptions | undefined {
    return firebaseOptionsFrom(import.meta.env);
  },
  /** Where this build's cloud services are, when a test build points them at loopback. */
  get cloudAddresses() {
    return cloudAddressesFrom(import.meta.env);
  },
};
