/*
 * Checks what a reset does to a stored client list: unreadable text becomes an empty collection
 * and watchers hear of it once, while readable or absent text stays as it was. Each case runs over
 * its own in-memory box.
 */
import { ClientCollection } from "../models";
import { memoryBox } from "../store/memoryStore";
import { fakePlatform } from "../testing/fakePlatform";
import { client, setting } from "../testing/fixtures";
import { ProviderContainer } from "./container";
import { clientProvider } from "./providers";
import { resetUnreadableList } from "./storedDataRepair";

function containerWith(stored: Record<string, string>) {
  return new ProviderContainer(fakePlatform({ box: memoryBox(stored) }));
}

describe("resetUnreadableList", () => {
  it("empties a list whose text does not read and tells its watchers", async () => {
    // Only the client text is broken; the settings beside it still read.
    const container = containerWith({ setting: setting("b1").toJson(), client: "[{oops" });
    const clients = container.read(clientProvider);
    expect(clients.unreadableReason()).toBeDefined();
    let notified = 0;
    clients.subscribe(() => notified++);

    await resetUnreadableList(container, "client");

    expect(clients.unreadableReason()).toBeUndefined();
    expect(clients.getAll()).toEqual([]);
    expect(container.platform.box.get("client")).toBe(new ClientCollection([]).toJson());
    expect(notified).toBe(1);
  });

  it.each([
    ["a text that reads", { client: new ClientCollection([client("c1", "b1", "Ann")]).toJson() }],
    ["no text", {}],
  ])("leaves %s as it is", async (_case, stored: Record<string, string>) => {
    const container = containerWith({ setting: setting("b1").toJson(), ...stored });
    await resetUnreadableList(container, "client");
    // With no text stored this expects undefined, so writing an empty collection there would fail
    // too.
    expect(container.platform.box.get("client")).toBe(stored.client);
  });
});
