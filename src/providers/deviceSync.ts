import { currentNumberRun, settingWithNumberRun } from "../helpers/documents/numbering";
import {
  BusinessCollection,
  numberedKinds,
  SettingModel,
  storedKinds,
  type JsonObject,
  type StoredKindName,
} from "../models";
import type { Cloud, CloudUser, RecordChannel, SharedRecordChange } from "../platform/cloud";
import { provider, type Provider, type ProviderContainer } from "./container";
import { Notifier } from "./notifier";
import { storeProviders } from "./providers";
import { settingKey } from "./settingNotifier";
import { decideSharedRecord } from "./sharedRecords";
import { pictureKinds, recordPicturePaths, SharedPictures } from "./sharedPictures";

/** The preference that turns the use on several devices on ("on"). */
export const severalDevicesPref = "severalDevices";
/** The preference that keeps this device's own id among the devices of the business. */
export const deviceIdPref = "deviceId";

/** The kinds whose records the devices share: every collection (the settings stay per device). */
export const sharedKinds = (Object.keys(storedKinds) as StoredKindName[]).filter(
  (name) => name !== "setting",
);

interface StoredRecord {
  readonly id: string;
  toJson(): string;
  toMap(): JsonObject;
}

/** Each record of a collection text by id, with its own text. */
function recordTexts(name: StoredKindName, text: string | undefined): Map<string, string> {
  const records = (storedKinds[name].fromJson(text) as unknown as { collection: StoredRecord[] })
    .collection;
  return new Map(records.map((record) => [record.id, record.toJson()]));
}

/** The collection text of `name` with each record of `changes` put in (a text) or left out. */
function collectionWith(
  name: StoredKindName,
  text: string | undefined,
  changes: ReadonlyMap<string, string | undefined>,
): string {
  const kind = storedKinds[name];
  const records = (kind.fromJson(text) as unknown as { collection: StoredRecord[] }).collection;
  const read = (recordText: string) =>
    (kind as { readRecord: (text: string) => StoredRecord }).readRecord(recordText).toMap();
  const maps: JsonObject[] = [];
  const done = new Set<string>();
  for (const record of records) {
    if (!changes.has(record.id)) maps.push(record.toMap());
    else {
      done.add(record.id);
      const changed = changes.get(record.id);
      if (changed !== undefined) maps.push(read(changed));
    }
  }
  for (const [id, changed] of changes)
    if (!done.has(id) && changed !== undefined) maps.push(read(changed));
  return kind.fromMap({ collection: maps }).toJson();
}

/**
 * The settings with every business's document numbers in this device's series: each current
 * run's prefix starts with the series and a dash ("A-INV00001"), so that two devices, even
 * offline, never give the same number. Runs already in the series stay as they are.
 */
export function settingInSeries(
  setting: SettingModel,
  businessIds: readonly string[],
  series: string,
): SettingModel {
  let next = setting;
  for (const businessId of businessIds)
    for (const kind of numberedKinds) {
      const { prefix } = currentNumberRun(next, businessId, kind);
      if (!prefix.startsWith(`${series}-`))
        next = settingWithNumberRun(next, businessId, kind, `${series}-${prefix}`, 1);
    }
  return next;
}

/** A record another device wrote that this device turned down or took while it was open. */
export interface SharedRecordNotice {
  readonly kind: StoredKindName;
  readonly id: string;
  /** True when this device kept its own version (a sent invoice, a credit note). */
  readonly refused: boolean;
}

/** Whether the use on several devices runs: off, starting, on in a series, or failed. */
export type DeviceSyncState =
  | { readonly status: "off" }
  | { readonly status: "starting" }
  | { readonly status: "on"; readonly series: string }
  | { readonly status: "failed" };

/**
 * The business on several devices: each record of the box is one shared document, written when
 * this device changes it and applied to the box when another device does, so every screen shows
 * it. The box stays the app's store; the channel only carries the changes between devices.
 */
export class DeviceSyncNotifier extends Notifier {
  private current: DeviceSyncState = { status: "off" };
  private stops: (() => void)[] = [];
  /** The text of each record as last agreed with the other devices, by kind and id. */
  private readonly agreed = new Map<StoredKindName, Map<string, string>>();
  /** When the version of each record this device holds was written, by kind and id. */
  private readonly writtenAt = new Map<StoredKindName, Map<string, number>>();
  /** The records whose version goes back to the others as first written, by kind. */
  private readonly resend = new Map<StoredKindName, Set<string>>();
  /** The collection text last looked at, by kind, to skip notifications that changed nothing. */
  private readonly seen = new Map<StoredKindName, string | undefined>();
  private pendingNotices: SharedRecordNotice[] = [];
  private pictures: SharedPictures | undefined;
  private arrivedPictures = 0;

