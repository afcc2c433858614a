import { getApp } from "firebase/app";
import {
  connectAuthEmulator,
  getAuth,
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithPopup,
  signOut,
  type Auth,
} from "firebase/auth";
import {
  Bytes,
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  initializeFirestore,
  onSnapshot,
  persistentLocalCache,
  persistentMultipleTabManager,
  runTransaction,
  setDoc,
  writeBatch,
  type Firestore,
} from "firebase/firestore";
import type {
  AuthHeaders,
  AuthProvider,
  BackupRecordData,
  BackupRecordStore,
  Cloud,
  CloudUser,
  RecordChannel,
  SharedPictureNote,
  SharedRecord,
  SharedRecordChange,
} from "./cloud";
import type { DeviceFiles } from "./files";
import { GoogleDrive, googleApisBaseUrl } from "./googleDrive";

/** The only Google scope the app asks for: the Drive files the app itself created. */
export const driveFileScope = "https://www.googleapis.com/auth/drive.file";

/** Where a test build finds its local stand-ins for the cloud services. */
export interface CloudAddresses {
  /** The Auth emulator, "http://127.0.0.1:9099". */
  readonly authEmulatorUrl?: string;
  /** The Firestore emulator, "127.0.0.1:8080". */
  readonly firestoreEmulatorHost?: string;
  /** Google's APIs, ending in "/". */
  readonly googleApisBaseUrl?: string;
}

/** Google sign-in through Firebase Authentication's popup. */
export class FirebaseAuthProvider implements AuthProvider {
  constructor(private readonly auth: Auth) {}

  async loginWithGoogle(): Promise<AuthHeaders | undefined> {
    try {
      const provider = new GoogleAuthProvider();
      provider.addScope(driveFileScope);
      provider.setCustomParameters({ prompt: "select_account" });
      const result = await signInWithPopup(this.auth, provider);
      const accessToken = GoogleAuthProvider.credentialFromResult(result)?.accessToken;
      if (!accessToken) throw new Error("Google sign-in gave no access token");
      return { Authorization: `Bearer ${accessToken}` };
    } catch (error) {
      console.debug("Google sign-in failed", error);
      return undefined;
    }
  }

  logout(): Promise<void> {
    return signOut(this.auth);
  }

  currentUser(): CloudUser | undefined {
    const user = this.auth.currentUser;
    return user ? { uid: user.uid } : undefined;
  }

  onAuthStateChanged(
    listener: (user: CloudUser | undefined) => void,
    onError: (error: Error) => void,
  ): () => void {
    return onAuthStateChanged(
      this.auth,
      (user) => listener(user ? { uid: user.uid } : undefined),
      onError,
    );
  }
}

/** The backup records in Cloud Firestore: "backupInfo"/<user id>. */
export class FirestoreBackupRecords implements BackupRecordStore {
  static readonly collection = "backupInfo";

  constructor(private readonly firestore: Firestore) {}

  /**
   * Asks the server itself, so that a write still pending or refused is never taken as stored.
   * The read is a transaction's, a single lookup on the server: a read from the server through
   * a listener joins any listen on the document still awaiting its first answer, and takes that
   * answer, which may be from before a write this tab has just had acknowledged (a sync that
   * reads back its own record while the Sync page is reading it).
   */
  read(userId: string): Promise<Record<string, unknown> | undefined> {
    const record = doc(this.firestore, FirestoreBackupRecords.collection, userId);
    return runTransaction(
      this.firestore,
      async (transaction) => {
        const snapshot = await transaction.get(record);
        return snapshot.exists() ? snapshot.data() : undefined;
      },
      { maxAttempts: 1 },
    );
  }

  async write(record: BackupRecordData): Promise<void> {
    const { userId, fileID, backupTime } = record;
    await setDoc(doc(this.firestore, FirestoreBackupRecords.collection, userId), {
      userId,
      fileID,
      backupTime,
    });
  }
}

/** The kind of device the browser runs on ("Android", "Windows"), when it says. */
function browserDeviceName(): string | undefined {
  // The user-agent platform is not in every browser, nor in TypeScript's DOM types yet.
  const data = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData;
  return data?.platform || undefined;
}

/** The letters a device's series may take, in the order they are given out. */
const seriesLetters = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"];

/**
 * How many bytes of a picture one chunk document holds: with its name and field, well under
 * the 1 MiB a Firestore document may hold.
 */
export const pictureChunkBytes = 750_000;
/** The most chunks a picture may take: one write of a picture stays under the 10 MiB a commit takes. */
export const pictureMaxChunks = 12;

/** The document id of the picture at a device file path: the path with its slashes escaped. */
export function pictureDocumentId(path: string): string {
  return encodeURIComponent(path);
}

/**
 * The records the user's devices share, in Cloud Firestore: users/<uid>/<kind>/<record id>.
 * Writes go to the SDK's persistent local cache first and are sent when online, so a device
 * keeps working offline; a series letter is users/<uid>/series/<letter>, given in a transaction.
 * A picture is users/<uid>/pictures/<escaped path> (its path, size, number of chunks and the
 * device that sent it) with its bytes in chunk documents under it, ".../chunks/<n>", all
 * written in one batch, so that a device that sees the picture finds every chunk.
 */
export class FirestoreRecordChannel implements RecordChannel {
  constructor(private readonly firestore: Firestore) {}

