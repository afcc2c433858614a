/*
 * Checks starting Firebase against the SDK's app list, which all calls in the process share. The
 * check for an empty list therefore has to come before the first start with options.
 */
import { getApps } from "firebase/app";
import { initFirebase } from "./firebase";

const options = {
  apiKey: "test-key",
  appId: "1:123:web:abc",
  messagingSenderId: "123",
  projectId: "quillora-test",
  storageBucket: "quillora-test.appspot.com",
};

test("Firebase starts only with project options, and only once", async () => {
  expect(await initFirebase(undefined)).toBe(false);
  expect(getApps()).toHaveLength(0);

  expect(await initFirebase(options)).toBe(true);
  // The second start finds one app listed, skips initializeApp and still answers true.
  expect(await initFirebase(options)).toBe(true);
  expect(getApps()).toHaveLength(1);
  expect(getApps()[0].options.projectId).toBe("quillora-test");
});