  private container: ProviderContainer | undefined;

  get state(): DeviceSyncState {
    return this.current;
  }

  /** The records other devices changed or had turned down since last taken. */
  get notices(): readonly SharedRecordNotice[] {
    return this.pendingNotices;
  }

  /** How many pictures from other devices were written here, for screens to look again. */
  get picturesArrived(): number {
    return this.arrivedPictures;
  }

  /** Empties the notices once shown. */
  takeNotices(): SharedRecordNotice[] {
    const taken = this.pendingNotices;
    this.pendingNotices = [];
    return taken;
  }

  /** Starts sharing the box with the user's other devices, once turned on; needs the network once. */
  async start(container: ProviderContainer, cloud: Cloud, user: CloudUser): Promise<void> {
    if (this.current.status === "on" || this.current.status === "starting") return;
    this.container = container;
    this.set({ status: "starting" });
    const { prefs, box } = container.platform;
    try {
      let deviceId = await prefs.getString(deviceIdPref);
      if (!deviceId) {
        deviceId = crypto.randomUUID();
        await prefs.setString(deviceIdPref, deviceId);
      }
      const series = await cloud.records.claimSeries(user.uid, deviceId);
      await box.change(settingKey, (text) => {
        const setting = SettingModel.fromJson(text);
        const businesses = BusinessCollection.fromJson(box.get(storedKinds.business.storeKey));
        const ids = businesses.collection.map((business) => business.id);
        return settingInSeries(setting, ids, series).toJson();
      });
      container.refresh(storeProviders.setting);
      await prefs.setString(severalDevicesPref, "on");
      const pictures = new SharedPictures(
        cloud.records,
        container.platform.files,
        user.uid,
        deviceId,
        () => {
          this.arrivedPictures++;
          this.notify();
        },
      );
      this.pictures = pictures;
      this.stops.push(pictures.listen(() => this.everyPicturePath(container)));
      for (const name of sharedKinds)
        this.share(container, name, cloud.records, user.uid, deviceId);
      this.set({ status: "on", series });
    } catch (error) {
      console.debug("Several devices: could not start", error);
      this.stopSharing();
      this.set({ status: "failed" });
    }
  }

  /** Stops sharing; the box keeps everything it holds. */
  async stop(): Promise<void> {
    this.stopSharing();
    await this.container?.platform.prefs.remove(severalDevicesPref);
    this.set({ status: "off" });
  }

  /** Every picture path the records of the box name. */
  private everyPicturePath(container: ProviderContainer): string[] {
    const { box } = container.platform;
    return [...pictureKinds].flatMap((name) =>
      [...recordTexts(name, box.get(storedKinds[name].storeKey)).values()].flatMap((text) =>
        recordPicturePaths(name, text),
      ),
    );
  }

  private stopSharing(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.pictures = undefined;
    this.agreed.clear();
    this.writtenAt.clear();
    this.resend.clear();
    this.seen.clear();
  }

