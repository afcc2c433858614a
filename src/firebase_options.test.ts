/*
 * Checks that firebaseOptionsFrom yields either a complete set of options or undefined, never a
 * partial one.
 */
import { firebaseOptionsFrom } from "./firebase_options";

/**
 * Holds just the required variables; the auth domain is left out because it is optional, and each
 * key here becomes a failing case below.
 */
const configured = {
  VITE_FIREBASE_API_KEY: "key",
  VITE_FIREBASE_APP_ID: "1:2:web:3",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "2",
  VITE_FIREBASE_PROJECT_ID: "quillora-test",
  VITE_FIREBASE_STORAGE_BUCKET: "quillora-test.appspot.com",
};

describe("firebaseOptionsFrom", () => {
  it("gives the project options when every required variable is set", () => {
    expect(firebaseOptionsFrom(configured)).toEqual({
      apiKey: "key",
      appId: "1:2:web:3",
      messagingSenderId: "2",
      projectId: "quillora-test",
      storageBucket: "quillora-test.appspot.com",
      authDomain: undefined,
    });
  });

  it.each(Object.keys(configured))("gives none when %s is missing or empty", (name) => {
    // A variable set to an empty text counts as not set.
    expect(firebaseOptionsFrom({ ...configured, [name]: "" })).toBeUndefined();
    expect(firebaseOptionsFrom({ ...configured, [name]: undefined })).toBeUndefined();
  });
});