  async write(userId: string, kind: string, id: string, record: SharedRecord): Promise<void> {
    const { text, device, changedAt, deleted } = record;
    await setDoc(doc(this.firestore, "users", userId, kind, id), {
      text,
      device,
      changedAt,
      deleted,
    });
  }

  listen(
    userId: string,
    kind: string,
    listener: (changes: readonly SharedRecordChange[]) => void,
  ): () => void {
    return onSnapshot(
      collection(this.firestore, "users", userId, kind),
      (snapshot) => {
        const changes: SharedRecordChange[] = [];
        for (const change of snapshot.docChanges()) {
          if (change.type === "removed" || change.doc.metadata.hasPendingWrites) continue;
          const data = change.doc.data();
          if (
            typeof data.text === "string" &&
            typeof data.device === "string" &&
            typeof data.changedAt === "number" &&
            typeof data.deleted === "boolean"
          )
            changes.push({
              id: change.doc.id,
              record: {
                text: data.text,
                device: data.device,
                changedAt: data.changedAt,
                deleted: data.deleted,
              },
            });
        }
        listener(changes);
      },
      (error) => console.debug(`Several devices: listening to ${kind} failed`, error),
    );
  }

  async writePicture(
    userId: string,
    path: string,
    bytes: Uint8Array,
    device: string,
  ): Promise<void> {
    const chunks = Math.max(1, Math.ceil(bytes.byteLength / pictureChunkBytes));
    if (chunks > pictureMaxChunks) throw new Error(`${path} is too large to share`);
    const picture = doc(this.firestore, "users", userId, "pictures", pictureDocumentId(path));
    const batch = writeBatch(this.firestore);
    for (let index = 0; index < chunks; index++) {
      const slice = bytes.subarray(index * pictureChunkBytes, (index + 1) * pictureChunkBytes);
      batch.set(doc(picture, "chunks", String(index)), { bytes: Bytes.fromUint8Array(slice) });
    }
    batch.set(picture, { path, size: bytes.byteLength, chunks, device });
    await batch.commit();
  }

  listenPictures(
    userId: string,
    listener: (pictures: readonly SharedPictureNote[]) => void,
  ): () => void {
    return onSnapshot(
      collection(this.firestore, "users", userId, "pictures"),
      (snapshot) => {
        const pictures: SharedPictureNote[] = [];
        for (const change of snapshot.docChanges()) {
          if (change.type === "removed" || change.doc.metadata.hasPendingWrites) continue;
          const path: unknown = change.doc.data().path;
          if (typeof path === "string") pictures.push({ path });
        }
        listener(pictures);
      },
      (error) => console.debug("Several devices: listening to pictures failed", error),
    );
  }

  async readPicture(userId: string, path: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
    const picture = doc(this.firestore, "users", userId, "pictures", pictureDocumentId(path));
    const head = (await getDoc(picture)).data();
    if (!head) return undefined;
    const { size, chunks } = head as { size?: unknown; chunks?: unknown };
    if (typeof size !== "number" || typeof chunks !== "number")
      throw new Error(`The shared picture ${path} has no size`);
    const parts = (await getDocs(collection(picture, "chunks"))).docs
      .map((chunk) => ({ index: Number(chunk.id), bytes: chunk.data().bytes as unknown }))
      .sort((a, b) => a.index - b.index);
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const part of parts.slice(0, chunks)) {
      if (!(part.bytes instanceof Bytes)) throw new Error(`A chunk of ${path} holds no bytes`);
      const slice = part.bytes.toUint8Array();
      if (at + slice.byteLength > size) throw new Error(`The chunks of ${path} are too long`);
      bytes.set(slice, at);
      at += slice.byteLength;
    }
    // Chunks not all here yet (read from the cache while offline): not this time.
    if (at !== size || parts.length < chunks)
      throw new Error(`The chunks of ${path} are not all here`);
    return bytes;
  }

  claimSeries(userId: string, deviceId: string): Promise<string> {
    return runTransaction(this.firestore, async (transaction) => {
      const letters = seriesLetters.map((letter) =>
        doc(this.firestore, "users", userId, "series", letter),
      );
      const held = await Promise.all(letters.map((letter) => transaction.get(letter)));
      const mine = held.find((snapshot) => snapshot.data()?.device === deviceId);
      if (mine) return mine.id;
      const free = held.find((snapshot) => !snapshot.exists());
      if (!free) throw new Error("Every series letter is taken");
      transaction.set(free.ref, { device: deviceId });
      return free.id;
    });
  }
}

/** The cloud services of the Firebase app already started, pointed at `addresses` when given. */
export function firebaseCloud(files: DeviceFiles, addresses: CloudAddresses): Cloud {
  const app = getApp();
  const auth = getAuth(app);
  if (addresses.authEmulatorUrl)
    connectAuthEmulator(auth, addresses.authEmulatorUrl, { disableWarnings: true });
  // The local cache keeps shared records and their writes while offline, for every tab.
  const firestore = initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  if (addresses.firestoreEmulatorHost) {
    const url = new URL(`http://${addresses.firestoreEmulatorHost}`);
    connectFirestoreEmulator(firestore, url.hostname, Number(url.port));
  }
  return {
    auth: new FirebaseAuthProvider(auth),
    backupRecords: new FirestoreBackupRecords(firestore),
    records: new FirestoreRecordChannel(firestore),
    drive: new GoogleDrive(
      files,
      addresses.googleApisBaseUrl || googleApisBaseUrl,
      browserDeviceName(),
    ),
  };
}