  private share(
    container: ProviderContainer,
    name: StoredKindName,
    channel: RecordChannel,
    userId: string,
    device: string,
  ) {
    const { box, clock } = container.platform;
    const key = storedKinds[name].storeKey;
    let listening = false;
    const push = () => {
      if (!listening) return;
      const text = box.get(key);
      if (this.seen.get(name) === text) return;
      this.seen.set(name, text);
      const agreed = this.agreed.get(name) ?? new Map<string, string>();
      const written = this.writtenAt.get(name) ?? new Map<string, number>();
      this.writtenAt.set(name, written);
      const resend = this.resendOf(name);
      const now = clock.now().getTime();
      const mine = recordTexts(name, text);
      for (const [id, recordText] of mine)
        if (agreed.get(id) !== recordText) {
          agreed.set(id, recordText);
          if (pictureKinds.has(name)) this.pictures?.offer(recordPicturePaths(name, recordText));
          // A version sent back as it was keeps the time it was first written.
          const again = resend.delete(id);
          const changedAt = (again ? written.get(id) : undefined) ?? now;
          written.set(id, changedAt);
          void this.send(channel, userId, name, id, {
            text: recordText,
            device,
            changedAt,
            deleted: false,
          });
        }
      for (const [id, recordText] of agreed)
        if (!mine.has(id)) {
          agreed.delete(id);
          written.delete(id);
          void this.send(channel, userId, name, id, {
            text: recordText,
            device,
            changedAt: now,
            deleted: true,
          });
        }
      this.agreed.set(name, agreed);
    };
    const pull = (changes: readonly SharedRecordChange[]) => {
      const first = !listening;
      listening = true;
      const agreed = this.agreed.get(name) ?? new Map<string, string>();
      this.agreed.set(name, agreed);
      const written = this.writtenAt.get(name) ?? new Map<string, number>();
      this.writtenAt.set(name, written);
      const resend = this.resendOf(name);
      const local = recordTexts(name, box.get(key));
      const apply = new Map<string, string | undefined>();
      const now = clock.now();
      for (const { id, record } of changes) {
        if (record.device === device && !first) continue;
        const mine = local.get(id);
        const writtenAt = written.get(id);
        const decision = decideSharedRecord(
          name,
          mine,
          record,
          now,
          writtenAt === undefined ? undefined : { changedAt: writtenAt, device },
        );
        if (decision.kind === "take") {
          if (mine !== decision.text) apply.set(id, decision.text);
          written.set(id, record.changedAt);
          // A version joined with this device's payments goes back to the others.
          if (decision.text === record.text) agreed.set(id, decision.text);
          else {
            agreed.delete(id);
            resend.add(id);
          }
        } else if (decision.kind === "delete") {
          agreed.delete(id);
          written.delete(id);
          apply.set(id, undefined);
        } else if (mine !== undefined) {
          const kept = decision.text ?? mine;
          if (kept !== mine) apply.set(id, kept);
          // This device's version goes back to the others, as first written.
          if (kept === record.text) agreed.set(id, kept);
          else {
            agreed.delete(id);
            resend.add(id);
          }
        }
        const refused = decision.kind !== "delete" && decision.refused === true;
        if (!first && (refused || (decision.kind !== "keep" && apply.has(id))))
          this.pendingNotices.push({ kind: name, id, refused });
      }
      if (apply.size > 0) {
        void box
          .change(key, (text) => collectionWith(name, text, apply))
          .catch((error: unknown) => console.debug("Several devices: not stored", error));
        container.refresh(storeProviders[name] as Provider<Notifier>);
      }
      // On the first answer, this device's records the others do not have yet go to them.
      this.seen.delete(name);
      push();
      if (this.pendingNotices.length > 0) this.notify();
    };
    const notifier = container.read(storeProviders[name] as Provider<Notifier>);
    this.stops.push(notifier.subscribe(push));
    this.stops.push(channel.listen(userId, name, pull));
  }

  private resendOf(name: StoredKindName): Set<string> {
    let ids = this.resend.get(name);
    if (!ids) this.resend.set(name, (ids = new Set()));
    return ids;
  }

  private async send(
    channel: RecordChannel,
    userId: string,
    name: StoredKindName,
    id: string,
    record: Parameters<RecordChannel["write"]>[3],
  ): Promise<void> {
    try {
      await channel.write(userId, name, id, record);
    } catch (error) {
      console.debug(`Several devices: ${name} ${id} was not sent`, error);
    }
  }

  private set(state: DeviceSyncState): void {
    this.current = state;
    this.notify();
  }
}

export const deviceSyncProvider = provider("deviceSyncProvider", () => new DeviceSyncNotifier());

/**
 * Turns the use on several devices on: signs in first when nobody is, then starts sharing the
 * box with the account's other devices. Needs the network this once.
 */
export async function shareWithOtherDevices(container: ProviderContainer): Promise<void> {
  const load = container.platform.cloud;
  if (!load) return;
  const cloud = await load();
  let user = cloud.auth.currentUser();
  if (!user) {
    await cloud.auth.loginWithGoogle();
    user = cloud.auth.currentUser();
  }
  if (!user) return;
  await container.read(deviceSyncProvider).start(container, cloud, user);
}

/** Turns the use on several devices off; this device keeps every record it has. */
export function stopSharingWithOtherDevices(container: ProviderContainer): Promise<void> {
  return container.read(deviceSyncProvider).stop();
}

/**
 * At start, shares the box again when the use on several devices was left on and the account
 * is still signed in; Firebase is loaded only then.
 */
export async function resumeSeveralDevices(container: ProviderContainer): Promise<void> {
  const load = container.platform.cloud;
  if (!load || (await container.platform.prefs.getString(severalDevicesPref)) !== "on") return;
  const cloud = await load();
  const user = await new Promise<CloudUser | undefined>((resolve) => {
    const stop = cloud.auth.onAuthStateChanged(
      (state) => {
        resolve(state);
        queueMicrotask(() => stop());
      },
      () => resolve(undefined),
    );
  });
  if (user) await container.read(deviceSyncProvider).start(container, cloud, user);
}
