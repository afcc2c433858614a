import { ItemCollection, SettingModel } from "../../src/models";
import { openApp, readBox, ui, waitPastSplash, type AppSession, testNow } from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

/** EUR's position in the shipped currency list. */
const euroIndex = 44;

test("a French phone's first run proposes the euro, 1 234,5 and dd/MM/yyyy, and takes a price of 12,50", async () => {
  app = await openApp({ locale: "fr-FR" });
  const { page } = app;
  await waitPastSplash(page);
  await ui.heading(page, "Informations de l'entreprise").waitFor();
  await page.getByLabel("Nom de l'entreprise *").fill("Boulangerie");
  await page.getByLabel("E-mail *").fill("bonjour@boulangerie.test");
  await page.getByLabel("Téléphone *").fill("01 23 45 67 89");
  await page.getByLabel("Adresse *").fill("1 rue de la Paix");
  await page.getByRole("button", { name: "Enregistrer" }).click();

  await ui.heading(page, "Paramètres de l'application").waitFor();
  const settings = ui.body(page);
  await settings.getByText("Euro (€)", { exact: true }).waitFor();
  await settings.getByText(/^1\s234\s567\s890,0 \(fr-FR\)$/).waitFor();
  // The date format is shown on 31 December of this year, which tells the day from the month.
  await settings.getByText(`31/12/${testNow().getFullYear()}`, { exact: true }).waitFor();
  await page.getByRole("button", { name: "Suivant" }).click();
  await page.getByText("Entreprise configurée").waitFor();

  const setting = SettingModel.fromJson((await readBox(page, "setting")) ?? "");
  expect(setting).toMatchObject({
    currencyIndex: euroIndex,
    numberFormatIndex: 1,
    dateFormatIndex: 0,
  });

  await ui.tab(page, "Articles").click();
  await page.getByRole("button", { name: "Créer un article" }).click();
  await ui.heading(page, "Créer un article").waitFor();
  await page.getByLabel("Nom *").fill("Baguette");
  const price = page.getByLabel("Prix *");
  expect(await price.getAttribute("placeholder")).toBe("0,00");
  await price.fill("12,50");
  await page.getByRole("button", { name: "Enregistrer" }).click();
  await page.getByText("Article ajouté").waitFor();
  await expect
    .poll(async () =>
      ItemCollection.fromJson((await readBox(page, "item")) ?? '{"collection":[]}').collection.map(
        (i) => i.price,
      ),
    )
    .toEqual([12.5]);
});
